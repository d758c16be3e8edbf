/*
 * Tests password change and e-mail change over HTTP, including what each does to the account's
 * sessions. Outcomes are observed from outside: a token is tried on /v1/auth/me, a password on the
 * login route, and a mailed code is read from the outbox. The password cases each make their own
 * account. Most of the e-mail cases share one account and token and depend on running in the order
 * written, because a confirmed change moves the address and ends the sessions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { messages } from '../http/messages';
import { readOutbox } from '../mail/outbox';
import { TestServer, type TestAccount } from '../testing';

/**
 * Meets the password rules, so when a case using it is refused the cause lies elsewhere.
 */
const NEW_PASSWORD = 'Nueva-clave-2026';

let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.close());

/**
 * Used with /v1/auth/me to see whether a token still has a live session: 200 if so, 401 if not.
 */
async function status(url: string, token: string): Promise<number> {
  return (await t.request('GET', url, { token })).status;
}

function login(email: string, password: string) {
  return t.request('POST', '/v1/auth/login', { body: { email, password } });
}

describe('password change', () => {
  function change(token: string, body: Record<string, string>) {
    return t.request('PUT', '/v1/users/me/password', { token, body });
  }

  it('ends every session of the account and replaces the password', async () => {
    const account = await t.account();
    // Two sessions, to show that the change ends the one that asked for it as well as the other.
    const [first, second] = [await t.signIn(account), await t.signIn(account)];
    const answer = await change(first, {
      currentPassword: account.password,
      newPassword: NEW_PASSWORD,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { ok: true });
    assert.equal(await status('/v1/auth/me', first), 401);
    assert.equal(await status('/v1/auth/me', second), 401);
    assert.equal((await login(account.email, account.password)).status, 401);
    assert.equal((await login(account.email, NEW_PASSWORD)).status, 200);
  });

  it('refuses a weak, common or unchanged new password or a wrong current one, changing nothing', async () => {
    const account = await t.account();
    const token = await t.signIn(account);
    // Rows hold the current password, the new one and the expected message. The first three each
    // lack one thing: "Corta-clav1" has only 11 characters, "SinNumerosNiNada!" has no digit and
    // "SoloLetras1234" has no sign. In the last row the new password is fine and the current one
    // is wrong.
    const cases: [string, string, string][] = [
      [account.password, 'Corta-clav1', messages.weakPassword],
      [account.password, 'SinNumerosNiNada!', messages.weakPassword],
      [account.password, 'SoloLetras1234', messages.weakPassword],
      [account.password, `A1!${'x'.repeat(300)}`, messages.passwordTooLong],
      // Common ones, in any case and with signs at either end.
      [account.password, 'Password123!', messages.commonPassword],
      [account.password, 'Qwerty123456!', messages.commonPassword],
      [account.password, '123456789012!', messages.commonPassword],
      [account.password, '¡¡QWERTY123456', messages.commonPassword],
      [account.password, account.password, messages.samePassword],
      ['otra cosa', NEW_PASSWORD, messages.wrongPassword],
    ];
    for (const [currentPassword, newPassword, error] of cases) {
      const answer = await change(token, { currentPassword, newPassword });
      assert.equal(answer.status, 400, newPassword);
      assert.deepEqual(answer.body, { error });
    }
    // The refusals must neither end the session nor replace the password, so the old token and the
    // old password both still work.
    assert.equal(await status('/v1/auth/me', token), 200);
    assert.equal((await login(account.email, account.password)).status, 200);
  });

  it('needs a valid code when the account has two-factor', async () => {
    const account = await t.account({ mfa: true });
    const token = await t.signIn(account);
    const base = { currentPassword: account.password, newPassword: NEW_PASSWORD };
    // The password is right in every row, so only the code decides. An empty code counts as
    // missing, not as malformed, and five digits fail on format before the code is compared.
    const cases: [Record<string, string>, string][] = [
      [base, messages.missingMfaCode],
      [{ ...base, mfaCode: '' }, messages.missingMfaCode],
      [{ ...base, mfaCode: '12345' }, messages.badTotpFormat],
      [{ ...base, mfaCode: '000000' }, messages.wrongTotp],
    ];
    for (const [body, error] of cases) {
      const answer = await change(token, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.deepEqual(answer.body, { error });
    }
    const done = await change(token, { ...base, mfaCode: t.freshCode(account.totpSecret ?? '') });
    assert.equal(done.status, 200);
  });
});

describe('a password check held inside its hash while the owner changes the password', () => {
  it('changes nothing for the held request, whose session the change ended', async () => {
    const account = await t.account();
    const [thief, owner] = [await t.signIn(account), await t.signIn(account)];
    // Stops the password check of the first request midway, so that another request can finish in
    // between.
    const hold = t.holdCheckOf(account.password);
    const stolen = t.request('PUT', '/v1/users/me/password', {
      token: thief,
      body: { currentPassword: account.password, newPassword: 'Clave-del-ladron-2026!' },
    });
    // Without this wait the owner's change could run before the other request had reached its
    // check, and the overlap would not be tested.
    await hold.reached;
    const changed = await t.request('PUT', '/v1/users/me/password', {
      token: owner,
      body: { currentPassword: account.password, newPassword: NEW_PASSWORD },
    });
    // The owner's request checks the same current password and completes before the release, so
    // the hold catches only the first check.
    assert.equal(changed.status, 200);
    hold.release();

    const answer = await stolen;
    // The held request had the right password when it was checked, yet its session ended
    // meanwhile. It must be refused at the moment of writing, or it would overwrite the owner's
    // new password.
    assert.equal(answer.status, 401);
    assert.deepEqual(answer.body, { error: messages.sessionExpired });
    assert.equal((await login(account.email, 'Clave-del-ladron-2026!')).status, 401);
    assert.equal((await login(account.email, NEW_PASSWORD)).status, 200);
  });
});

describe('e-mail change', () => {
  let account: TestAccount;
  let token: string;

  function request(body: Record<string, string>) {
    return t.request('POST', '/v1/users/me/email-change/request', { token, body });
  }
  // Reads the shared token when called, so it follows the new sign-ins made by the cases below.
  function confirm(code: string) {
    return t.request('POST', '/v1/users/me/email-change/confirm', { token, body: { code } });
  }
  // A request with the right password and a new code, so that only the address can make it fail.
  function ask(newEmail: string) {
    return request({
      newEmail,
      currentPassword: account.password,
      mfaCode: t.freshCode(account.totpSecret ?? ''),
    });
  }
  // Takes the newest mail to the address, since one address may be sent several codes, and checks
  // that the text the reader sees contains the same code.
  function lastCodeFor(email: string): string {
    const mail = readOutbox(t.dataDir)
      .filter((m) => m.to === email)
      .at(-1);
    assert.ok(mail?.code, `no mail to ${email}`);
    assert.ok(mail.text.includes(mail.code));
    return mail.code;
  }

  // Runs once for the whole group, not before each case, so changes made to this account carry
  // over from one case to the next.
  before(async () => {
    account = await t.account({ mfa: true });
    token = await t.signIn(account);
  });

  it('is refused for an account without two-factor', async () => {
    const plain = await t.account();
    const answer = await t.request('POST', '/v1/users/me/email-change/request', {
      token: await t.signIn(plain),
      body: {
        newEmail: 'nuevo-plain@example.test',
        currentPassword: plain.password,
        mfaCode: '123456',
      },
    });
    assert.equal(answer.status, 403);
    assert.deepEqual(answer.body, { error: messages.emailChangeNeedsMfa });
  });

  it('is refused for a bad address, one in use, a wrong password or a wrong code, sending nothing', async () => {
    const taken = await t.account();
    // Counted before the refused requests and compared at the end: not one of them may send a
    // mail.
    const mails = readOutbox(t.dataDir).length;
    const good = { currentPassword: account.password };
    // The rows also fix the order of the checks. A bad address is reported although "123456" is no
    // real code, and a wrong password is reported before the code is judged. The row with the
    // taken address needs a fresh code, because whether an address is in use is told only after
    // password and code have passed.
    const cases: [Record<string, string>, number, string][] = [
      [{ ...good, newEmail: 'sin-punto@example', mfaCode: '123456' }, 400, messages.invalidEmail],
      [{ ...good, newEmail: 'dos@@example.test', mfaCode: '123456' }, 400, messages.invalidEmail],
      // What a terminal would show as something else: an escape sequence that rewrites the line,
      // a right-to-left override, a NUL, a Cyrillic "а" among Latin letters, a zero-width space.
      ...[
        'a\u001b[2K\u001b[1Gotra@example.test',
        'cliente\u202Etset.elpmaxe@nadie',
        'nul\u0000@example.test',
        'p\u0430go@example.test',
        'cero\u200B@example.test',
        'ana@ex\u00e1mple.test',
        'ana@-example.test',
      ].map((newEmail): [Record<string, string>, number, string] => [
        { ...good, newEmail, mfaCode: '123456' },
        400,
        messages.invalidEmail,
      ]),
      [
        { ...good, newEmail: account.email.toUpperCase(), mfaCode: '123456' },
        400,
        messages.sameEmail,
      ],
      [{ ...good, newEmail: 'libre@example.test', mfaCode: '12345' }, 400, messages.badTotpFormat],
      [
        { currentPassword: 'mala', newEmail: 'libre@example.test', mfaCode: '123456' },
        400,
        messages.wrongPassword,
      ],
      [{ ...good, newEmail: 'libre@example.test', mfaCode: '000000' }, 400, messages.wrongTotp],
      [
        { ...good, newEmail: taken.email, mfaCode: t.freshCode(account.totpSecret ?? '') },
        409,
        messages.emailInUse,
      ],
    ];
    for (const [body, code, error] of cases) {
      const answer = await request(body);
      assert.equal(answer.status, code, JSON.stringify(body));
      assert.deepEqual(answer.body, { error });
    }
    assert.equal(readOutbox(t.dataDir).length, mails);
  });

  // The answer "in use" reveals that an account exists, so each one must cost a code and count
  // towards the lock.
  it('spends the code on a taken address and counts the probe, so the lock ends a series', async () => {
    const prober = await t.account({ mfa: true });
    const proberToken = await t.signIn(prober);
    const [first, second] = [await t.account(), await t.account()];
    const probe = (newEmail: string, mfaCode: string) =>
      t.request('POST', '/v1/users/me/email-change/request', {
        token: proberToken,
        body: { newEmail, currentPassword: prober.password, mfaCode },
      });
    const freshCode = () => t.freshCode(prober.totpSecret ?? '');

    const code = freshCode();
    const taken = await probe(first.email, code);
    assert.equal(taken.status, 409);
    assert.deepEqual(taken.body, { error: messages.emailInUse });
    // The same code a second time is wrong even for another address, which shows that the 409
    // above had already spent it.
    const again = await probe(second.email, code);
    assert.equal(again.status, 400);
    assert.deepEqual(again.body, { error: messages.wrongTotp });

    // The two probes above count as the first and second, so this loop brings the total to ten,
    // all of them still answered.
    for (let i = 3; i <= 10; i += 1) {
      assert.equal((await probe(first.email, freshCode())).status, 409, `probe ${i}`);
    }
    // The eleventh probe is refused with 429 although its password and code are right.
    const locked = await probe(second.email, freshCode());
    assert.equal(locked.status, 429);
    assert.deepEqual(locked.body, { error: messages.throttled });
  });

  it('sends a six-digit code to the new address; confirming moves the account and ends its sessions', async () => {
    // A second session of the same account, to show that confirming ends more than the one that
    // confirmed.
    const other = await t.signIn(account);
    // Sent with blanks and capitals; the mail and the account must both use the trimmed,
    // lower-case form.
    const answer = await ask('  Nueva.Direccion@Example.TEST ');
    assert.equal(answer.status, 200);
    const code = lastCodeFor('nueva.direccion@example.test');
    assert.match(code, /^[0-9]{6}$/);

    const confirmed = await confirm(code);
    assert.equal(confirmed.status, 200);
    assert.equal((confirmed.body.user as { email: string }).email, 'nueva.direccion@example.test');
    assert.equal(await status('/v1/auth/me', token), 401);
    assert.equal(await status('/v1/auth/me', other), 401);
    assert.equal((await login(account.email, account.password)).status, 401);
    // The later cases reuse this object, so it has to follow the move, and the ended token needs
    // replacing.
    account = { ...account, email: 'nueva.direccion@example.test' };
    token = await t.signIn(account);
    // A code works once: after a successful confirmation it is refused even from a new session.
    assert.equal((await confirm(code)).status, 400);
  });

  it('gives five tries, after which even the right code is refused', async () => {
    await ask('intentos@example.test');
    const code = lastCodeFor('intentos@example.test');
    // Picks a code that is sure to differ from the one that was mailed.
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 1; i <= 4; i += 1) {
      assert.deepEqual((await confirm(wrong)).body, { error: messages.wrongEmailCode }, `try ${i}`);
    }
    // The fifth wrong try already gets the exhausted message; the four before it were told only
    // that the code was wrong.
    assert.deepEqual((await confirm(wrong)).body, { error: messages.emailCodeExhausted });
    const right = await confirm(code);
    assert.equal(right.status, 400);
    assert.deepEqual(right.body, { error: messages.emailCodeExhausted });
    // Using up the tries blocks the code but leaves the session alone.
    assert.equal(await status('/v1/auth/me', token), 200);
  });

  it('lets the code expire after ten minutes, and a new request replace it', async () => {
    await ask('caduca@example.test');
    const stale = lastCodeFor('caduca@example.test');
    // Moves the server's clock by exactly ten minutes, so the limit itself already counts as
    // expired.
    t.advance(10 * 60 * 1000);
    assert.deepEqual((await confirm(stale)).body, { error: messages.emailCodeExpired });

    await ask('caduca@example.test');
    const first = lastCodeFor('caduca@example.test');
    await ask('reemplazo@example.test');
    const replacing = lastCodeFor('reemplazo@example.test');
    // Two random six-digit codes can happen to be equal, and the older one would then rightly be
    // accepted, so the check is skipped in that case.
    if (first !== replacing) assert.equal((await confirm(first)).status, 400);
    const done = await confirm(replacing);
    assert.equal(done.status, 200);
    assert.equal((done.body.user as { email: string }).email, 'reemplazo@example.test');
  });

  it('is refused at confirmation when the address was taken meanwhile', async () => {
    // The previous case moved the account to this address and ended its sessions.
    account = { ...account, email: 'reemplazo@example.test' };
    token = await t.signIn(account);
    await ask('disputada@example.test');
    const code = lastCodeFor('disputada@example.test');
    // The address was free when the code was requested and is taken only now, so confirming has to
    // look again and cannot rely on the earlier check.
    await t.account({ email: 'disputada@example.test' });
    const answer = await confirm(code);
    assert.equal(answer.status, 409);
    assert.deepEqual(answer.body, { error: messages.emailInUse });
  });
});
