/*
 * Takes accounts through the life of their second factor over the routes: setup, enabling, new
 * recovery codes and disabling, along with the flag the staff list shows for a recent enable.
 * Signing in has two halves here: loginAnswer sends the password, and verifyWith goes on to send
 * an authenticator or recovery code. A setup has to come before an enable, and the latest setup is
 * the one that counts. The server and its clock are shared by the tests, while the accounts are
 * not.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_STEP_UP_SECONDS } from '../app';
import { messages } from '../http/messages';
import { runOperator } from '../operator/operatorCommands';
import { countRows, TestServer, type TestAccount } from '../testing';

let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.close());

// The app's setup request: a JSON content type and no body at all.
function setup(token: string) {
  return t.request('POST', '/v1/auth/mfa/setup', {
    token,
    headers: { 'content-type': 'application/json' },
  });
}

function post(url: string, token: string, body: unknown) {
  return t.request('POST', url, { token, body });
}

async function loginAnswer(account: TestAccount) {
  return (
    await t.request('POST', '/v1/auth/login', {
      body: { email: account.email, password: account.password },
    })
  ).body;
}

/**
 * Starts a new sign-in on each call, so the mfaToken is always new and the returned status, 200 or
 * 401, depends on the code alone.
 */
async function verifyWith(account: TestAccount, code: string): Promise<number> {
  const { mfaToken } = await loginAnswer(account);
  return (await t.request('POST', '/v1/auth/mfa/verify', { body: { code, mfaToken } })).status;
}

describe('two-factor setup and activation', () => {
  it('answers a new key, its provisioning address and ten codes on every setup', async () => {
    const account = await t.account();
    const token = await t.signIn(account);
    const first = await setup(token);
    assert.equal(first.status, 200);
    // 32 characters of the base32 alphabet at 5 bits each make a key of 160 bits.
    assert.match(String(first.body.secret), /^[A-Z2-7]{32}$/);
    const url = new URL(String(first.body.otpauthUrl));
    assert.equal(url.searchParams.get('issuer'), 'Orvane Dalmerin');
    assert.equal(url.searchParams.get('secret'), first.body.secret);
    // The label is percent-encoded in the path, so it is decoded before its end is compared with
    // the e-mail.
    assert.ok(decodeURIComponent(url.pathname).endsWith(`:${account.email}`));
    assert.equal((first.body.recoveryCodes as string[]).length, 10);

    // Sends an empty JSON object where the helper sends no body; the route must take both. The new
    // key has to differ, and two-factor stays off until a code is confirmed.
    const second = await t.request('POST', '/v1/auth/mfa/setup', { token, body: {} });
    assert.equal(second.status, 200);
    assert.notEqual(second.body.secret, first.body.secret);
    const user = (await t.request('GET', '/v1/auth/me', { token })).body.user;
    assert.equal((user as { mfaEnabled: boolean }).mfaEnabled, false);
  });

  it('enables with a code of the latest setup, whose codes then work at sign-in', async () => {
    const account = await t.account();
    const token = await t.signIn(account);
    const old = (await setup(token)).body;
    const latest = (await setup(token)).body;
    // A right code for the first setup's key. Its refusal shows that the second setup replaced
    // that key rather than adding another.
    const oldCode = t.freshCode(String(old.secret));
    const refused = await post('/v1/auth/mfa/enable', token, { code: oldCode });
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.body, { error: messages.wrongTotp });

    const enabled = await post('/v1/auth/mfa/enable', token, {
      code: t.freshCode(String(latest.secret)),
    });
    assert.equal(enabled.status, 200);
    assert.equal((enabled.body.user as { mfaEnabled: boolean }).mfaEnabled, true);

    const signedIn: TestAccount = { ...account, totpSecret: String(latest.secret) };
    assert.equal((await loginAnswer(signedIn)).mfaRequired, true);
    const [latestCode = ''] = latest.recoveryCodes as string[];
    const [oldRecovery = ''] = old.recoveryCodes as string[];
    // The recovery codes follow the same rule as the key: those of the replaced setup are refused,
    // and those of the latest one work.
    assert.equal(await verifyWith(signedIn, oldRecovery), 401);
    assert.equal(await verifyWith(signedIn, latestCode), 200);
    assert.equal(await verifyWith(signedIn, t.freshCode(String(latest.secret))), 200);

    // The session that enabled two-factor is still good, so the 409 comes from the factor being on
    // already. The enable below is refused for the same reason, whatever its code.
    assert.equal((await setup(token)).status, 409);
    assert.equal((await post('/v1/auth/mfa/enable', token, { code: '123456' })).status, 409);
  });

  it('ends every other session when enabled, keeping the one that enabled it', async () => {
    const account = await t.account();
    // Two sessions of the same account; the first one enables two-factor and the second must be
    // ended by that.
    const [mine, stolen] = [await t.signIn(account), await t.signIn(account)];
    const latest = (await setup(mine)).body;
    const key = String(latest.secret);
    const enabled = await post('/v1/auth/mfa/enable', mine, { code: t.freshCode(key) });
    assert.equal(enabled.status, 200);

    const refused = await t.request('GET', '/v1/auth/me', { token: stolen });
    assert.equal(refused.status, 401);
    assert.deepEqual(refused.body, { error: messages.sessionExpired });
    // Uses the first session for something that needs the factor, which proves both that the
    // session survived and that the new key is in force.
    const regenerated = await post('/v1/auth/mfa/regenerate-recovery-codes', mine, {
      code: t.freshCode(key),
    });
    assert.equal(regenerated.status, 200);
  });

  it('cannot enable without a setup', async () => {
    const token = await t.signIn(await t.account());
    // The code has the right shape, so the missing setup is what refuses it.
    const answer = await post('/v1/auth/mfa/enable', token, { code: '123456' });
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body, { error: messages.mfaSetupMissing });
  });
});

describe('two-factor setup with a token whose sign-in is not recent', () => {
  // Derived from the app's own default, so the test follows if that value changes.
  const STEP_UP_MS = DEFAULT_STEP_UP_SECONDS * 1000;
  const STEP_UP_TEXT =
    'Por seguridad, vuelve a iniciar sesión antes de activar la autenticación 2FA.';
  const enable = (token: string, code: string) => post('/v1/auth/mfa/enable', token, { code });
  const mfaEnabled = async (token: string) =>
    ((await t.request('GET', '/v1/auth/me', { token })).body.user as { mfaEnabled: boolean })
      .mfaEnabled;

  it('refuses setup and enable past the step-up time, and takes both from a fresh sign-in', async () => {
    const account = await t.account();
    const stolen = await t.signIn(account);
    const started = (await setup(stolen)).body;
    // One millisecond past the limit, as assertRecentSignIn still accepts an age equal to it.
    t.advance(STEP_UP_MS + 1);
    // The setup was made in time, yet enabling is refused as well: the age of the sign-in is
    // checked again at that step.
    const refusals = [
      await setup(stolen),
      await enable(stolen, t.freshCode(String(started.secret))),
    ];
    for (const answer of refusals) {
      assert.equal(answer.status, 403);
      assert.deepEqual(answer.body, { error: STEP_UP_TEXT });
    }
    // The old session can still read the account, so the 403 concerns the age of its sign-in and
    // not its end.
    assert.equal(await mfaEnabled(stolen), false);

    const fresh = await t.signIn(account);
    const latest = (await setup(fresh)).body;
    // At most the step-up time: a code of the next step brings the session to exactly that age.
    t.advance(STEP_UP_MS - 30_000);
    const enabled = await enable(fresh, t.freshCode(String(latest.secret)));
    assert.equal(enabled.status, 200);
    assert.equal(await mfaEnabled(fresh), true);
  });

  it('flags in the staff list a withdrawal asked within a day of the enable', async () => {
    // Opened without two-factor so that the enable goes through the route, as the flag depends on
    // when that happened.
    const account = await t.account({ kycStatus: 'verified', availableUsdt: 1000 });
    const token = await t.signIn(account);
    const key = String((await setup(token)).body.secret);
    assert.equal((await enable(token, t.freshCode(key))).status, 200);
    const withdraw = async (who: string) => {
      const answer = await post('/v1/withdrawals', who, {
        amountUsdt: 100,
        destinationAddress: `0x${'a'.repeat(40)}`,
        mfaCode: t.freshCode(key),
      });
      assert.equal(answer.status, 201);
      return (answer.body.request as { id: number }).id;
    };
    const soon = await withdraw(token);
    t.advance(24 * 60 * 60 * 1000);
    // Signs in again a day later. The account object was made without a key, so the one from the
    // setup is added for the second step of the sign-in.
    const later = await withdraw(await t.signIn({ ...account, totpSecret: key }));

    const lines: string[] = [];
    // Runs the staff's list command within the test, on the same database and clock, and collects
    // its lines instead of printing them.
    runOperator(
      ['list'],
      t.db,
      () => t.clock,
      (line) => lines.push(line),
    );
    // The space after the id keeps #1 from matching #12. A missing line becomes an empty text.
    const lineOf = (id: number) => lines.find((line) => line.startsWith(`  #${id} `)) ?? '';
    assert.match(lineOf(soon), /pending .* 2FA reciente$/);
    // Without this check the next one would pass on an empty text, that is, even if the request
    // were not listed.
    assert.match(lineOf(later), /pending /);
    assert.doesNotMatch(lineOf(later), /2FA reciente/);
  });
});

describe('recovery code regeneration', () => {
  it('replaces the whole set: old codes stop working, new ones work once', async () => {
    const account = await t.account({ mfa: true });
    const token = await t.signIn(account);
    const answer = await post('/v1/auth/mfa/regenerate-recovery-codes', token, {
      code: t.freshCode(account.totpSecret ?? ''),
    });
    assert.equal(answer.status, 200);
    const fresh = answer.body.recoveryCodes as string[];
    assert.equal(fresh.length, 10);
    // No old code may appear again in the new set, not even one of the ten.
    assert.equal(
      fresh.some((c) => account.recoveryCodes.includes(c)),
      false,
    );
    // An old code gets 401 although it was never used. A new one gets 200 the first time and 401
    // the second, since using it spends it.
    assert.equal(await verifyWith(account, account.recoveryCodes[0] ?? ''), 401);
    assert.equal(await verifyWith(account, fresh[0] ?? ''), 200);
    assert.equal(await verifyWith(account, fresh[0] ?? ''), 401);
  });

  it('needs two-factor on and a right code, and takes one code once', async () => {
    const plain = await t.signIn(await t.account());
    // Well formed, so the 403 is due to two-factor being off and not to the code.
    const off = await post('/v1/auth/mfa/regenerate-recovery-codes', plain, { code: '123456' });
    assert.equal(off.status, 403);
    assert.deepEqual(off.body, { error: messages.mfaNotEnabled });

    const account = await t.account({ mfa: true });
    const token = await t.signIn(account);
    const wrong = await post('/v1/auth/mfa/regenerate-recovery-codes', token, { code: '000000' });
    assert.deepEqual(wrong.body, { error: messages.wrongTotp });

    const code = t.freshCode(account.totpSecret ?? '');
    // Both requests carry the same code at once, and just one may spend it; the statuses are
    // sorted because either can win.
    const answers = await Promise.all([
      post('/v1/auth/mfa/regenerate-recovery-codes', token, { code }),
      post('/v1/auth/mfa/regenerate-recovery-codes', token, { code }),
    ]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400]);
    // The codes handed to the winner must be the set in force. If the refused request had replaced
    // them too, this sign-in would fail.
    const issued = answers.find((a) => a.status === 200)?.body.recoveryCodes as string[];
    assert.equal(await verifyWith(account, issued[0] ?? ''), 200);
  });
});

describe('two-factor disable', () => {
  it('needs the password and a right code, then ends every session', async () => {
    const account = await t.account({ mfa: true });
    const [token, other] = [await t.signIn(account), await t.signIn(account)];
    // Each case breaks one thing: the password with a right code, the code with the right
    // password, and then the code's length.
    const cases: [Record<string, string>, string][] = [
      [{ password: 'otra', code: t.freshCode(account.totpSecret ?? '') }, messages.wrongPassword],
      [{ password: account.password, code: '000000' }, messages.wrongTotp],
      [{ password: account.password, code: '0000' }, messages.badTotpFormat],
    ];
    for (const [body, error] of cases) {
      const answer = await post('/v1/auth/mfa/disable', token, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.deepEqual(answer.body, { error });
    }

    const done = await post('/v1/auth/mfa/disable', token, {
      password: account.password,
      code: t.freshCode(account.totpSecret ?? ''),
    });
    assert.equal(done.status, 200);
    assert.deepEqual(done.body, { ok: true });
    // The session that asked for the change is ended along with the other one.
    for (const ended of [token, other]) {
      assert.equal((await t.request('GET', '/v1/auth/me', { token: ended })).status, 401);
    }
    const answer = await loginAnswer(account);
    // With the factor gone, the password alone gives an access token, and no recovery codes are
    // left behind in the table.
    assert.equal(answer.mfaRequired, false);
    assert.equal(typeof answer.accessToken, 'string');
    assert.equal(countRows(t.db, 'recovery_codes WHERE user_id = ?', account.id), 0);
  });

  it('is refused when two-factor is off', async () => {
    const account = await t.account();
    const token = await t.signIn(account);
    // The password is right, which leaves the factor being off as the reason for the 403.
    const answer = await post('/v1/auth/mfa/disable', token, {
      password: account.password,
      code: '123456',
    });
    assert.equal(answer.status, 403);
  });
});
