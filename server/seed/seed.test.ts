/*
 * Seeds one test server and checks, through its HTTP API and its database, that the demo accounts
 * show the states a demo needs. The tests share that server and sign in afresh for each account
 * they look at. The last one starts a second server on the same data folder while the first is
 * still open, to show that existing accounts are left alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app';
import { DEMO_ACCOUNTS, demoTwoFactorKey } from './seed';
import { countRows, START_MS, TestServer, type TestAccount } from '../testing';

/**
 * Not the built-in password, so a successful sign-in also shows that the seed used the one it was
 * given.
 */
const PASSWORD = 'Demo-de-prueba-2026!';

let t: TestServer;
before(async () => {
  t = await TestServer.start({ demoPassword: PASSWORD });
});
after(() => t.close());

type Row = Record<string, unknown>;

/**
 * Builds the account record by hand, because the seed made these accounts and not the test helper.
 * Only segura has a two-factor key, which is read back from the running server; the id 0 is not
 * the real row's id.
 */
async function signIn(email: string): Promise<string> {
  const key = email === 'segura@orvane.test' ? demoTwoFactorKey(t.server.services) : null;
  const account: TestAccount = {
    id: 0,
    email,
    password: PASSWORD,
    totpSecret: key,
    recoveryCodes: [],
  };
  return t.signIn(account);
}

/**
 * Checks the status before handing over the body, so that an error answer is reported with its URL
 * and not mistaken for missing data.
 */
async function get(token: string, url: string): Promise<Row> {
  const answer = await t.request('GET', url, { token });
  assert.equal(answer.status, 200, url);
  return answer.body;
}

describe('demo data', () => {
  it('creates the three accounts, each able to sign in with the demo password', async () => {
    assert.deepEqual(
      t.server.demoAccounts.map((a) => a.email),
      DEMO_ACCOUNTS.map((a) => a.email),
    );
    for (const { email } of DEMO_ACCOUNTS) {
      const user = (await get(await signIn(email), '/v1/auth/me')).user as Row;
      assert.equal(user.email, email);
    }
  });

  it('gives cliente every state: contracts, 50+ movements of four types, withdrawals, referrals', async () => {
    const token = await signIn('cliente@orvane.test');
    const user = (await get(token, '/v1/auth/me')).user as Row;
    // Three words, the first with an accented vowel, so the name also shows that such letters
    // survive the database and the JSON.
    assert.match(String(user.fullName), /^\S*[áéíóú]\S* \S+ \S+$/);
    assert.equal(user.kycStatus, 'verified');
    assert.equal(user.mfaEnabled, false);

    const contracts = (await get(token, '/v1/contracts/me')).contracts as Row[];
    const statuses = new Set(contracts.map((c) => c.status));
    assert.deepEqual([...statuses].sort(), ['active', 'cancelled', 'completed']);
    const today = new Date(START_MS).toISOString().slice(0, 10);
    // ISO dates sort as text in calendar order, so a plain string comparison is enough.
    assert.ok(
      contracts.some((c) => String(c.startDate) > today),
      'one starts in the future',
    );
    // The expected end is worked out here with the UTC year setter, apart from the seed's own
    // month arithmetic: a start on 2025-03-10 must end on 2026-03-10.
    for (const c of contracts) {
      const start = new Date(String(c.startDate));
      start.setUTCFullYear(start.getUTCFullYear() + 1);
      assert.equal(start.toISOString().slice(0, 10), c.endDate, String(c.code));
    }

    // Counted in the database because a page of 50 cannot show that there are more. The seed
    // writes 48 movements for the contracts and 4 others, 52 in all.
    const rows = t.db
      .prepare<[], { type: string; n: number }>(
        "SELECT type, COUNT(*) AS n FROM movements WHERE user_id = (SELECT id FROM users WHERE email = 'cliente@orvane.test') GROUP BY type",
      )
      .all();
    assert.deepEqual(rows.map((r) => r.type).sort(), [
      'adjustment',
      'deposit',
      'profit',
      'withdrawal',
    ]);
    assert.ok(rows.reduce((total, r) => total + r.n, 0) > 50);
    const items = (await get(token, '/v1/transactions?limit=50')).items as Row[];
    assert.equal(items.length, 50);
    // Amounts reach clients both as numbers and as decimal texts, and the page must hold at least
    // one of each.
    assert.ok(items.some((m) => typeof m.amountUsdt === 'number'));
    assert.ok(
      items.some((m) => typeof m.amountUsdt === 'string' && /^\d+\.\d{2}$/.test(m.amountUsdt)),
    );

    const balances = (await get(token, '/v1/dashboard/summary')).balances as Row;
    assert.ok(Number(balances.availableUsdt) >= 1000);

    const withdrawals = (await get(token, '/v1/withdrawals/me')).items as Row[];
    assert.deepEqual([...new Set(withdrawals.map((w) => w.status))].sort(), [
      'approved',
      'paid',
      'pending',
      'rejected',
    ]);
    assert.ok(withdrawals.some((w) => typeof w.adminNote === 'string' && w.adminNote !== ''));

    const referrals = await get(token, '/v1/referrals/me');
    assert.ok((referrals.referrals as Row[]).length > 0);
    assert.ok((referrals.rewards as Row[]).length > 0);
  });

  it('gives segura two-factor and nuevo nothing at all', async () => {
    // A plain login request, since the helper would go on to the second step: the password alone
    // must only lead to the two-factor prompt.
    const first = await t.request('POST', '/v1/auth/login', {
      body: { email: 'segura@orvane.test', password: PASSWORD },
    });
    assert.equal(first.body.mfaRequired, true);
    const secure = (await get(await signIn('segura@orvane.test'), '/v1/auth/me')).user as Row;
    assert.deepEqual([secure.kycStatus, secure.mfaEnabled], ['verified', true]);

    const token = await signIn('nuevo@orvane.test');
    const user = (await get(token, '/v1/auth/me')).user as Row;
    assert.deepEqual([user.kycStatus, user.mfaEnabled], ['pending', false]);
    assert.deepEqual(await get(token, '/v1/contracts/me'), { contracts: [] });
    assert.deepEqual(await get(token, '/v1/transactions?limit=50'), { items: [] });
    assert.deepEqual(await get(token, '/v1/withdrawals/me'), { items: [] });
  });

  it('is made only in a new data folder', async () => {
    // Counted through the first server's connection, which reads the same database file as the
    // second server.
    const users = () => countRows(t.db, 'users');
    const before = users();
    const again = await buildServer({
      dataDir: t.dataDir,
      demoPassword: 'Otra-clave-2026!',
      scryptCost: 2 ** 10,
      printMail: () => undefined,
    });
    try {
      // The list holds the accounts made at this start, not those found in the folder, so here it
      // must be empty.
      assert.deepEqual(again.demoAccounts, []);
    } finally {
      await again.close();
    }
    assert.equal(users(), before);
  });
});
