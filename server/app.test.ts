/*
 * Sends requests to a running service and checks what must hold across its routes: headers and
 * JSON of API answers, refusals, CORS, the web app's pages and what reaches the log. Each test
 * starts its own server, with the options it needs, into one shared variable, and a hook closes it
 * afterwards. Most requests go through the test server's own request method, while one test
 * listens on a real port. Some tests drop a database table to bring about a failure inside the
 * server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, afterEach, describe, it } from 'node:test';
import { messages } from './http/messages';
import { readOutbox } from './mail/outbox';
import { TestServer, type Answer } from './testing';

let t: TestServer;
const webFolders: string[] = [];
afterEach(() => t.close());
// Folders are removed once, after the last test, when the servers that read them are closed. With
// force, a folder that is already gone is no error.
after(() => webFolders.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

// A built web app of one page and one script.
function webFolder(): string {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
  webFolders.push(webDir);
  // The web app tests compare answers with this exact text and with that of the script below, so a
  // change here must be made there too.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(webDir, 'assets'));
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
  return webDir;
}

// The method and path of each route in the router's printed tree, where a nested line continues
// the path of the line above it.
function routesOf(tree: string): [string, string][] {
  // Holds the full path of the latest line at each depth, so that a nested line finds its parent's
  // path one place before its own.
  const paths: string[] = [];
  const routes: [string, string][] = [];
  for (const line of tree.split('\n')) {
    // The groups are the indent, the path piece and the methods in brackets, if there are any.
    // Lines of another shape, such as blank ones, are skipped.
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = (match[1] ?? '').length / 4;
    // Each level indents by four characters. Cutting the list to the depth drops what an earlier
    // branch left: for "│   └── /login (POST)" the depth is 1, so only paths[0] stays and becomes
    // the start of the new path.
    paths.length = depth;
    const url = (paths[depth - 1] ?? '') + (match[2] ?? '');
    paths.push(url);
    for (const method of (match[3] ?? '').split(', ')) {
      // A line without methods yields one empty string here: it adds no route, but its path is
      // already kept for the lines below it. HEAD is left out of the routes to try.
      if (method !== '' && method !== 'HEAD') routes.push([method, url]);
    }
  }
  return routes;
}

function assertApiHeaders(answer: Answer): void {
  assert.equal(answer.headers['cache-control'], 'no-store');
  assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  assert.equal(
    answer.headers['content-security-policy'],
    "default-src 'none'; frame-ancestors 'none'",
  );
}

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
    // The statuses are pinned first, so that the loop below surely sees a success, a request
    // without a token, an unknown path and a body that is not complete JSON.
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 401, 404, 400],
    );
    for (const answer of answers) {
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      assertApiHeaders(answer);
    }
    assert.deepEqual(answers[2]?.body, { error: messages.notFound });
  });

  it('carries them on every route, signed in or not, with or without a body', async () => {
    t = await TestServer.start();
    const token = await t.signIn(await t.account());
    // Signing out ends the token, so it goes last.
    const routes = routesOf(t.server.app.printRoutes({ commonPrefix: false })).sort(
      ([, a], [, b]) => Number(a.endsWith('/logout')) - Number(b.endsWith('/logout')),
    );
    // Guards the reading of the tree: if its printed format changed, routesOf could return nothing
    // and the loop below would pass without checking a single route.
    assert.ok(routes.length >= 20, `${routes.length} routes read`);
    const statuses = new Set<number>();
    for (const [method, url] of routes) {
      // Every route is tried without a token, with one, and with one plus a JSON body that breaks
      // off. The status of a single answer is free here; only its headers are fixed.
      for (const options of [{}, { token }, { token, rawBody: '{"a":' }]) {
        const answer = await t.request(method, url, options);
        statuses.add(answer.status);
        assertApiHeaders(answer);
      }
    }
    // Shows that the loop reached handlers that succeed, the parsing of bodies and the check of
    // the token, not just one early refusal repeated for all routes.
    for (const status of [200, 400, 401]) assert.ok(statuses.has(status), `no ${status} seen`);
  });

  it('keeps its headers however the path is spelled: a token reached through /%761 is not cached', async () => {
    t = await TestServer.start({ webDir: webFolder() });
    const account = await t.account();
    // %76 is the letter v, so the router reads this path as /v1/auth/login. Headers chosen by the
    // raw text of the URL would miss it, and this answer carries an access token.
    const login = await t.request('POST', '/%761/auth/login', {
      body: { email: account.email, password: account.password },
    });
    assert.equal(login.status, 200);
    assert.equal(typeof login.body.accessToken, 'string');
    assertApiHeaders(login);

    // A web folder is set, so an unknown path could also be answered with the app's page. Decoded,
    // this one lies under /v1 and must get the JSON refusal.
    const missing = await t.request('GET', '/%761/no-existe');
    assert.equal(missing.status, 404);
    assert.deepEqual(missing.body, { error: messages.notFound });
    assertApiHeaders(missing);
  });

  it('answers a malformed URL with the service JSON and headers, echoing nothing of it', async () => {
    t = await TestServer.start({ webDir: webFolder() });
    // Three ways to fail decoding: %zz is not hexadecimal, %A breaks off after one digit, and
    // %c0%af has well-formed escapes whose bytes are not valid UTF-8.
    for (const url of ['/v1/auth/%zz', '/%E0%A4%A', '/v1/%c0%af-cuenta-secreta']) {
      const answer = await t.request('GET', url);
      assert.equal(answer.status, 400, url);
      assert.deepEqual(answer.body, { error: messages.badRequest }, url);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      assertApiHeaders(answer);
      // FST_ begins the error codes of Fastify, while a percent sign or "cuenta" would be a piece
      // of the URL sent back.
      assert.doesNotMatch(answer.text, /FST_|%|cuenta/);
    }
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
    // Without its table the route's query throws, which takes the request down the path of
    // unexpected errors. The last pattern below, "at ", would catch a line of a stack trace.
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
    // Port 0 lets the system pick a free port, and listen returns the address with the port it
    // chose, which the calls below build on.
    const origin = await t.server.app.listen({ port: 0, host: '127.0.0.1' });
    const headers = { Accept: 'application/json', 'X-Client': 'mobile' };
    // Fastify's own JSON parser refuses an empty body under this content type, so this request
    // succeeds only if the service allows for it.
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
    // The same token is used again: the 401 shows that the sign-out ended the session and did not
    // merely answer ok.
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
    // A browser sends this request by itself before a cross-origin POST with such headers, and
    // goes on only if the answer names its origin.
    const preflight = await t.request('OPTIONS', '/v1/auth/login', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-client',
      },
    });
    assert.ok(preflight.status < 300);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    assertApiHeaders(preflight);
    const other = await t.request('GET', '/v1/auth/me', {
      headers: { origin: 'http://evil.test' },
    });
    // Without this header a browser keeps the answer from the page that asked, so its absence is
    // the refusal. The status is not checked.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('the web app', () => {
  it("is served at / with its page at the app's addresses outside the API", async () => {
    t = await TestServer.start({ webDir: webFolder() });
    const root = await t.request('GET', '/');
    assert.equal(root.status, 200);
    assert.equal(root.text, '<html>app</html>');
    assert.equal((await t.request('GET', '/assets/app.js')).text, 'console.log(1)');
    // No file has this name. It is an address inside the app, so a reload there must bring the
    // page with status 200.
    const deep = await t.request('GET', '/perfil/datos');
    assert.equal(deep.status, 200);
    assert.equal(deep.text, '<html>app</html>');
    assert.match(String(deep.headers['content-type']), /^text\/html/);
    const api = await t.request('GET', '/v1/no-existe');
    assert.equal(api.status, 404);
    assert.deepEqual(api.body, { error: messages.notFound });
    // Read as the app's address /etc/passwd, which it does not have: its page, never the file.
    const climbing = await t.request('GET', '/../../etc/passwd');
    // The body is the same page as for /perfil/datos, but the status differs: 200 for an address
    // the app has, 404 for one it has not.
    assert.equal(climbing.status, 404);
    assert.equal(climbing.text, '<html>app</html>');
  });

  it('runs only its own scripts, is never framed and sends no referrer, calling its API origin', async () => {
    t = await TestServer.start({ webDir: webFolder(), webApiOrigin: 'https://api.orvane.test' });
    for (const url of ['/', '/perfil/datos', '/assets/app.js']) {
      const answer = await t.request('GET', url);
      assert.equal(answer.status, 200, url);
      const policy = String(answer.headers['content-security-policy']).split('; ');
      // The whole list is compared in order, so a directive added, dropped or moved fails the
      // test. Inline code is allowed for styles but not for scripts, and connect-src holds just
      // the origin given at start.
      assert.deepEqual(policy, [
        "default-src 'none'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self'",
        "img-src 'self'",
        "manifest-src 'self'",
        'connect-src https://api.orvane.test',
        "base-uri 'none'",
        "form-action 'none'",
        "frame-ancestors 'none'",
      ]);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    }
  });
});

// A server that logs everything down to debug, into a text the test reads.
async function loggingServer(): Promise<{ log: () => string }> {
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString();
      // The stream hands over its next chunk only after this call; without it the text would stop
      // at the first one.
      done();
    },
  });
  t = await TestServer.start({ logger: { level: 'debug', stream } });
  // A function rather than the text itself, because the log grows with each request and a string
  // returned now would stay as it is at this moment.
  return { log: () => text };
}

// Whether the log shows a value; a code of digits only as a whole number, not inside a timestamp.
function shows(log: string, value: string): boolean {
  // For the code 345678, the timestamp 1712345678900 does not count, since digits stand on both
  // sides of the match. A value of digits alone needs no escaping inside the pattern.
  return /^\d+$/.test(value)
    ? new RegExp(`(?<!\\d)${value}(?!\\d)`).test(log)
    : log.includes(value);
}

describe('the log', () => {
  it('holds no password, token, code or key, and does hold a server failure', async () => {
    const { log: logText } = await loggingServer();
    const account = await t.account({ mfa: true });
    const secret = account.totpSecret ?? '';
    // With two-factor on, the password brings only an mfaToken; the access token comes from the
    // second step. Both are looked for in the log.
    const first = await t.request('POST', '/v1/auth/login', {
      body: { email: account.email, password: account.password },
    });
    const code = t.freshCode(secret);
    const second = await t.request('POST', '/v1/auth/mfa/verify', {
      body: { code, mfaToken: first.body.mfaToken },
    });
    const token = String(second.body.accessToken);
    // The closing brace is missing here and in the password change below, so parsing fails while
    // the body holds real secrets. An error logged together with its input would show them.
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

    const log = logText();
    // These two checks come first because an empty log would pass the search for secrets. They
    // prove that the failure was written, with its cause from the database.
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
    for (const value of secrets) assert.ok(!shows(log, value), `log holds ${value}`);
  });

  it('holds none of the keys, codes and passwords of the two-factor and e-mail changes', async () => {
    const { log } = await loggingServer();
    const account = await t.account();
    const token = await t.signIn(account);
    const post = (url: string, body: Record<string, unknown> = {}) =>
      t.request('POST', url, { token, body });

    const setup = await post('/v1/auth/mfa/setup');
    const key = String(setup.body.secret);
    const enableCode = t.freshCode(key);
    // The same token goes on working in the calls below, so enabling two-factor must leave the
    // session that did it alive.
    assert.equal((await post('/v1/auth/mfa/enable', { code: enableCode })).status, 200);
    const regenerateCode = t.freshCode(key);
    const regenerated = await post('/v1/auth/mfa/regenerate-recovery-codes', {
      code: regenerateCode,
    });
    assert.equal(regenerated.status, 200);

    const mfaCode = t.freshCode(key);
    const asked = await post('/v1/users/me/email-change/request', {
      newEmail: 'cambiada@example.test',
      currentPassword: account.password,
      mfaCode,
    });
    assert.equal(asked.status, 200);
    const mailed = readOutbox(t.dataDir).find((mail) => mail.code !== undefined)?.code ?? '';
    // If no mail with a code was found, the value is an empty string and the test stops here
    // instead of searching the log for nothing.
    assert.match(mailed, /^\d{6}$/);
    // The mailed code could itself be 000000, in which case the other value is taken, so the first
    // confirmation is sure to be wrong.
    const wrongCode = mailed === '000000' ? '111111' : '000000';
    assert.equal(
      (await post('/v1/users/me/email-change/confirm', { code: wrongCode })).status,
      400,
    );
    // The right code still works after one wrong try, so both a refused and an accepted
    // confirmation have passed through the log by now.
    assert.equal((await post('/v1/users/me/email-change/confirm', { code: mailed })).status, 200);

    // Covers both sets of recovery codes, the first from the setup and the second from
    // regenerating them, as well as each code sent, the wrong one included.
    const secrets = [
      key,
      String(setup.body.otpauthUrl),
      ...(setup.body.recoveryCodes as string[]),
      ...(regenerated.body.recoveryCodes as string[]),
      enableCode,
      regenerateCode,
      mfaCode,
      mailed,
      wrongCode,
      account.password,
      token,
    ];
    // Fastify writes this line for a request at info level, so finding it proves the log was
    // captured before the absence of secrets is judged.
    assert.match(log(), /incoming request/);
    for (const value of secrets) assert.ok(!shows(log(), value), `log holds ${value}`);
  });
});
