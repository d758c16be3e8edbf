import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { messages } from './messages';
import { TestServer, type TestAccount } from '../testing';

interface SocketAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
  ms: number;
}

// One request over a real socket, with whatever Host header the test gives.
function send(
  port: number,
  method: string,
  url: string,
  options: { host?: string; token?: string; body?: unknown } = {},
): Promise<SocketAnswer> {
  // Taken before the connection is opened, so `ms` covers connecting, any wait for the lock and
  // reading the whole body.
  const started = performance.now();
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = {
    host: options.host ?? `localhost:${port}`,
    accept: 'application/json',
    'x-client': 'mobile',
  };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, method, path: url, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: Record<string, unknown> = {};
          try {
            // An answer that is no JSON, such as a page of the web export, is kept as `{ text }`
            // instead of rejecting, so the caller can still check its status and headers.
            body = JSON.parse(text) as Record<string, unknown>;
          } catch {
            body = { text };
          }
          const ms = performance.now() - started;
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body, ms });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

// Waits a turn of the event loop at a time until `done`; fails after two seconds.
async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 2000;
  while (!done()) {
    if (performance.now() > deadline) assert.fail(`still waiting for ${what}`);
    // The server runs in this same process, so a loop that never yielded would keep it from
    // reading its sockets and the condition would never come true.
    await new Promise(setImmediate);
  }
}

function webExport(): string {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-admission-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>Orvane</title>');
  return webDir;
}

describe('host names', () => {
  let t: TestServer;
  let port = 0;
  let token = '';
  // Made while the group is being declared, so the folder and its index.html exist before `before`
  // starts the server on them.
  const webDir = webExport();
  before(async () => {
    t = await TestServer.start({ webDir, publicHosts: ['orvane.example.org', 'lan.example:8443'] });
    // Port 0 lets the system pick a free one, which is read back from the address that `listen`
    // returns. The host names in the cases need it.
    port = Number(new URL(await t.server.app.listen({ port: 0, host: '127.0.0.1' })).port);
    token = await t.signIn(await t.account());
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('answers only the names the server is reached by, on the API and the web files alike', async () => {
    // The port counts as well as the name: `lan.example` is listed with 8443, so 8444 is refused,
    // and so is localhost with the port next to the real one. The last three refused names merely
    // contain a known name, which a check by prefix would let through.
    const cases: [host: string, answered: boolean][] = [
      [`localhost:${port}`, true],
      [`127.0.0.1:${port}`, true],
      [`[::1]:${port}`, true],
      [`LOCALHOST:${port}`, true],
      ['localhost', true],
      [`10.0.2.2:${port}`, true],
      ['orvane.example.org', true],
      ['orvane.example.org:443', true],
      ['lan.example:8443', true],
      ['lan.example:8444', false],
      [`localhost:${port + 1}`, false],
      [`rebound.example.net:${port}`, false],
      [`localhost.example.net:${port}`, false],
      [`127.0.0.1.example.net:${port}`, false],
      [`localhost:${port}@rebound.example.net`, false],
    ];
    for (const [host, answered] of cases) {
      for (const url of ['/v1/users/me', '/', '/inicio/depositar', '/favicon.ico']) {
        const answer = await send(port, 'GET', url, { host, token });
        if (answered) {
          // Only 421 is ruled out, because the status of an admitted request depends on its path.
          assert.notEqual(answer.status, 421, `${host} ${url}`);
          continue;
        }
        assert.equal(answer.status, 421, `${host} ${url}`);
        assert.deepEqual(answer.body, { error: messages.wrongHost });
        assert.equal(answer.headers['cache-control'], 'no-store');
        // The strict policy of the API is expected on web paths too, since the refusal is sent
        // before any route is chosen.
        assert.match(String(answer.headers['content-security-policy']), /^default-src 'none'/);
      }
    }
  });

  it('refuses a rebound page before it can sign in or change anything', async () => {
    const host = `rebound.example.net:${port}`;
    const before = t.snapshot();
    const login = await send(port, 'POST', '/v1/auth/login', {
      host,
      body: { email: 'nadie@example.test', password: 'Clave-de-prueba-2026' },
    });
    // This save carries a valid token and a well-formed body, so the host name alone is what turns
    // it away.
    const save = await send(port, 'PUT', '/v1/users/me', {
      host,
      token,
      body: { fullName: 'Otra Persona', phone: null },
    });
    assert.deepEqual([login.status, save.status], [421, 421]);
    assert.equal(t.snapshot(), before);
  });
});

describe('a lock held by another process', () => {
  let t: TestServer;
  let port = 0;
  let token = '';
  let account: TestAccount;
  before(async () => {
    t = await TestServer.start();
    port = Number(new URL(await t.server.app.listen({ port: 0, host: '127.0.0.1' })).port);
    account = await t.account();
    token = await t.signIn(account);
  });
  after(() => t.close());

  it('turns writes away within a second, keeps reads answering, and saves once it is released', async () => {
    const lock = t.lockFromAnotherProcess();
    try {
      const save = (fullName: string) =>
        send(port, 'PUT', '/v1/users/me', { token, body: { fullName, phone: null } });
      // All four are sent together. If waiting for the lock blocked the event loop, the read would
      // be held up behind the three saves and miss its 150 ms.
      const [first, second, third, read] = await Promise.all([
        save('Nombre Uno'),
        save('Nombre Dos'),
        save('Nombre Tres'),
        send(port, 'GET', '/v1/users/me', { token }),
      ]);
      for (const answer of [first, second, third]) {
        assert.equal(answer.status, 503);
        assert.deepEqual(answer.body, { error: messages.busy });
        assert.ok(Number(answer.headers['retry-after']) > 0);
        assert.ok(answer.ms < 1000, `answered after ${answer.ms} ms`);
      }
      assert.equal(read.status, 200);
      assert.ok(read.ms < 150, `the read waited ${read.ms} ms`);

      // A sign-in, whose writes come after its hash, meets the lock there and is turned away too.
      const login = await send(port, 'POST', '/v1/auth/login', {
        body: { email: account.email, password: account.password },
      });
      assert.equal(login.status, 503);
      assert.deepEqual(login.body, { error: messages.busy });
    } finally {
      // Released even when an assertion above fails, or the lock would outlive this test and upset
      // the ones after it.
      lock.release();
    }
    const saved = await send(port, 'PUT', '/v1/users/me', {
      token,
      body: { fullName: 'Nombre Guardado', phone: null },
    });
    assert.equal(saved.status, 200);
  });

  it('waits for a short lock instead of failing the write', async () => {
    const lock = t.lockFromAnotherProcess();
    // Not awaited here: the save can only succeed after the release below, so awaiting it first
    // would end in a refusal.
    const saved = send(port, 'PUT', '/v1/users/me', {
      token,
      body: { fullName: 'Nombre Esperado', phone: null },
    });
    // Tells whether the save really ran into the lock. If its answer came first, `met` is false
    // and the 200 would prove nothing about waiting. The release comes before the assertion, so a
    // failure does not leave the lock held.
    const met = await Promise.race([lock.met.then(() => true), saved.then(() => false)]);
    lock.release();
    assert.ok(met, 'the save was answered without meeting the lock');
    assert.equal((await saved).status, 200);
  });
});

describe('a closing server', () => {
  it('lets a request held by the fault switch through instead of waiting for it for good', async () => {
    const t = await TestServer.start();
    const port = Number(new URL(await t.server.app.listen({ port: 0, host: '127.0.0.1' })).port);
    const token = await t.signIn(await t.account());
    t.server.faults.set('GET', '/v1/users/me', 'held');
    let reached = () => undefined as void;
    // The executor runs at once, so `reached` is already the real resolver when the listener below
    // can call it.
    const held = new Promise<void>((resolve) => (reached = resolve));
    t.server.app.server.once('request', () => reached());
    const answer = send(port, 'GET', '/v1/users/me', { token });
    // Closing must not begin until the server has the request; one that arrived later would be
    // answered with a 503 instead of being held.
    await held;
    const closed = t.close().then(() => 'closed');
    // Resolves to a different text after five seconds, so a close that hangs fails the comparison
    // instead of stalling the run. `unref` keeps the timer from holding the process open once the
    // close has won.
    const bound = new Promise((resolve) => setTimeout(resolve, 5000, 'still waiting').unref());
    assert.equal(await Promise.race([closed, bound]), 'closed');
    assert.equal((await answer).status, 200);
  });

  it('answers what arrives while it closes in its own words', async () => {
    const t = await TestServer.start();
    const port = Number(new URL(await t.server.app.listen({ port: 0, host: '127.0.0.1' })).port);
    const token = await t.signIn(await t.account());

    // A save whose first bytes came before the server began to close, and the rest after.
    const accepted = new Promise<net.Socket>((resolve) =>
      t.server.app.server.once('connection', resolve),
    );
    // Opened after the `connection` listener is in place, so the server's side of this socket
    // cannot be missed.
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    const ended = new Promise((resolve) => socket.on('close', resolve));
    await new Promise((resolve) => socket.once('connect', resolve));
    const body = JSON.stringify({ fullName: 'Nombre Nuevo', phone: null });
    // There is no blank line yet, so the headers are unfinished and the server has no complete
    // request to pass to its hooks.
    socket.write(`PUT /v1/users/me HTTP/1.1\r\nHost: localhost:${port}\r\n`);
    const serverSide = await accepted;
    // Connecting is not enough: without bytes received, the closing server could drop the
    // connection as idle and nothing would be answered.
    await until(() => serverSide.bytesRead > 0, 'the first bytes to reach the server');
    const closed = t.close();
    // The blank line after Content-Length completes the headers, so the hooks first see this
    // request when closing has already begun.
    socket.write(
      `Authorization: Bearer ${token}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
    // The answer is complete once the server closes the connection. After three seconds the test
    // goes on regardless, and the assertions judge whatever has arrived.
    await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 3000))]);
    // Comes before awaiting the close, which an open connection could otherwise hold up.
    socket.destroy();
    await closed;

    const raw = Buffer.concat(chunks).toString('utf8');
    assert.match(raw, /^HTTP\/1\.1 503 /);
    assert.ok(raw.includes(JSON.stringify({ error: messages.busy })), raw);
    assert.match(raw, /\r\ncache-control: no-store\r\n/i);
    assert.match(raw, /\r\nretry-after: \d+\r\n/i);
  });
});
