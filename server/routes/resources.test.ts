/*
 * Tests the read-only account views over HTTP: balances, contracts, movements, withdrawals,
 * referrals and the deposit address. Rows are put straight into the test server's database with
 * the ledger's insert functions, then read back through the routes with a signed-in token. The
 * first group covers an account with no rows, the second the sums, order and limits. All cases
 * share one server, so each works on accounts of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { insertContract, insertMovement } from '../funds/ledger';
import { TestServer } from '../testing';

let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.close());

/**
 * Asserts the 200 itself, with the URL and answer text in the failure message, so callers can go
 * straight to the body.
 */
async function get(url: string, token: string) {
  const answer = await t.request('GET', url, { token });
  assert.equal(answer.status, 200, `${url}: ${answer.text}`);
  return answer.body;
}

describe('an account with nothing yet', () => {
  it('gets every member the app reads, with zeros and empty lists', async () => {
    const account = await t.account();
    const token = await t.signIn(account);
    // deepEqual in strict mode fails on a missing or an extra member, so these literals fix the
    // exact shape of an empty answer.
    assert.deepEqual(await get('/v1/dashboard/summary', token), {
      balances: { totalUsdt: 0, capitalUsdt: 0, profitsUsdt: 0, availableUsdt: 0 },
    });
    assert.deepEqual(await get('/v1/contracts/me', token), { contracts: [] });
    assert.deepEqual(await get('/v1/transactions?limit=50', token), { items: [] });
    assert.deepEqual(await get('/v1/withdrawals/me', token), { items: [] });

    const referrals = await get('/v1/referrals/me', token);
    assert.match(String(referrals.code), /^ORV[A-Z2-9]{6}$/);
    assert.equal(referrals.link, `https://orvane.test/invitacion/${String(referrals.code)}`);
    assert.deepEqual(referrals.stats, {
      invited: 0,
      registered: 0,
      validated: 0,
      totalRewardUsdt: 0,
      availableRewardUsdt: 0,
    });
    assert.deepEqual(referrals.referrals, []);
    assert.deepEqual(referrals.rewards, []);
  });

  it('has its own BEP20 deposit address, the same on every call', async () => {
    const [a, b] = [await t.account(), await t.account()];
    const [tokenA, tokenB] = [await t.signIn(a), await t.signIn(b)];
    const first = await get('/v1/deposits/address', tokenA);
    assert.match(String(first.address), /^0x[0-9a-f]{40}$/);
    assert.equal(first.network, 'BEP20');
    assert.deepEqual(await get('/v1/deposits/address', tokenA), first);
    // The second account shows that the address belongs to the account and is not one shared by
    // the server.
    assert.notEqual((await get('/v1/deposits/address', tokenB)).address, first.address);
  });
});

describe('figures and lists', () => {
  it('sum the account rows exactly, in cents', async () => {
    // The opening 0.10 is part of the available balance but not of the profits, which lets the
    // sums below tell the two apart.
    const account = await t.account({ availableUsdt: 0.1 });
    const at = t.clock;
    const contract = insertContract(t.db, {
      userId: account.id,
      status: 'active',
      capitalCents: 500000,
      startDate: '2026-01-05',
      endDate: '2027-01-05',
      createdAt: at,
    });
    // 0.1 + 0.2 in floating point gives 0.30000000000000004, so a profit of exactly 0.3 comes out
    // only if the amounts are added as cents.
    for (const cents of [10, 20]) {
      insertMovement(t.db, {
        userId: account.id,
        type: 'profit',
        amountCents: cents,
        description: 'Rendimiento',
        status: 'completed',
        createdAt: at,
        contractId: contract.id,
      });
    }
    // A pending profit must stay out of every figure; counted, it would add 9.99.
    insertMovement(t.db, {
      userId: account.id,
      type: 'profit',
      amountCents: 999,
      description: 'Pendiente',
      status: 'pending',
      createdAt: at,
    });
    const token = await t.signIn(account);
    // Available is 0.10 + 0.10 + 0.20 = 0.40, and the total is capital plus available, 5000 +
    // 0.40. The profits of 0.30 are already inside the available amount and are not added a second
    // time.
    assert.deepEqual(await get('/v1/dashboard/summary', token), {
      balances: { totalUsdt: 5000.4, capitalUsdt: 5000, profitsUsdt: 0.3, availableUsdt: 0.4 },
    });
    const { contracts } = await get('/v1/contracts/me', token);
    assert.deepEqual(contracts, [
      {
        id: contract.id,
        code: contract.code,
        status: 'active',
        capitalUsdt: 5000,
        profitsUsdt: 0.3,
        startDate: '2026-01-05',
        endDate: '2027-01-05',
        createdAt: new Date(at).toISOString(),
      },
    ]);
  });

  it('give movements newest first, with text ids, cut to the asked limit', async () => {
    const account = await t.account();
    // Sixty rows, one second apart, exceed the limit of 50. Every even row is inserted with
    // amountAsText, so both forms of amount appear in the list.
    for (let i = 0; i < 60; i += 1) {
      insertMovement(t.db, {
        userId: account.id,
        type: 'profit',
        amountCents: 1000 + i,
        description: `Movimiento ${i}`,
        status: 'completed',
        createdAt: t.clock + i * 1000,
        amountAsText: i % 2 === 0,
      });
    }
    const token = await t.signIn(account);
    const items = (await get('/v1/transactions?limit=50', token)).items as Record<
      string,
      unknown
    >[];
    assert.equal(items.length, 50);
    assert.equal(items[0]?.description, 'Movimiento 59');
    // Numbers 59 down to 10 make the 50 newest; 9 to 0 are cut off.
    assert.equal(items[49]?.description, 'Movimiento 10');
    assert.ok(items.every((m) => typeof m.id === 'string'));
    // Row 59 holds 1059 cents and is odd, so it reads as the number 10.59; row 58 is even and
    // comes back as the text "10.58".
    assert.deepEqual(
      items.slice(0, 2).map((m) => m.amountUsdt),
      [10.59, '10.58'],
    );
    const few = (await get('/v1/transactions?limit=3', token)).items as unknown[];
    assert.equal(few.length, 3);
    // With no limit asked, the route's default of 50 applies.
    const unlimited = (await get('/v1/transactions', token)).items as unknown[];
    assert.equal(unlimited.length, 50);
  });

  it('refuse a limit that is not a whole number', async () => {
    const token = await t.signIn(await t.account());
    // 10000 is a whole number but is refused as well, not lowered to the maximum. The last entry
    // sends the parameter with nothing after the equals sign.
    for (const limit of ['abc', '-1', '5.5', '10000', '']) {
      const answer = await t.request('GET', `/v1/transactions?limit=${limit}`, { token });
      assert.equal(answer.status, 400, limit);
      assert.equal(typeof answer.body.error, 'string');
    }
  });
});
