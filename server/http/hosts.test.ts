import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { messages } from './messages';
import { TestServer } from '../testing';

// The first line of the answer and its body, to a request written byte for byte.
function sendRaw(port: number, head: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(`${head}\r\n`));
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => resolve({ status: Number(text.split(' ')[1]), text }));
  });
}

describe('the host a request names', () => {
  let t: TestServer;
  let port = 0;
  let token = '';
  before(async () => {
    t = await TestServer.start();
    port = Number(new URL(await t.server.app.listen({ port: 0, host: '127.0.0.1' })).port);
    token = await t.signIn(await t.account());
  });
  after(() => t.close());

  const request = (target: string, hosts: string[]) =>
    sendRaw(
      port,
      [
        `GET ${target} HTTP/1.1`,
        ...hosts.map((host) => `Host: ${host}`),
        `Authorization: Bearer ${token}`,
        'Connection: close',
        '',
      ].join('\r\n'),
    );

  it('is refused with 400 when it comes in two Host headers, whichever they name', async () => {
    for (const hosts of [
      [`localhost:${port}`, `localhost:${port}`],
      [`localhost:${port}`, 'rebound.example.net'],
      ['rebound.example.net', `localhost:${port}`],
    ]) {
      const answer = await request('/v1/users/me', hosts);
      assert.equal(answer.status, 400, hosts.join(' + '));
      assert.ok(answer.text.endsWith(JSON.stringify({ error: messages.badRequest })));
      assert.match(answer.text, /cache-control: no-store/i);
    }
  });

  it('is the one of an absolute-form target, over its Host header', async () => {
    const cases: [target: string, host: string, answered: boolean][] = [
      [`http://localhost:${port}/v1/users/me`, `localhost:${port}`, true],
      [`http://localhost:${port}/v1/users/me`, 'rebound.example.net', true],
      ['http://rebound.example.net/v1/users/me', `localhost:${port}`, false],
      [`HTTP://rebound.example.net:${port}/v1/users/me`, `localhost:${port}`, false],
      [`http://localhost:${port}@rebound.example.net/v1/users/me`, `localhost:${port}`, false],
      [`http://localhost:${port + 1}/v1/users/me`, `localhost:${port}`, false],
    ];
    for (const [target, host, answered] of cases) {
      const answer = await request(target, [host]);
      if (answered) {
        assert.equal(answer.status, 200, target);
        continue;
      }
      assert.equal(answer.status, 421, target);
      assert.ok(answer.text.endsWith(JSON.stringify({ error: messages.wrongHost })), target);
      assert.match(answer.text, /content-security-policy: default-src 'none'/i);
    }
  });
});
