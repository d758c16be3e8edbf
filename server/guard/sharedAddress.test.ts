/*
 * Sends sign-ins over real connections from chosen local addresses and checks which address their
 * failures count against. A test first starts its own server, which sets the shared server and
 * origin that the other helpers read, then wears out an address with wrong passwords and looks at
 * what is still answered from there. One group shows that the lock stops sign-ins but not a
 * session already open. The other shows when the server takes the client from X-Forwarded-For
 * instead of from the connection.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { messages } from '../http/messages';
import {
  requestOverSocket,
  TestServer,
  type SocketAnswer,
  type SocketRequest,
  type TestAccount,
} from '../testing';
import type { ServerOptions } from '../app';

// Over real sockets: every address of 127.0.0.0/8 reaches the loopback on Linux.
let t: TestServer;
let origin: string;
afterEach(() => t.close());

/**
 * Has to run before any other helper of the test. Port 0 lets the system pick a free port, so the
 * origin can only come from what listen returns.
 */
async function start(options: Partial<ServerOptions> = {}): Promise<void> {
  t = await TestServer.start(options);
  origin = await t.server.app.listen({ port: 0, host: '127.0.0.1' });
}

const send = (path: string, options: SocketRequest) => requestOverSocket(origin + path, options);

function login(email: string, password: string, from: SocketRequest): Promise<SocketAnswer> {
  return send('/v1/auth/login', { ...from, body: { email, password } });
}

// Wrong passwords for e-mails of nobody, each once, so that only the address's count grows.
let guess = 0;
/**
 * The counter goes on across tests, so no e-mail comes near its own limit of failures. Expecting
 * 401 each time also proves that the lock does not fall early: it shows only on the request after
 * these.
 */
async function failSignIns(times: number, from: SocketRequest): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    guess += 1;
    const answer = await login(`nadie${guess}@example.test`, 'adivina-123', from);
    assert.equal(answer.status, 401, `failure ${i + 1}`);
  }
}

/**
 * Needs an account with MFA: the password step yields only an mfaToken, which the second step
 * exchanges, with a fresh code, for the access token.
 */
async function signIn(account: TestAccount, from: SocketRequest): Promise<string> {
  const first = await login(account.email, account.password, from);
  assert.equal(first.status, 200);
  const second = await send('/v1/auth/mfa/verify', {
    ...from,
    body: { code: t.freshCode(account.totpSecret ?? ''), mfaToken: first.body.mfaToken },
  });
  assert.equal(second.status, 200);
  return String(second.body.accessToken);
}

const throttled = { error: messages.throttled };

describe('an address locked by wrong sign-ins', () => {
  it('leaves a live session behind it free to withdraw and change its password', async () => {
    await start();
    const from = { localAddress: '127.0.0.21' };
    const account = await t.account({ mfa: true, kycStatus: 'verified', availableUsdt: 500 });
    const token = await signIn(account, from);
    // The session must be opened before this, as the address can't sign in afterwards. With the
    // sign-ins around them, the 100 failures stay under the 120 hashes a minute of an address, so
    // the 429 below is the lock's.
    await failSignIns(100, from);
    const locked = await login(account.email, account.password, from);
    assert.equal(locked.status, 429);
    assert.deepEqual(locked.body, throttled);

    const withdrawal = await send('/v1/withdrawals', {
      ...from,
      token,
      body: {
        amountUsdt: 500,
        destinationAddress: `0x${'b'.repeat(40)}`,
        mfaCode: t.freshCode(account.totpSecret ?? ''),
      },
    });
    assert.equal(withdrawal.status, 201);
    const changed = await send('/v1/users/me/password', {
      ...from,
      method: 'PUT',
      token,
      body: {
        currentPassword: account.password,
        newPassword: 'Otra-clave-segura-9',
        mfaCode: t.freshCode(account.totpSecret ?? ''),
      },
    });
    assert.equal(changed.status, 200);
  });

  it("does not count a session's wrong codes and passwords against its address", async () => {
    // With a limit of three, the four wrong requests below would lock the address if they counted,
    // and the last sign-in would get 429.
    await start({ lockout: { maxFailuresPerAddress: 3 } });
    const from = { localAddress: '127.0.0.22' };
    const account = await t.account({ mfa: true });
    const token = await signIn(account, from);
    const wrongs: [string, string, object][] = [
      ['POST', '/v1/auth/mfa/regenerate-recovery-codes', { code: '000000' }],
      ['POST', '/v1/auth/mfa/regenerate-recovery-codes', { code: '000000' }],
      [
        'PUT',
        '/v1/users/me/password',
        { currentPassword: 'no es esta', newPassword: 'Otra-clave-2026!', mfaCode: '123456' },
      ],
      ['POST', '/v1/auth/mfa/disable', { password: 'no es esta', code: '123456' }],
    ];
    for (const [method, path, body] of wrongs) {
      assert.equal((await send(path, { ...from, method, token, body })).status, 400, path);
    }
    // Another account, so that nothing but the address could refuse it.
    const other = await t.account();
    assert.equal((await login(other.email, other.password, from)).status, 200);
  });
});

describe('TRUST_PROXY', () => {
  const forwardedFor = (client: string) => ({ headers: { 'x-forwarded-for': client } });

  it('counts the failures a trusted proxy forwards under its client, and locks only that one', async () => {
    await start({ trustProxy: ['127.0.0.1'] });
    const account = await t.account();
    const proxy = { localAddress: '127.0.0.1' };
    await failSignIns(100, { ...proxy, ...forwardedFor('203.0.113.5') });
    // Each case signs in with the right password of the same account, so the status tells which
    // address the server settled on. In the second, the trusted proxy also stands at the right end
    // of the list and is passed over to reach the client.
    const cases: [string, SocketRequest, number][] = [
      ['the client', { ...proxy, ...forwardedFor('203.0.113.5') }, 429],
      ['behind another proxy', { ...proxy, ...forwardedFor('203.0.113.5, 127.0.0.1') }, 429],
      ['another client', { ...proxy, ...forwardedFor('203.0.113.6') }, 200],
      ['the proxy itself', proxy, 200],
      // Not a trusted proxy: what it forwards for is not believed.
      ['another address', { localAddress: '127.0.0.2', ...forwardedFor('203.0.113.5') }, 200],
    ];
    for (const [who, from, status] of cases) {
      assert.equal((await login(account.email, account.password, from)).status, status, who);
    }
  });

  it('is off by default: X-Forwarded-For is ignored', async () => {
    // Five failures name five different clients. Were the header believed, each would have one
    // failure and the sixth client below would get in; counted under the connection, they reach
    // the limit of five.
    await start({ lockout: { maxFailuresPerAddress: 5 } });
    const account = await t.account();
    for (let i = 0; i < 5; i += 1) {
      await failSignIns(1, { localAddress: '127.0.0.1', ...forwardedFor(`203.0.113.${i}`) });
    }
    const locked = await login(account.email, account.password, {
      localAddress: '127.0.0.1',
      ...forwardedFor('198.51.100.1'),
    });
    assert.equal(locked.status, 429);
  });
});
