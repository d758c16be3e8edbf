import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { requestOverSocket, TestServer, type SocketAnswer, type TestAccount } from '../testing';

// Every address of 127.0.0.0/8 reaches the loopback on Linux, so each of these is a source
// address of its own to the server.
const ATTACKERS = Array.from({ length: 9 }, (_, i) => `127.0.0.${i + 2}`);
const CUSTOMER = '127.0.0.11';
const IN_FLIGHT_PER_ATTACKER = 4;
const TRIES = 10;

function signIn(
  origin: string,
  agent: http.Agent,
  localAddress: string,
  email: string,
  password: string,
): Promise<SocketAnswer> {
  return requestOverSocket(`${origin}/v1/auth/login`, {
    agent,
    localAddress,
    body: { email, password },
  });
}

describe('a right sign-in while nine addresses flood the hasher with wrong ones', () => {
  let t: TestServer;
  let origin: string;
  let customer: TestAccount;
  const agents: http.Agent[] = [];
  const agent = () => {
    const made = new http.Agent({ keepAlive: true });
    agents.push(made);
    return made;
  };

  before(async () => {
    t = await TestServer.start({
      // About 45 ms a hash here: slow enough for the flood to keep the queue full.
      scryptCost: 2 ** 14,
      // The test's clock stands still, so no lock or budget would ever free: the queue is
      // what is measured, not the limits that would stop a flood this long.
      lockout: { maxFailuresPerAddress: 1_000_000 },
      hashesPerAddressPerMinute: 1_000_000,
    });
    origin = await t.server.app.listen({ port: 0, host: '127.0.0.1' });
    customer = await t.account();
  });
  after(async () => {
    for (const made of agents) made.destroy();
    await t.close();
  });

  it('signs in at least 9 times out of 10', { timeout: 20_000 }, async (context) => {
    let flooding = true;
    const floodStatuses = new Map<number, number>();
    let full = () => undefined as void;
    const queueFull = new Promise<void>((resolve) => (full = resolve));
    let guess = 0;
    const flood = ATTACKERS.flatMap((address) => {
      const pool = agent();
      return Array.from({ length: IN_FLIGHT_PER_ATTACKER }, async () => {
        while (flooding) {
          guess += 1;
          // Other e-mails than the customer's, each once, so that no e-mail's lock stops them.
          const email = `nadie${guess}@example.test`;
          const { status } = await signIn(origin, pool, address, email, 'adivina-123');
          floodStatuses.set(status, (floodStatuses.get(status) ?? 0) + 1);
          if ((floodStatuses.get(503) ?? 0) >= 20) full();
        }
      });
    });
    // Until the queue is full: some of the flood is being turned away.
    await queueFull;

    const pool = agent();
    const replies: SocketAnswer[] = [];
    for (let i = 0; i < TRIES; i += 1) {
      replies.push(await signIn(origin, pool, CUSTOMER, customer.email, customer.password));
    }
    flooding = false;
    await Promise.all(flood);

    const signedIn = replies.filter((reply) => reply.status === 200);
    const times = replies.map((reply) => `${reply.status} in ${Math.round(reply.ms)} ms`);
    context.diagnostic(`right sign-ins: ${times.join(', ')}`);
    context.diagnostic(`flood answers: ${JSON.stringify(Object.fromEntries(floodStatuses))}`);
    assert.deepEqual([...floodStatuses.keys()].sort(), [401, 503]);
    assert.ok(
      signedIn.length >= 9,
      `${signedIn.length} of ${TRIES} signed in: ${times.join(', ')}`,
    );
  });
});
