import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { API_HEADERS } from './headers';
import { messages } from './messages';
import { TestServer } from '../testing';

let t: TestServer;
let port = 0;
before(async () => {
  t = await TestServer.start();
  const origin = await t.server.app.listen({ port: 0, host: '127.0.0.1' });
  port = Number(new URL(origin).port);
});
after(() => t.close());

// Sends the bytes as they are and reads everything the server writes until it closes.
function sendRaw(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.end(bytes);
  });
}

function parse(raw: string) {
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = new Map(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

const login = 'POST /v1/auth/login';
const body = '{"email":"ana@example.test","password":"x"}';

describe('requests the HTTP parser refuses', () => {
  const cases: [string, string, number, string][] = [
    [
      'a Content-Length that is no number',
      `${login} HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 1x\r\n\r\n${body}`,
      400,
      messages.badRequest,
    ],
    [
      'an unknown HTTP version',
      'GET /v1/auth/me HTTP/7.3\r\nHost: a\r\n\r\n',
      400,
      messages.badRequest,
    ],
    [
      'Transfer-Encoding with Content-Length',
      `${login} HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\nContent-Length: 5\r\n\r\n0\r\n\r\n`,
      400,
      messages.badRequest,
    ],
    [
      'a header of 20 KB',
      `GET /v1/auth/me HTTP/1.1\r\nHost: a\r\nX-Relleno: ${'a'.repeat(20 * 1024)}\r\n\r\n`,
      431,
      messages.headersTooLarge,
    ],
  ];
  for (const [name, bytes, status, text] of cases) {
    it(`answers ${name} with the service's JSON and headers`, async () => {
      const answer = parse(await sendRaw(bytes));
      assert.equal(answer.status, status);
      assert.deepEqual(JSON.parse(answer.body), { error: text });
      assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
      for (const [name, value] of Object.entries(API_HEADERS)) {
        assert.equal(answer.headers.get(name), value, name);
      }
    });
  }

  it('leaves the server answering requests after them', async () => {
    const answer = parse(
      await sendRaw('GET /v1/auth/me HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'),
    );
    assert.equal(answer.status, 401);
    assert.deepEqual(JSON.parse(answer.body), { error: messages.noSession });
  });
});
