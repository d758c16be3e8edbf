/*
 * Starts a server over a temporary web export and checks its answers: which file or page a path
 * gets, with what status, caching, encoding, tag and security headers. Each server test builds its
 * own export and puts the server in the shared `t`, which `get` reads, so the start must come
 * before the first request. Most requests are injected into the app without a network; the
 * loopback tests listen on a real port, because the allowed origins depend on it. The last group
 * calls `chooseEncoding` directly with unusual header spellings.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { chooseEncoding } from './contentEncoding';
import { messages } from './messages';
import { TestServer } from '../testing';
import { IMMUTABLE, REVALIDATE } from './webApp';

let t: TestServer;
/**
 * Holds the parent of each web folder, not the folder itself, so that one recursive removal at the
 * end also takes the `secret.txt` beside it.
 */
const folders: string[] = [];
afterEach(() => t.close());
after(() => folders.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * The repeated style rule makes the page long enough to shrink when compressed. An encoded form
 * that is not smaller than the file is dropped, and the encoding test expects the page to arrive
 * as br and gzip too.
 */
const PAGE = `<!DOCTYPE html><html lang="es"><head><style>${'html, body { height: 100%; }\n'.repeat(20)}</style></head><body><div id="root"></div></body></html>`;
const SCRIPT_PATH = '/_expo/static/js/web/index-6c43d18239a85c692f871343ab01806c.js';
// Repetitive like a real bundle, so that every encoding makes it smaller.
const SCRIPT = Array.from({ length: 400 }, (_, i) => `function f${i}(a){return a+${i};}`).join(
  '\n',
);
/**
 * The name carries a hash, yet the file is outside `/_expo/static/`, so it is expected with
 * REVALIDATE and not IMMUTABLE.
 */
const ICON_PATH = '/assets/icons/back.286d67d3f74808a60a78d3ebf1a5fb57.png';
const ROBOTS = 'User-agent: *\nDisallow: /\n';
const SECRET = 'no debe salir de aquí';

// A web export of one page, one script and one image, in a folder whose parent holds a file
// that must never be served.
function webExport(): string {
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
  folders.push(parent);
  const webDir = path.join(parent, 'web');
  // The leading slash of a url gives an empty first piece, which `path.join` ignores:
  // '/robots.txt' becomes `robots.txt` inside the web folder.
  const write = (url: string, body: string | Buffer) => {
    const file = path.join(webDir, ...url.split('/'));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, body);
  };
  write('/index.html', PAGE);
  write(SCRIPT_PATH, SCRIPT);
  // So many equal bytes would compress very well, so an icon sent without an encoding shows that
  // its type decided this and not a poor result.
  write(ICON_PATH, Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array<number>(2000).fill(0)]));
  write('/robots.txt', ROBOTS);
  // The hidden file really exists inside the web folder, so a 404 for it comes from the rule on
  // names and not from its absence.
  write('/.env', SECRET);
  fs.writeFileSync(path.join(parent, 'secret.txt'), SECRET);
  return webDir;
}

/**
 * Returns the body as raw bytes, since turning a compressed one into text would corrupt it before
 * `decoded` could read it. The cast on `method` only satisfies the type; HEAD is passed through as
 * it is.
 */
async function get(url: string, headers: Record<string, string> = {}, method = 'GET') {
  const response = await t.server.app.inject({ method: method as 'GET', url, headers });
  return { status: response.statusCode, headers: response.headers, raw: response.rawPayload };
}

function decoded(encoding: unknown, raw: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(raw).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(raw).toString();
  return raw.toString();
}

describe('the web export', () => {
  it('sends each file with nosniff and the page policy, cached by what it is', async () => {
    t = await TestServer.start({ webDir: webExport(), webApiOrigin: 'https://api.orvane.test' });
    const cases = [
      ['/', 'text/html; charset=utf-8', REVALIDATE, PAGE],
      ['/index.html', 'text/html; charset=utf-8', REVALIDATE, PAGE],
      ['/inicio/depositar', 'text/html; charset=utf-8', REVALIDATE, PAGE],
      [SCRIPT_PATH, 'application/javascript; charset=utf-8', IMMUTABLE, SCRIPT],
      [ICON_PATH, 'image/png', REVALIDATE, null],
      ['/robots.txt', 'text/plain; charset=utf-8', REVALIDATE, ROBOTS],
    ] as const;
    for (const [url, type, cache, body] of cases) {
      const answer = await get(url);
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers['content-type'], type, url);
      assert.equal(answer.headers['cache-control'], cache, url);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', url);
      // Whole directives are compared, so a `script-src` that allowed another source besides
      // 'self' would fail the test.
      const policy = String(answer.headers['content-security-policy']).split('; ');
      for (const directive of ["script-src 'self'", "base-uri 'none'", "form-action 'none'"]) {
        assert.ok(policy.includes(directive), `${url}: ${directive}`);
      }
      // Null marks the icon, whose bytes are not text to compare.
      if (body !== null) assert.equal(answer.raw.toString(), body, url);
    }
  });

  it('answers the page at an app address, a 404 page at any other address, and a 404 in JSON for a missing file', async () => {
    t = await TestServer.start({ webDir: webExport() });
    // Folders count as missing files too: '/_expo' exists on disk but is not a file. '/%5Fexpo/…'
    // is decoded before its first segment is compared, so the encoded spelling must not slip
    // through to the page.
    const missing = [
      '/_expo/static/js/web/nonexistent.js',
      '/_expo/static/js/web/',
      '/_expo',
      '/assets/fonts/Nada.ttf',
      '/assets/',
      '/%5Fexpo/static/js/web/nonexistent.js',
      // Files a browser or a crawler asks for by name, which this export lacks.
      '/favicon.ico',
      '/manifest.json',
      '/apple-touch-icon.png',
      '/inicio.html',
      // Not a screen, and named like a file.
      '/contratos/7.json',
      '/movimientos/informe.pdf',
      '/.env',
    ];
    for (const url of missing) {
      for (const method of ['GET', 'HEAD']) {
        const answer = await get(url, {}, method);
        assert.equal(answer.status, 404, `${method} ${url}`);
        assert.equal(answer.headers['cache-control'], 'no-store', url);
        assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
        assert.equal(
          answer.headers['content-security-policy'],
          "default-src 'none'; frame-ancestors 'none'",
        );
        // An answer to HEAD has no body, and `JSON.parse` throws on an empty text.
        if (method === 'GET')
          assert.deepEqual(JSON.parse(answer.raw.toString()), { error: messages.notFound });
      }
    }
    // The query and a trailing slash must not matter: '/movimientos?filtro=retiradas' is looked up
    // as `movimientos`, and '/inicio/' as `inicio`.
    const addresses = [
      '/inicio',
      '/inicio/depositar',
      '/contratos',
      '/movimientos',
      '/perfil/datos',
      '/movimientos?filtro=retiradas',
      '/inicio/',
      '/inicio/referidos',
      '/contratos/7',
      '/movimientos/tx-12',
      '/perfil/notificaciones',
      '/perfil/autenticacion?paso=2',
    ];
    for (const url of addresses) {
      const answer = await get(url);
      assert.equal(answer.status, 200, url);
      assert.equal(answer.raw.toString(), PAGE, url);
      assert.equal(answer.headers['cache-control'], REVALIDATE, url);
    }
    // An address the app does not have gets the page, whose app says so, as a 404 kept nowhere.
    const unknown = [
      '/nada',
      '/inicio/nada',
      '/perfil/datos/mas',
      '/contratos/7/editar',
      '/Inicio',
      '/constructor',
    ];
    // '/Inicio' shows that case counts. '/constructor' is a name that plain objects inherit, so a
    // careless lookup in an object would take it for a screen.
    for (const url of unknown) {
      // The star matches any tag, so this would turn into a 304 if the tag were compared before
      // the 404 is sent.
      const answer = await get(url, { 'if-none-match': '*' });
      assert.equal(answer.status, 404, url);
      assert.equal(answer.raw.toString(), PAGE, url);
      assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8', url);
      assert.equal(answer.headers['cache-control'], 'no-store', url);
      assert.equal(answer.headers.etag, undefined, url);
      assert.ok(String(answer.headers['content-security-policy']).includes("script-src 'self'"));
    }
  });

  it('never sends a file from outside its folder or a hidden one', async () => {
    t = await TestServer.start({ webDir: webExport() });
    // The encoded forms matter because decoding comes after the split on slashes:
    // '/..%2fsecret.txt' is the single segment `../secret.txt`. The last one decodes to
    // backslashes, which separate folders on Windows.
    for (const url of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/.env',
      '/%2eenv',
      '/_expo/..%5c..%5csecret.txt',
    ]) {
      const answer = await get(url);
      // Both `.env` and `secret.txt` hold this text, so one check covers the hidden file and the
      // one outside, whatever the status.
      assert.ok(!answer.raw.toString().includes(SECRET), url);
    }
  });

  it('compresses as Accept-Encoding asks, and each representation has its own tag', async () => {
    t = await TestServer.start({ webDir: webExport() });
    const cases = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      ['', undefined],
    ] as const;
    const tags = new Map<unknown, unknown>();
    // With equal weights br wins over gzip, and a higher weight beats that preference: 'gzip;q=1,
    // br;q=0.5' gives gzip. The empty text stands for a request without the header.
    for (const [accept, encoding] of cases) {
      for (const url of [SCRIPT_PATH, '/perfil']) {
        const answer = await get(url, accept === '' ? {} : { 'accept-encoding': accept });
        assert.equal(answer.headers['content-encoding'], encoding, `${accept} ${url}`);
        // The CORS answer varies by Origin; that must stay.
        assert.deepEqual(String(answer.headers.vary).split(', ').sort(), [
          'Accept-Encoding',
          'Origin',
        ]);
        assert.equal(Number(answer.headers['content-length']), answer.raw.length);
        assert.equal(decoded(encoding, answer.raw), url === SCRIPT_PATH ? SCRIPT : PAGE);
        if (url === SCRIPT_PATH) {
          if (encoding !== undefined) assert.ok(answer.raw.length < SCRIPT.length / 4);
          // Rows that end in the same encoding overwrite one another, which leaves three keys: br,
          // gzip and undefined for the plain bytes.
          tags.set(encoding, answer.headers.etag);
        }
      }
    }
    assert.equal(new Set(tags.values()).size, 3, 'one tag per encoding');

    const png = await get(ICON_PATH, { 'accept-encoding': 'br, gzip' });
    assert.equal(png.headers['content-encoding'], undefined);
    // The icon is the same whatever the browser accepts, so caches need not keep a copy for each
    // Accept-Encoding.
    assert.doesNotMatch(String(png.headers.vary), /Accept-Encoding/);
  });

  it('answers 304 to the tag of the same representation, and reads a file changed on disk again', async () => {
    const webDir = webExport();
    t = await TestServer.start({ webDir });
    const br = { 'accept-encoding': 'br' };
    const first = await get('/', br);
    const tag = String(first.headers.etag);
    const again = await get('/', { ...br, 'if-none-match': tag });
    assert.equal(again.status, 304);
    assert.equal(again.raw.length, 0);
    assert.equal(again.headers['cache-control'], REVALIDATE);
    // The tag ends in the encoding, so the one received for br does not match the gzip form, and
    // the whole body is sent.
    assert.equal((await get('/', { 'accept-encoding': 'gzip', 'if-none-match': tag })).status, 200);

    const rebuilt = PAGE.replace(
      '<body>',
      '<body><script src="/_expo/static/js/web/index-nuevo.js"></script>',
    );
    // The new page is longer, so the size in the store's version differs even if both writes fall
    // on the same modification time.
    fs.writeFileSync(path.join(webDir, 'index.html'), rebuilt);
    const changed = await get('/', { ...br, 'if-none-match': tag });
    assert.equal(changed.status, 200);
    assert.equal(decoded('br', changed.raw), rebuilt);
    assert.notEqual(changed.headers.etag, tag);
  });
});

describe('a page at either loopback name of the port', () => {
  it('may call the API and connect to both, when the server serves the web app', async () => {
    t = await TestServer.start({ webDir: webExport(), webApiOrigin: 'http://localhost:1' });
    // Port 0 lets the system pick a free port. The server's own origins are read from the bound
    // address, so they exist only once it listens; an injected request would not do here.
    const origin = await t.server.app.listen({ port: 0, host: '127.0.0.1' });
    const port = new URL(origin).port;
    // Node's `fetch` enforces no CORS, so the test can set any Origin and read the answer's
    // headers itself.
    const preflight = (from: string) =>
      fetch(`${origin}/v1/auth/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: from,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-client',
        },
      });
    // The first three refused origins each differ from an allowed one in a single part: the port,
    // the scheme or the host.
    const cases = [
      [`http://localhost:${port}`, true],
      [`http://127.0.0.1:${port}`, true],
      [`http://localhost:${Number(port) + 1}`, false],
      [`https://localhost:${port}`, false],
      [`http://127.0.0.2:${port}`, false],
      ['http://evil.test', false],
    ] as const;
    for (const [from, allowed] of cases) {
      const answer = await preflight(from);
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? from : null, from);
    }
    const page = await fetch(`${origin}/inicio`);
    // The order counts in the comparison: the API origin of the build comes first, then the two
    // loopback names of this server.
    const connect = /connect-src ([^;]+)/.exec(page.headers.get('content-security-policy') ?? '');
    assert.deepEqual(connect?.[1]?.split(' '), [
      'http://localhost:1',
      `http://localhost:${port}`,
      `http://127.0.0.1:${port}`,
    ]);
  });

  it('gets no CORS from a server without the web app', async () => {
    t = await TestServer.start();
    // The request names the other loopback origin, which a server with the web app would allow, so
    // the absent header comes from serving no web app.
    const origin = await t.server.app.listen({ port: 0, host: '127.0.0.1' });
    const answer = await fetch(`${origin}/v1/auth/me`, {
      headers: { Origin: origin.replace('127.0.0.1', 'localhost') },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});

describe('chooseEncoding', () => {
  it('reads weights however they are spelled', () => {
    // A weight that is not a number loses to a plain gzip. In 'gzip, *;q=0.5' the star gives br
    // only 0.5, so gzip wins with its default of 1.
    const cases = [
      ['GZIP, BR', 'br'],
      ['br ; q=0.2 , gzip ; q=0.9', 'gzip'],
      ['br;q=abc, gzip', 'gzip'],
      ['*;q=0', null],
      ['deflate, zstd', null],
      ['gzip, *;q=0.5', 'gzip'],
      [', ,br', 'br'],
    ] as const;
    for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, header);
  });
});
