import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, describe, it } from 'node:test';
import { messages } from './messages';
import { TestServer } from './testing';

let t: TestServer;
afterEach(() => t.close());

describe('every /v1 answer', () => {
  it('is JSON with charset and never cached: success, refusal, not found', async () => {
    t = await TestServer.start();
    const token = await t.signIn(await t.account());
    const answers = [
      await t.request('GET', '/v1/auth/me', { token }),
      await t.request('GET', '/v1/auth/me'),
      await t.request('GET', '/v1/no-existe', { token }),
      await t.request('POST', '/v1/auth/login', { rawBody: '{' }),
    ];
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 401, 404, 400],
    );
    for (const answer of answers) {
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(answer.headers['cache-control'], 'no-store');
    }
    assert.deepEqual(answers[2]?.body, { error: messages.notFound });
  });

  it('refuses a body of another content type with a Spanish text', async () => {
    t = await TestServer.start();
    const answer = await t.request('POST', '/v1/auth/login', {
      rawBody: 'email=a@example.test',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(answer.status, 415);
    assert.deepEqual(answer.body, { error: messages.unsupportedMediaType });
  });

  it('answers a failure inside the server with a generic text that names nothing inside', async () => {
    t = await TestServer.start();
    const token = await t.signIn(await t.account());
    t.db.exec('DROP TABLE contracts');
    const answer = await t.request('GET', '/v1/contracts/me', { token });
    assert.equal(answer.status, 500);
    assert.deepEqual(answer.body, { error: messages.generic });
    assert.doesNotMatch(answer.text, /contracts|SQLITE|sqlite|table|at /);
  });
});

describe('over a real socket', () => {
  it('takes the setup request with a JSON content type and no body, and the bare sign-out', async () => {
    t = await TestServer.start();
    const token = await t.signIn(await t.account());
    const origin = await t.server.app.listen({ port: 0, host: '127.0.0.1' });
    const headers = { Accept: 'application/json', 'X-Client': 'mobile' };
    const setup = await fetch(`${origin}/v1/auth/mfa/setup`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    });
    assert.equal(setup.status, 200);
    assert.equal(typeof ((await setup.json()) as { secret: unknown }).secret, 'string');

    const logout = await fetch(`${origin}/v1/auth/logout`, {
      method: 'POST',
      headers: { ...headers, Authorization: `Bearer ${token}` },
    });
    assert.equal(logout.status, 200);
    assert.deepEqual(await logout.json(), { ok: true });
    const me = await fetch(`${origin}/v1/auth/me`, {
      headers: { ...headers, Authorization: `Bearer ${token}` },
    });
    assert.equal(me.status, 401);
  });
});

describe('CORS', () => {
  it('is off unless origins are named', async () => {
    t = await TestServer.start();
    const answer = await t.request('GET', '/v1/auth/me', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(answer.headers['access-control-allow-origin'], undefined);
  });

  it('allows exactly the named origins, preflight included', async () => {
    t = await TestServer.start({ corsOrigins: ['http://localhost:8081'] });
    const preflight = await t.request('OPTIONS', '/v1/auth/login', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-client',
      },
    });
    assert.ok(preflight.status < 300);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    const other = await t.request('GET', '/v1/auth/me', {
      headers: { origin: 'http://evil.test' },
    });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('the web app', () => {
  it('is served at / with its page for any other path outside the API', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    try {
      t = await TestServer.start({ webDir });
      const root = await t.request('GET', '/');
      assert.equal(root.status, 200);
      assert.equal(root.text, '<html>app</html>');
      assert.equal((await t.request('GET', '/assets/app.js')).text, 'console.log(1)');
      const deep = await t.request('GET', '/perfil/datos');
      assert.equal(deep.status, 200);
      assert.equal(deep.text, '<html>app</html>');
      assert.match(String(deep.headers['content-type']), /^text\/html/);
      const api = await t.request('GET', '/v1/no-existe');
      assert.equal(api.status, 404);
      assert.deepEqual(api.body, { error: messages.notFound });
      assert.equal((await t.request('GET', '/../../etc/passwd')).text, '<html>app</html>');
    } finally {
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('the log', () => {
  it('holds no password, token, code or key, and does hold a server failure', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    t = await TestServer.start({ logger: { level: 'debug', stream } });
    const account = await t.account({ mfa: true });
    const secret = account.totpSecret ?? '';
    const first = await t.request('POST', '/v1/auth/login', {
      body: { email: account.email, password: account.password },
    });
    const code = t.freshCode(secret);
    const second = await t.request('POST', '/v1/auth/mfa/verify', {
      body: { code, mfaToken: first.body.mfaToken },
    });
    const token = String(second.body.accessToken);
    await t.request('POST', '/v1/auth/mfa/verify', {
      rawBody: `{"code":"${account.recoveryCodes[0] ?? ''}","mfaToken":"${String(first.body.mfaToken)}"`,
    });
    await t.request('PUT', '/v1/users/me/password', {
      token,
      rawBody: `{"currentPassword":"${account.password}","newPassword":"Filtrada-1234!",`,
    });
    await t.request('POST', '/v1/auth/mfa/verify', {
      body: { code: account.recoveryCodes[1], mfaToken: 'x'.repeat(20) },
    });
    t.db.exec('DROP TABLE referrals');
    await t.request('GET', '/v1/referrals/me', { token });

    assert.match(log, /request failed/);
    assert.match(log, /no such table/);
    const secrets = [
      account.password,
      'Filtrada-1234!',
      token,
      String(first.body.mfaToken),
      code,
      secret,
      ...account.recoveryCodes,
    ];
    for (const value of secrets) assert.ok(!log.includes(value), `log holds ${value}`);
  });
});
