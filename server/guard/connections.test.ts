/*
 * Checks the connection limits and the closing of the server with real clients on loopback
 * addresses. Most tests call start, which puts the server in shared variables; the helpers then
 * open idle connections, send requests to it and tell which connections were cut. The last test
 * runs the server as a process of its own and stops it with a signal. Sockets and child processes
 * are put in shared lists, which are emptied after each test. The file descriptor budget is
 * checked apart, by plain calls.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import { afterEach, describe, it } from 'node:test';
import { requestOverSocket, TestServer } from '../testing';
import type { ServerOptions } from '../app';
import { connectionBudget, openFileLimit } from './descriptorLimit';

// Over real sockets: every address of 127.0.0.0/8 reaches the loopback on Linux, and a server on
// `::` takes IPv4 clients as `::ffff:127.0.0.N` besides `::1`.
let current: TestServer | undefined;
/**
 * Set by start, so the helpers that connect work only after it.
 */
let port: number;
const children: ChildProcess[] = [];
const sockets: net.Socket[] = [];
// The clients go first, so that the server is not left closing around connections the test still
// holds. splice empties each list as it hands it over, so nothing is killed or destroyed twice.
afterEach(async () => {
  for (const child of children.splice(0)) child.kill();
  for (const socket of sockets.splice(0)) socket.destroy();
  await current?.close();
  current = undefined;
});

/**
 * The server is noted before it listens, so afterEach closes it even when listening fails. Port 0
 * lets the system pick a free one.
 */
async function start(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const started = await TestServer.start(options);
  current = started;
  await started.server.app.listen({ port: 0, host: '::' });
  port = (started.server.app.server.address() as net.AddressInfo).port;
  return started;
}

// Resolves once the server has taken `count` more connections (and the guard has placed them).
function accepted(count: number): Promise<void> {
  // Call it before connecting: a connection taken before this listener is added is not counted.
  const server = (current as TestServer).server.app.server;
  return new Promise((resolve) => {
    let seen = 0;
    const onConnection = () => {
      seen += 1;
      if (seen < count) return;
      server.off('connection', onConnection);
      resolve();
    };
    server.on('connection', onConnection);
  });
}

// Opens `count` idle connections from `from`, one after the other as the server takes them; gives
// a promise of each one's close.
async function holdIdle(from: string, count: number): Promise<Promise<void>[]> {
  // The promises come back inside an array because an async function that returned one directly
  // would wait for the close itself.
  const closes: Promise<void>[] = [];
  for (let i = 0; i < count; i += 1) {
    // Waiting for each connection before opening the next makes the order of the array the order
    // in which the server saw them go idle, which the tests rely on.
    const taken = accepted(1);
    const socket = net.connect({
      port,
      host: from.includes(':') ? '::1' : '127.0.0.1',
      localAddress: from,
    });
    sockets.push(socket);
    // A cut may reach the client as a reset, and an error event without a listener would end the
    // test process.
    socket.on('error', () => undefined);
    closes.push(once(socket, 'close').then(() => undefined));
    await taken;
  }
  return closes;
}

/**
 * Without keep-alive each call opens a connection of its own, so an answer also proves that the
 * server still accepts new ones.
 */
function answeredFrom(from: string, token: string): Promise<number> {
  const host = from.includes(':') ? '[::1]' : '127.0.0.1';
  return requestOverSocket(`http://${host}:${port}/v1/users/me`, {
    localAddress: from,
    agent: new http.Agent({ keepAlive: false }),
    token,
  }).then((answer) => answer.status);
}

// Whether each of `closes` has settled by the time the event loop has turned a few times.
async function closedOf(closes: Promise<void>[]): Promise<boolean[]> {
  const flags = closes.map(() => false);
  closes.forEach((close, i) => void close.then(() => (flags[i] = true)));
  // A close needs turns of the event loop to arrive, so a false flag means only that none came
  // within these twenty.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  return flags;
}

describe('connections of one address', () => {
  it(
    '20,200 idle from one address leave another served 10 of 10 within 2 s',
    {
      timeout: 30_000,
    },
    async (context) => {
      const t = await start();
      const token = await t.signIn(await t.account());
      // More than this process may open: two processes open 10,100 each (a few hundred connecting
      // at a time, so that the listen backlog drops none), and open again at once every one the
      // server cuts.
      const holder = `
      const net = require('node:net');
      const [port, count] = process.argv.slice(1).map(Number);
      let started = 0;
      let connected = 0;
      const open = () => {
        started += 1;
        const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
        socket.on('error', () => undefined);
        socket.once('connect', () => {
          connected += 1;
          if (connected === count) console.log('held');
          if (started < count) open();
        });
        socket.once('close', () => setImmediate(open));
      };
      for (let i = 0; i < 200; i += 1) open();`;
      // With -e, the script's own arguments start at index 1 of argv. Each child prints once it
      // has made 10,100 connections, so the first data on its output means its share is done, and
      // two give 20,200. They go on reconnecting while the answers are timed.
      const held = [0, 1].map(() => {
        const child = spawn(process.execPath, ['-e', holder, String(port), '10100'], {
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        children.push(child);
        return once(child.stdout!, 'data');
      });
      await Promise.all(held);
      context.diagnostic(`the server holds ${t.server.connections.held()} connections`);

      const started = performance.now();
      const statuses: number[] = [];
      for (let i = 0; i < 10; i += 1) statuses.push(await answeredFrom('127.0.0.3', token));
      const ms = performance.now() - started;
      context.diagnostic(`10 answers in ${Math.round(ms)} ms`);
      assert.deepEqual(statuses, Array<number>(10).fill(200));
      assert.ok(ms < 2000, `${Math.round(ms)} ms`);
      // The flooding address may hold its default share of 200; the one more allows for an
      // answered connection whose close the server has not yet seen.
      assert.ok(t.server.connections.held() <= 201, `${t.server.connections.held()} held`);
    },
  );

  it('past its share, the one idle the longest gives way, IPv4 and IPv6 alike', async () => {
    // With a total of 100, pressure starts at 75 held, so only the share of 3 is at work here.
    const t = await start({ connections: { perAddress: 3, total: 100 } });
    for (const from of ['127.0.0.2', '::1']) {
      const closes = await holdIdle(from, 3);
      // The fourth connection pushes out the first, so both are awaited together: the close of the
      // oldest and the opening of the newest.
      const [, newest] = await Promise.all([closes[0], holdIdle(from, 1)]);
      assert.deepEqual(
        await closedOf([...closes, ...(newest ?? [])]),
        [true, false, false, false],
        from,
      );
    }
    // Three for each of the two addresses, as the first one's connections stay open while the
    // second is tried.
    assert.equal(t.server.connections.held(), 6);
  });
});

describe('connections of all addresses', () => {
  it('near the total, cut the idle ones sooner; at it, the one idle the longest makes room', async () => {
    // Three quarters of 8: from 6 held on, idle for 2 seconds is enough to be cut.
    const t = await start({ connections: { perAddress: 50, total: 8, idleUnderPressureMs: 2000 } });
    const token = await t.signIn(await t.account());
    // Five held is still below the pressure mark of 6. After the clock moves 2 seconds, the sixth
    // connection reaches it, and the five, idle for exactly the limit, are cut while the newcomer
    // stays.
    const old = await holdIdle('127.0.0.2', 5);
    t.advance(2000);
    const recent = await holdIdle('127.0.0.3', 1);
    await Promise.all(old);
    assert.equal(t.server.connections.held(), 1);
    // The clock now stands still, so passing 6 again cuts none and the count reaches the total of
    // 8. The request that follows then takes the place of the oldest, the one from 127.0.0.3.
    const more = await holdIdle('127.0.0.4', 7);
    assert.equal(t.server.connections.held(), 8);
    assert.equal(await answeredFrom('127.0.0.5', token), 200);
    assert.deepEqual(await closedOf([...recent, ...more]), [
      true,
      ...Array<boolean>(7).fill(false),
    ]);
  });

  it('stay below the open-file limit read at start', () => {
    const limit = openFileLimit();
    assert.ok(limit >= 16);
    // The reserve is a tenth rounded up, but at least 64: 1024 less 103 is 921, and 256 less 64 is
    // 192. For 40 the result would be negative, so the floor of 16 applies.
    const cases: [number, number][] = [
      [20_000, 18_000],
      [1024, 921],
      [256, 192],
      [40, 16],
    ];
    for (const [files, connections] of cases) assert.equal(connectionBudget(files), connections);
  });
});

describe('a closing server', () => {
  it(
    'answers the request in flight, then cuts a client that drips headers after its grace',
    { timeout: 15_000 },
    async () => {
      // The grace is short but wide enough for the held sign-in to be answered on a loaded machine.
      const grace = 1500;
      const t = await start({ closeGraceMs: grace });
      const account = await t.account();
      const dripper = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
      sockets.push(dripper);
      dripper.on('error', () => undefined);
      await once(dripper, 'connect');
      // The blank line that ends the headers is never sent, so the server gets no complete
      // request, only bytes that show one is coming.
      dripper.write(`GET /v1/users/me HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`);
      const drip = setInterval(() => dripper.write('X'), 50);
      const cut = once(dripper, 'close');

      // Holding the password check keeps the sign-in in flight until release, so the close surely
      // begins before its answer.
      const held = t.holdCheckOf(account.password);
      const signIn = requestOverSocket(`http://127.0.0.1:${port}/v1/auth/login`, {
        localAddress: '127.0.0.3',
        body: { email: account.email, password: account.password },
      });
      await held.reached;
      const started = performance.now();
      // This test closes the server itself, so afterEach must not close it again.
      current = undefined;
      const closed = t.close();
      try {
        held.release();
        assert.equal((await signIn).status, 200);
        await Promise.all([closed, cut]);
        const ms = performance.now() - started;
        // Ending well before the grace would mean the dripping client was cut too early; the 50 ms
        // allow for timer inaccuracy.
        assert.ok(ms >= grace - 50 && ms < grace + 3000, `closed in ${Math.round(ms)} ms`);
      } finally {
        clearInterval(drip);
        // Whatever failed above, the server is gone before the next test.
        await closed.catch(() => undefined);
      }
    },
  );

  it(
    'exits within 15 s when told to stop while a client drips headers',
    { timeout: 30_000 },
    async () => {
      current = undefined;
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-stop-'));
      // The script path is relative, so the tests must run from the directory that contains
      // server.
      const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      children.push(server);
      try {
        let output = '';
        server.stdout?.setEncoding('utf8');
        const origin = await new Promise<string>((resolve) => {
          server.stdout?.on('data', (chunk: string) => {
            // The line with the address may arrive split over several chunks, so the search runs
            // over all output so far.
            output += chunk;
            const found = /API en (http:\/\/[^\s/]+)\/v1/.exec(output)?.[1];
            if (found) resolve(found);
          });
        });
        const { hostname, port: listening } = new URL(origin);
        const dripper = net.connect({ host: hostname, port: Number(listening) });
        sockets.push(dripper);
        dripper.on('error', () => undefined);
        await once(dripper, 'connect');
        dripper.write(`GET /v1/users/me HTTP/1.1\r\nHost: ${hostname}:${listening}\r\n`);
        const drip = setInterval(() => dripper.write('X'), 100);
        const started = performance.now();
        // Listens before the signal is sent, so that the exit cannot be missed.
        const exited = once(server, 'exit');
        server.kill('SIGTERM');
        const [code] = (await exited) as [number | null];
        clearInterval(drip);
        const ms = performance.now() - started;
        // A process ended by the signal itself reports a null code, so 0 shows that the server
        // handled SIGTERM and left on its own.
        assert.equal(code, 0);
        assert.ok(ms < 15_000, `exited in ${Math.round(ms)} ms`);
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});
