/*
 * Drives sign-in, the second step, session lifetimes and sign-out through requests to a test
 * server, checking answers and, for races and locks, the rows left behind. Most tests share one
 * server, with its database and clock, so each creates its own accounts and does not count on
 * empty tables. Lifetimes are tested by advancing that clock, which stays advanced for the tests
 * that follow. The timing test and the lock test start servers of their own, one for a costlier
 * hash and the other for a real port and a second connection to the database file.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { DB_FILE_NAME } from '../store/db';
import { messages } from '../http/messages';
import { countRows, TestServer, type TestAccount } from '../testing';
import { totpCode } from '../twoFactor/totp';

let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.close());

/**
 * Leaves the status unchecked, because the refusal tests use it as well.
 */
async function login(email: string, password: string) {
  return t.request('POST', '/v1/auth/login', { body: { email, password } });
}

/**
 * Each call is a complete first step with a challenge of its own. Tests that send a code twice
 * call it twice, so that a used-up token cannot be the cause of the second refusal.
 */
async function mfaTokenFor(account: TestAccount): Promise<string> {
  const answer = await login(account.email, account.password);
  assert.equal(answer.status, 200);
  assert.equal(typeof answer.body.mfaToken, 'string');
  return answer.body.mfaToken as string;
}

/**
 * Takes a TOTP code or a recovery code; the route tells them apart by shape.
 */
function verify(code: string, mfaToken: string) {
  return t.request('POST', '/v1/auth/mfa/verify', { body: { code, mfaToken } });
}

describe('sign-in without two-factor', () => {
  it('answers a random token and the user, and the token opens /auth/me', async () => {
    const account = await t.account({ fullName: 'Íñigo Ruiz Peña', phone: '600 000 000' });
    const answer = await login(account.email, account.password);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.mfaRequired, false);
    // 43 base64url characters are what 32 bytes take without padding.
    assert.match(String(answer.body.accessToken), /^[A-Za-z0-9_-]{43}$/);
    const user = {
      id: account.id,
      fullName: 'Íñigo Ruiz Peña',
      email: account.email,
      phone: '600 000 000',
      kycStatus: 'pending',
      mfaEnabled: false,
    };
    // The strict comparison also fails on an extra field, so a column that leaks into the public
    // user is caught here.
    assert.deepEqual(answer.body.user, user);

    const me = await t.request('GET', '/v1/auth/me', { token: String(answer.body.accessToken) });
    assert.equal(me.status, 200);
    assert.deepEqual(me.body, { user });
  });

  it('reads the e-mail without regard to case and surrounding blanks', async () => {
    const account = await t.account();
    const answer = await login(`  ${account.email.toUpperCase()} `, account.password);
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.accessToken, 'string');
  });

  it('gives the same refusal for an unknown e-mail and a wrong password', async () => {
    const account = await t.account();
    const unknown = await login('nadie@example.test', account.password);
    const wrong = await login(account.email, `${account.password}x`);
    assert.equal(unknown.status, 401);
    assert.equal(wrong.status, 401);
    assert.deepEqual(unknown.body, { error: messages.badCredentials });
    // Body and content type must match as well as the status, or the difference would tell which
    // addresses have an account.
    assert.deepEqual(wrong.body, unknown.body);
    assert.deepEqual(wrong.headers['content-type'], unknown.headers['content-type']);
  });

  // The first token is issued at 0 h and the second at 6 h. At 12 h the first is refused and the
  // second, six hours old, still works; at 18 h the second is refused too. That needs a lifetime
  // above six hours and of at most twelve.
  it('issues a new token per sign-in, each ending on its own after its lifetime', async () => {
    const account = await t.account();
    const first = await t.signIn(account);
    t.advance(6 * 60 * 60 * 1000);
    const second = await t.signIn(account);
    assert.notEqual(first, second);

    t.advance(6 * 60 * 60 * 1000);
    assert.equal((await t.request('GET', '/v1/auth/me', { token: first })).status, 401);
    const stillValid = await t.request('GET', '/v1/auth/me', { token: second });
    assert.equal(stillValid.status, 200);
    // The second token was used at 12 h, so its refusal at 18 h also shows that use does not
    // extend a session.
    t.advance(6 * 60 * 60 * 1000);
    const expired = await t.request('GET', '/v1/auth/me', { token: second });
    assert.equal(expired.status, 401);
    assert.deepEqual(expired.body, { error: messages.sessionExpired });
  });
});

describe('sessions per account', () => {
  it('keeps the ten latest: each sign-in past them ends the oldest', async () => {
    const account = await t.account();
    const tokens: string[] = [];
    // Awaited one by one, so the order of the array is the order of the sign-ins.
    for (let i = 0; i < 12; i += 1) tokens.push(await t.signIn(account));
    const statuses = [];
    for (const token of tokens)
      statuses.push((await t.request('GET', '/v1/auth/me', { token })).status);
    // Twelve sign-ins with room for ten leave the first two tokens refused.
    assert.deepEqual(statuses, [401, 401, ...Array<number>(10).fill(200)]);
    // The limit is per account: a sign-in elsewhere must not push out tokens[2], by now the oldest
    // one left here.
    const other = await t.signIn(await t.account());
    assert.equal((await t.request('GET', '/v1/auth/me', { token: other })).status, 200);
    assert.equal((await t.request('GET', '/v1/auth/me', { token: tokens[2] })).status, 200);
  });
});

describe('sign-in timing', () => {
  it('spends the same hash work on an unknown e-mail as on a wrong password', async () => {
    // A higher cost makes the hash outweigh the rest of the request, so a skipped hash shows
    // clearly in the measurement.
    const slow = await TestServer.start({ scryptCost: 2 ** 14 });
    try {
      const account = await slow.account();
      // The processor time the answer took, the hashing threads' included: unlike the time on the
      // clock, it does not grow when other work shares the machine.
      const timed = async (email: string) => {
        // This works because the test server runs in the same process as the test. cpuUsage counts
        // microseconds, hence the division by 1000 for milliseconds.
        const started = process.cpuUsage();
        const answer = await slow.request('POST', '/v1/auth/login', {
          body: { email, password: 'no es la contraseña' },
        });
        assert.equal(answer.status, 401);
        const spent = process.cpuUsage(started);
        return (spent.user + spent.system) / 1000;
      };
      const median = async (email: string) => {
        // The elements are awaited in turn, so the runs do not overlap and each measures one
        // sign-in. The middle of three drops a single outlier.
        const runs = [await timed(email), await timed(email), await timed(email)];
        return runs.sort((a, b) => a - b)[1] ?? 0;
      };
      const known = await median(account.email);
      const unknown = await median('nadie-aqui@example.test');
      // Half is a loose bound that tolerates noise: if the known address takes 40 ms, the unknown
      // one must take more than 20. Without the hash it would fall far below.
      assert.ok(unknown > known / 2, `unknown ${unknown} ms, known ${known} ms`);
    } finally {
      await slow.close();
    }
  });
});

describe('sign-in with two-factor', () => {
  it('asks for the second step with an MFA token and no access token', async () => {
    const account = await t.account({ mfa: true });
    const answer = await login(account.email, account.password);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.mfaRequired, true);
    assert.match(String(answer.body.mfaToken), /^[A-Za-z0-9_-]{43}$/);
    // Tests for the key itself, since even an undefined value would mean the first step had
    // prepared a session.
    assert.equal('accessToken' in answer.body, false);
    assert.equal('user' in answer.body, false);
  });

  it('completes with a code, which uses up the MFA token', async () => {
    const account = await t.account({ mfa: true, kycStatus: 'verified' });
    const mfaToken = await mfaTokenFor(account);
    const answer = await verify(t.freshCode(account.totpSecret ?? ''), mfaToken);
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.accessToken, 'string');
    assert.deepEqual(answer.body.user, {
      id: account.id,
      fullName: 'Ana Prueba Gómez',
      email: account.email,
      phone: null,
      kycStatus: 'verified',
      mfaEnabled: true,
    });

    // A new code is sent, so the refusal must come from the used token; the expired-session
    // message confirms it.
    const again = await verify(t.freshCode(account.totpSecret ?? ''), mfaToken);
    assert.equal(again.status, 401);
    assert.deepEqual(again.body, { error: messages.mfaSessionExpired });
  });

  it('keeps the MFA token after a wrong code, for the retry', async () => {
    const account = await t.account({ mfa: true });
    const mfaToken = await mfaTokenFor(account);
    // Six digits send this down the TOTP path, not the recovery one. The refusal undoes the use of
    // the challenge, which is why the same token works below.
    const wrong = await verify('000000', mfaToken);
    assert.equal(wrong.status, 401);
    assert.deepEqual(wrong.body, { error: messages.badMfaCode });
    const right = await verify(t.freshCode(account.totpSecret ?? ''), mfaToken);
    assert.equal(right.status, 200);
  });

  it('ends the MFA token after five minutes', async () => {
    const account = await t.account({ mfa: true });
    const mfaToken = await mfaTokenFor(account);
    // Exactly five minutes, so the limit itself must already count as expired.
    t.advance(5 * 60 * 1000);
    // The code is computed for the advanced clock and would be valid now, which leaves the token
    // as the reason for the refusal.
    const answer = await verify(totpCode(account.totpSecret ?? '', t.clock), mfaToken);
    assert.equal(answer.status, 401);
    assert.deepEqual(answer.body, { error: messages.mfaSessionExpired });
  });

  it('accepts a code one step early or late, and not two', async () => {
    const account = await t.account({ mfa: true });
    const secret = account.totpSecret ?? '';
    // Offsets in milliseconds from the server's clock, with the expected status. A step lasts 30
    // s, so wherever in a step the clock stands, 30 000 lands in the neighbouring step and 60 000
    // two steps away.
    const cases: [number, number][] = [
      [-60_000, 401],
      [-30_000, 200],
      [30_000, 200],
      [60_000, 401],
    ];
    for (const [offset, status] of cases) {
      // Each case starts well after the steps of the previous one, so none counts as reused.
      t.advance(5 * 30_000);
      // An accepted code uses up its token, so each case needs a new one.
      const mfaToken = await mfaTokenFor(account);
      const answer = await verify(totpCode(secret, t.clock + offset), mfaToken);
      assert.equal(answer.status, status, `offset ${offset}`);
    }
  });

  it('refuses a code that was already accepted', async () => {
    const account = await t.account({ mfa: true });
    const code = t.freshCode(account.totpSecret ?? '');
    assert.equal((await verify(code, await mfaTokenFor(account))).status, 200);
    const reused = await verify(code, await mfaTokenFor(account));
    assert.equal(reused.status, 401);
    // The message for a bad code, not for an expired session, shows that the code was refused
    // while the token was still good.
    assert.deepEqual(reused.body, { error: messages.badMfaCode });
  });

  it('accepts one code once when two sign-ins send it at the same time', async () => {
    const account = await t.account({ mfa: true });
    // Both challenges are open at once, so the single use has to be enforced on the code and not
    // on the token.
    const tokens = await Promise.all([mfaTokenFor(account), mfaTokenFor(account)]);
    const code = t.freshCode(account.totpSecret ?? '');
    const answers = await Promise.all(tokens.map((mfaToken) => verify(code, mfaToken)));
    // Sorted because either request may win.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 401]);
  });

  it('accepts each recovery code once, in any case and without its dashes', async () => {
    const account = await t.account({ mfa: true });
    const [first = '', second = ''] = account.recoveryCodes;
    const plain = await verify(first, await mfaTokenFor(account));
    assert.equal(plain.status, 200);
    assert.equal(typeof plain.body.accessToken, 'string');
    assert.equal((await verify(first, await mfaTokenFor(account))).status, 401);

    // Another spelling of the second code. Once it is accepted, the spelling with dashes must be
    // refused too, as both are the same code.
    const loose = second.replace(/-/g, '').toLowerCase();
    assert.equal((await verify(loose, await mfaTokenFor(account))).status, 200);
    assert.equal((await verify(second, await mfaTokenFor(account))).status, 401);
  });

  it('refuses the recovery code of another account', async () => {
    const mine = await t.account({ mfa: true });
    const other = await t.account({ mfa: true });
    // The code is genuine and unused, so the refusal shows that it is looked up under the account
    // signing in.
    const answer = await verify(other.recoveryCodes[0] ?? '', await mfaTokenFor(mine));
    assert.equal(answer.status, 401);
  });
});

// The password is checked against the hash read at the start, and that check takes time. If the
// credentials change meanwhile, a correct check says nothing about the account as it now stands,
// so the route compares the account again before it writes a session or a challenge.
describe('a sign-in held inside its hash while the credentials change', () => {
  const NEW_PASSWORD = 'Nueva-clave-2026!';
  // Each change is made with the owner's token and returns its status, so that the test can assert
  // it really happened.
  const changes: [string, (account: TestAccount, token: string) => Promise<number>][] = [
    [
      'the password is changed',
      async (account, token) =>
        (
          await t.request('PUT', '/v1/users/me/password', {
            token,
            body: { currentPassword: account.password, newPassword: NEW_PASSWORD },
          })
        ).status,
    ],
    [
      'two-factor is enabled',
      async (_account, token) => {
        const setup = await t.request('POST', '/v1/auth/mfa/setup', { token, body: {} });
        const code = t.freshCode(String(setup.body.secret));
        return (await t.request('POST', '/v1/auth/mfa/enable', { token, body: { code } })).status;
      },
    ],
  ];
  // A table name cannot be a bound parameter, so it is placed in the SQL text; the calls pass
  // literals.
  const rowsOf = (table: string, userId: number) =>
    countRows(t.db, `${table} WHERE user_id = ?`, userId);

  for (const [name, change] of changes) {
    it(`gets no session, nor a second step, when ${name} meanwhile`, async () => {
      const account = await t.account();
      // Signed in before the hold is set, because this sign-in checks the same password and could
      // be the one held.
      const owner = await t.signIn(account);
      const hold = t.holdCheckOf(account.password);
      // Not awaited: it cannot finish before release, so waiting here would hang the test.
      const signIn = login(account.email, account.password);
      // Waits until the sign-in is inside its check, and so has already read the old account,
      // before anything changes.
      await hold.reached;
      assert.equal(await change(account, owner), 200);
      // Counted after the change, which may itself end sessions, so that a difference later can
      // come only from the held sign-in.
      const sessions = rowsOf('sessions', account.id);
      hold.release();

      const answer = await signIn;
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { error: messages.badCredentials });
      assert.equal(rowsOf('sessions', account.id), sessions);
      // Matters most when two-factor was enabled: the stale sign-in must not go on to the second
      // step either.
      assert.equal(rowsOf('mfa_challenges', account.id), 0);
    });
  }
});

describe('sign-out', () => {
  it('ends the session it names and no other', async () => {
    const account = await t.account();
    const [a, b] = [await t.signIn(account), await t.signIn(account)];
    const answer = await t.request('POST', '/v1/auth/logout', { token: a });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { ok: true });
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    assert.equal((await t.request('GET', '/v1/auth/me', { token: a })).status, 401);
    assert.equal((await t.request('GET', '/v1/auth/me', { token: b })).status, 200);
  });

  // Fastify's JSON parser refuses an empty body sent with this content type. Sign-out answers in
  // onRequest, before the body is parsed, so the request succeeds.
  it('takes an empty JSON body as well as none', async () => {
    const token = await t.signIn(await t.account());
    const answer = await t.request('POST', '/v1/auth/logout', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(answer.status, 200);
    assert.equal((await t.request('GET', '/v1/auth/me', { token })).status, 401);
  });

  it('answers 200 with JSON without a token, with an unknown one and with one already ended', async () => {
    const account = await t.account();
    const token = await t.signIn(account);
    await t.request('POST', '/v1/auth/logout', { token });
    // Repeating a sign-out must be harmless, for instance when a client did not get the first
    // answer.
    for (const sent of [null, 'desconocido', token]) {
      const answer = await t.request('POST', '/v1/auth/logout', { token: sent });
      assert.equal(answer.status, 200, String(sent));
      assert.deepEqual(answer.body, { ok: true });
    }
  });

  it('ends its session while another process holds the write lock for 1.5 s, and removes it once the lock frees', async () => {
    const served = await TestServer.start();
    // A second connection to the same file stands in for the other process, as SQLite locks apply
    // between connections.
    const other = new Database(path.join(served.dataDir, DB_FILE_NAME));
    try {
      // Port 0 lets the system pick a free port.
      const origin = await served.server.app.listen({ port: 0, host: '127.0.0.1' });
      // Two accounts with one session each, which gives the two rows counted below: one to end and
      // one that must survive.
      const [token, kept] = await Promise.all(
        [0, 1].map(async () => served.signIn(await served.account())),
      );
      const send = (method: string, url: string, sent = token) =>
        fetch(`${origin}${url}`, {
          method,
          headers: { authorization: `Bearer ${sent}`, 'x-client': 'mobile' },
        });
      const sessions = () => countRows(served.db, 'sessions');

      // Takes SQLite's write lock at once without writing anything; other connections can still
      // read.
      other.exec('BEGIN IMMEDIATE');
      // Not awaited, so the requests below run while the lock is held.
      const released = sleep(1500).then(() => other.exec('ROLLBACK'));
      const logout = await send('POST', '/v1/auth/logout');
      assert.equal(logout.status, 200);
      assert.deepEqual(await logout.json(), { ok: true });
      // Refused although the row is still there, so the server must know of the sign-out apart
      // from the table.
      assert.equal((await send('GET', '/v1/auth/me')).status, 401);
      assert.equal((await send('GET', '/v1/auth/me', kept)).status, 200);
      // Two rows prove that the checks above ran before the lock was freed; with one row they
      // would show nothing about the lock.
      assert.equal(sessions(), 2, 'the lock kept the row');

      await released;
      // The removal happens in the background at some point after the lock frees, so this polls
      // every 20 ms and fails after about two seconds.
      for (let waited = 0; sessions() !== 1; waited += 20) {
        assert.ok(waited < 2000, 'the row was never removed');
        await sleep(20);
      }
      // Repeated now that one row is gone: the ended token must stay refused without its row, and
      // the kept one shows that the right row was removed.
      assert.equal((await send('GET', '/v1/auth/me')).status, 401);
      assert.equal((await send('GET', '/v1/auth/me', kept)).status, 200);
    } finally {
      // Closing a connection rolls back its open transaction, so a failed assertion does not leave
      // the file locked while the server closes.
      other.close();
      await served.close();
    }
  });
});
