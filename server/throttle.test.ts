/*
 * Drives the sign-in, second-step and signed-in routes of an in-process server until they answer
 * 429, and checks what a lock covers and when it ends. Each test starts its own server on a
 * temporary folder, with a clock that moves only when the test moves it, so the fifteen minutes
 * pass at once and all failures of a loop share one instant. Failures are told from locks by
 * status: 401 or 400 for a wrong credential, 429 once locked.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { messages } from './messages';
import { TestServer, type TestAccount } from './testing';

const WINDOW = 15 * 60 * 1000;
let t: TestServer;
afterEach(() => t.close());

function login(email: string, password: string, remoteAddress = '10.0.0.1') {
  return t.request('POST', '/v1/auth/login', { body: { email, password }, remoteAddress });
}

/**
 * The failure that reaches the limit is itself still answered 401; the lock shows on the request
 * after it. The assertion also catches a lock that comes too early.
 */
async function failLogins(email: string, times: number, remoteAddress = '10.0.0.1') {
  for (let i = 0; i < times; i += 1) {
    const answer = await login(email, 'contraseña equivocada', remoteAddress);
    assert.equal(answer.status, 401, `failure ${i + 1}`);
  }
}

const throttled = { error: messages.throttled };

describe('failures per e-mail', () => {
  it('lock sign-in after ten, from any address, the right password included, for 15 minutes', async () => {
    t = await TestServer.start();
    const account = await t.account();
    await failLogins(account.email, 9);
    // A success between the ninth and tenth failure does not reset the count: 9 + 1 still locks
    // below.
    assert.equal((await login(account.email, account.password)).status, 200);
    await failLogins(account.email, 1);

    for (const address of ['10.0.0.1', '192.168.7.7']) {
      const answer = await login(account.email, account.password, address);
      assert.equal(answer.status, 429, address);
      assert.deepEqual(answer.body, throttled);
    }
    // Same source address as the ten failures, so this shows the lock belongs to the e-mail.
    const other = await t.account();
    assert.equal((await login(other.email, other.password)).status, 200);

    // One second short of the window is still locked, exactly the window is free. The refused
    // attempts in between must not prolong the lock.
    t.advance(WINDOW - 1000);
    assert.equal((await login(account.email, account.password)).status, 429);
    t.advance(1000);
    assert.equal((await login(account.email, account.password)).status, 200);
  });

  it('lock an e-mail that no account has in the same way, so a lock reveals nothing', async () => {
    t = await TestServer.start();
    const account = await t.account();
    await failLogins(account.email, 10);
    await failLogins('nadie@example.test', 10);
    const known = await login(account.email, 'cualquier cosa');
    // Capitals here, lower case in the ten failures: the lock must hold whatever the case.
    const unknown = await login('NADIE@example.test', 'cualquier cosa');
    assert.equal(known.status, 429);
    assert.equal(unknown.status, 429);
    assert.deepEqual(unknown.body, known.body);
  });

  it('count wrong codes of the second step, then refuse even the right code', async () => {
    t = await TestServer.start();
    const account = await t.account({ mfa: true });
    const first = await login(account.email, account.password);
    const mfaToken = String(first.body.mfaToken);
    for (let i = 0; i < 10; i += 1) {
      const answer = await t.request('POST', '/v1/auth/mfa/verify', {
        body: { code: '000000', mfaToken },
      });
      assert.equal(answer.status, 401);
    }
    // The fresh code moves the clock 30 seconds, far less than the window, so only the lock can
    // refuse it. The password step is then locked too.
    const right = await t.request('POST', '/v1/auth/mfa/verify', {
      body: { code: t.freshCode(account.totpSecret ?? ''), mfaToken },
    });
    assert.equal(right.status, 429);
    assert.deepEqual(right.body, throttled);
    assert.equal((await login(account.email, account.password)).status, 429);
  });

  it('count wrong passwords and codes of signed-in routes against the same e-mail', async () => {
    t = await TestServer.start();
    const account = await t.account({ mfa: true });
    const token = await t.signIn(account);
    for (let i = 0; i < 5; i += 1) {
      const answer = await t.request('POST', '/v1/auth/mfa/regenerate-recovery-codes', {
        token,
        body: { code: '000000' },
      });
      assert.equal(answer.status, 400);
    }
    // Password and code are both wrong, yet each request may count once only: 5 + 5 reaches ten,
    // while counting twice would bring a 429 before the loop ends.
    for (let i = 0; i < 5; i += 1) {
      const answer = await t.request('PUT', '/v1/users/me/password', {
        token,
        body: {
          currentPassword: 'no es esta',
          newPassword: 'Otra-clave-segura-9',
          mfaCode: '123456',
        },
      });
      assert.equal(answer.status, 400);
    }
    // A fresh code is needed because signing in used up its step; a reused one would be refused
    // for that reason instead of the lock.
    const regenerate = await t.request('POST', '/v1/auth/mfa/regenerate-recovery-codes', {
      token,
      body: { code: t.freshCode(account.totpSecret ?? '') },
    });
    assert.equal(regenerate.status, 429);
    assert.equal((await login(account.email, account.password)).status, 429);
  });

  it('cannot be outrun by a burst of guesses sent at once', async () => {
    t = await TestServer.start();
    const account = await t.account();
    const guesses = Array.from({ length: 14 }, (_, i) => `intento ${i}`);
    // All fifteen requests start before any is answered, the right password last. Counting
    // failures only after their hash is done could let it through.
    const answers = await Promise.all([
      ...guesses.map((guess) => login(account.email, guess)),
      login(account.email, account.password),
    ]);
    const last = answers.at(-1);
    assert.equal(last?.status, 429);
    assert.ok(answers.every((a) => a.status !== 200));
  });
});

describe('failures per network address', () => {
  it('lock the address after its limit, across e-mails, leaving other addresses alone', async () => {
    // Six stays below the ten of an e-mail, and each e-mail fails just once, so only the address
    // can be what locks.
    t = await TestServer.start({ lockout: { maxFailuresPerAddress: 6 } });
    const account: TestAccount = await t.account();
    for (let i = 0; i < 6; i += 1) await failLogins(`otra${i}@example.test`, 1, '10.9.9.9');
    const locked = await login(account.email, account.password, '10.9.9.9');
    assert.equal(locked.status, 429);
    assert.deepEqual(locked.body, throttled);
    assert.equal((await login(account.email, account.password, '10.1.1.1')).status, 200);
  });
});
