import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';
import { DEFAULT_SCRYPT_COST } from '../accounts/passwords';
import { requestOverSocket, TestServer, type SocketAnswer } from '../testing';

// Every address of 127.0.0.0/8 reaches the loopback on Linux, so each of these is a source
// address of its own to the server.
const address = (n: number) => `127.0.0.${n}`;

interface Flood {
  what: string;
  attackers: number;
  inFlightPerAttacker: number;
  scryptCost: number;
  tries: number;
  // The customers' addresses, taken in turn by the tries.
  customers: number;
  signedInAtLeast: number;
}

const floods: Flood[] = [
  // About 45 ms a hash here: slow enough for the flood to keep the queue full. Nine addresses
  // holding four places each take every place of the queue.
  {
    what: 'nine addresses keep four wrong sign-ins each in flight',
    attackers: 9,
    inFlightPerAttacker: 4,
    scryptCost: 2 ** 14,
    tries: 10,
    customers: 1,
    signedInAtLeast: 9,
  },
  // More addresses than the queue has places, each holding one, at the service's own cost. Six
  // customers sign in, each from an address of its own. (One address that signs in again as soon
  // as it is answered sends as the flood does, and gets the share of one of them: about five
  // seconds a sign-in here.)
  {
    what: 'forty addresses keep one wrong sign-in each in flight',
    attackers: 40,
    inFlightPerAttacker: 1,
    scryptCost: DEFAULT_SCRYPT_COST,
    tries: 6,
    customers: 6,
    signedInAtLeast: 5,
  },
];

// Keeps the flood's sign-ins in flight from the attackers' addresses, and once it is under way
// (every attacker has had an answer and sent again, and some of the flood is turned away) signs
// a customer in `tries` times, one after the other.
async function signInDuringFlood(t: TestServer, flood: Flood) {
  const origin = await t.server.app.listen({ port: 0, host: '127.0.0.1' });
  const customer = await t.account();
  const agents: http.Agent[] = [];
  let flooding = true;
  const statuses = new Map<number, number>();
  const answered = new Set<number>();
  let underWay = () => undefined as void;
  const started = new Promise<void>((resolve) => (underWay = resolve));
  let guess = 0;
  const attack = Array.from({ length: flood.attackers }, async (_, i) => {
    const agent = new http.Agent({ keepAlive: true });
    agents.push(agent);
    await Promise.all(
      Array.from({ length: flood.inFlightPerAttacker }, async () => {
        while (flooding) {
          guess += 1;
          // Other e-mails than the customer's, each once, so that no e-mail's lock stops them.
          const { status } = await requestOverSocket(`${origin}/v1/auth/login`, {
            agent,
            localAddress: address(i + 2),
            body: { email: `nadie${guess}@example.test`, password: 'adivina-123' },
          });
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          answered.add(i);
          if ((statuses.get(503) ?? 0) >= 20 && answered.size === flood.attackers) underWay();
        }
      }),
    );
  });
  try {
    await started;
    const agent = new http.Agent({ keepAlive: true });
    agents.push(agent);
    const replies: SocketAnswer[] = [];
    for (let i = 0; i < flood.tries; i += 1) {
      replies.push(
        await requestOverSocket(`${origin}/v1/auth/login`, {
          agent,
          localAddress: address(200 + (i % flood.customers)),
          body: { email: customer.email, password: customer.password },
        }),
      );
    }
    return { replies, statuses };
  } finally {
    flooding = false;
    await Promise.all(attack);
    for (const agent of agents) agent.destroy();
  }
}

describe('a right sign-in while many addresses flood the hasher with wrong ones', () => {
  for (const flood of floods) {
    const name = `signs in ${flood.signedInAtLeast} of ${flood.tries} times while ${flood.what}`;
    it(name, { timeout: 60_000 }, async (context) => {
      const t = await TestServer.start({
        scryptCost: flood.scryptCost,
        // The test's clock stands still, so no lock or budget would ever free: the queue is
        // what is measured, not the limits that would stop a flood this long.
        lockout: { maxFailuresPerAddress: 1_000_000 },
        hashesPerAddressPerMinute: 1_000_000,
      });
      try {
        const { replies, statuses } = await signInDuringFlood(t, flood);
        const signedIn = replies.filter((reply) => reply.status === 200);
        const times = replies.map((reply) => `${reply.status} in ${Math.round(reply.ms)} ms`);
        context.diagnostic(`right sign-ins: ${times.join(', ')}`);
        context.diagnostic(`flood answers: ${JSON.stringify(Object.fromEntries(statuses))}`);
        assert.deepEqual([...statuses.keys()].sort(), [401, 503]);
        assert.ok(
          signedIn.length >= flood.signedInAtLeast,
          `${signedIn.length} of ${flood.tries} signed in: ${times.join(', ')}`,
        );
      } finally {
        await t.close();
      }
    });
  }
});
