/*
 * Checks the session rule from two sides. The first suite sends each route in the table requests
 * without a usable token and expects the same kind of refusal and an unchanged database. The
 * second signs in one account beside another that has data of its own, and checks that neither
 * reading nor writing crosses over. Both suites share one server and its clock, so time moved
 * forward in the first stays moved for the second.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { requestDeposit } from '../funds/funds';
import { insertContract } from '../funds/ledger';
import { messages } from '../http/messages';
import { sqlValue, TestServer, type TestAccount } from '../testing';

// Every route that needs a session, with a body it would accept.
const SIGNED_IN_ROUTES: [string, string, unknown?][] = [
  ['GET', '/v1/auth/me'],
  ['GET', '/v1/dashboard/summary'],
  ['GET', '/v1/contracts/me'],
  ['GET', '/v1/transactions?limit=50'],
  ['GET', '/v1/referrals/me'],
  ['GET', '/v1/users/me'],
  ['PUT', '/v1/users/me', { fullName: 'Nombre Nuevo', phone: null }],
  [
    'POST',
    '/v1/withdrawals',
    { amountUsdt: 100, destinationAddress: `0x${'a'.repeat(40)}`, mfaCode: '123456' },
  ],
  ['GET', '/v1/withdrawals/me'],
  ['GET', '/v1/deposits/address'],
  ['POST', '/v1/deposits/request', { amountUsdt: 5000 }],
  ['PUT', '/v1/users/me/password', { currentPassword: 'x', newPassword: 'Nueva-clave-2026' }],
  [
    'POST',
    '/v1/users/me/email-change/request',
    { newEmail: 'n@example.test', currentPassword: 'x', mfaCode: '123456' },
  ],
  ['POST', '/v1/users/me/email-change/confirm', { code: '123456' }],
  ['POST', '/v1/auth/mfa/setup'],
  ['POST', '/v1/auth/mfa/enable', { code: '123456' }],
  ['POST', '/v1/auth/mfa/regenerate-recovery-codes', { code: '123456' }],
  ['POST', '/v1/auth/mfa/disable', { password: 'x', code: '123456' }],
];

let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.close());

describe('routes that need a session', () => {
  it('refuse a request without a token, or with one that is malformed, revoked, expired or unknown', async () => {
    const account = await t.account();
    // This token was valid until the logout below, so it stands for a session ended on purpose,
    // unlike the one that runs out of time.
    const revoked = await t.signIn(account);
    await t.request('POST', '/v1/auth/logout', { token: revoked });
    const expiring = await t.signIn(account);
    // Taken after the sign-ins and the logout, whose own writes must not count as a change made by
    // a refused request.
    const before = t.snapshot();
    // Twelve hours is enough to end the session opened just above.
    t.advance(12 * 60 * 60 * 1000);

    const attempts: [string, Record<string, string>][] = [
      ['none', {}],
      ['not bearer', { authorization: `Basic ${expiring}` }],
      ['revoked', { authorization: `Bearer ${revoked}` }],
      ['expired', { authorization: `Bearer ${expiring}` }],
      ['unknown', { authorization: `Bearer ${'A'.repeat(43)}` }],
    ];
    // Each of the 18 routes gets all five attempts. The bodies are well formed, so a 401 shows
    // that the session is checked whatever the body holds.
    for (const [method, url, body] of SIGNED_IN_ROUTES) {
      for (const [label, headers] of attempts) {
        const answer = await t.request(method, url, { headers, body });
        const where = `${method} ${url} (${label})`;
        assert.equal(answer.status, 401, where);
        assert.match(String(answer.headers['content-type']), /^application\/json/, where);
        // A request with no bearer token is told that there is no session. The three bearer tokens
        // that fail get one shared message, so the answer does not reveal whether a token was
        // revoked, expired or never existed.
        const expected =
          label === 'none' || label === 'not bearer' ? messages.noSession : messages.sessionExpired;
        assert.deepEqual(answer.body, { error: expected }, where);
      }
    }
    assert.equal(t.snapshot(), before);
  });
});

describe('one account', () => {
  let mine: TestAccount;
  let theirs: TestAccount;
  let myToken: string;

  // Only the second account gets a contract, a deposit, a withdrawal, a referral and a balance.
  // The first has none, so a query that forgets its user filter shows up as a non-empty answer.
  before(async () => {
    mine = await t.account({ kycStatus: 'verified' });
    theirs = await t.account({ kycStatus: 'verified', mfa: true, availableUsdt: 900 });
    const at = t.clock;
    insertContract(t.db, {
      userId: theirs.id,
      status: 'active',
      capitalCents: 500000,
      startDate: '2026-01-01',
      endDate: '2027-01-01',
      createdAt: at,
    });
    requestDeposit(t.db, { userId: theirs.id, amountCents: 600000, address: '0xabc', atMs: at });
    t.db
      .prepare(
        "INSERT INTO withdrawals (user_id, amount_cents, destination_address, status, created_at, updated_at) VALUES (?, 10000, ?, 'pending', ?, ?)",
      )
      .run(theirs.id, `0x${'b'.repeat(40)}`, at, at);
    t.db
      .prepare(
        "INSERT INTO referrals (user_id, label, stage, reward_cents, created_at) VALUES (?, 'Ajeno', 'validated', 5000, ?)",
      )
      .run(theirs.id, at);
    myToken = await t.signIn(mine);
  });

  it("never sees another account's rows", async () => {
    const get = async (url: string) => (await t.request('GET', url, { token: myToken })).body;
    // The whole body is compared, so even a single figure taken from the other account's 900 USDT
    // or its contract would fail.
    assert.deepEqual(await get('/v1/dashboard/summary'), {
      balances: { totalUsdt: 0, capitalUsdt: 0, profitsUsdt: 0, availableUsdt: 0 },
    });
    assert.deepEqual(await get('/v1/contracts/me'), { contracts: [] });
    assert.deepEqual(await get('/v1/transactions?limit=50'), { items: [] });
    assert.deepEqual(await get('/v1/withdrawals/me'), { items: [] });
    const referrals = await get('/v1/referrals/me');
    // Only the list is compared here, so other fields in this answer do not affect the test.
    assert.deepEqual(referrals.referrals, []);
    const me = (await get('/v1/users/me')).user as { email: string };
    assert.equal(me.email, mine.email);
    const address = (await get('/v1/deposits/address')).address;
    // Read straight from the database, since no request in this suite is signed in as the other
    // account.
    const theirAddress = sqlValue<string>(
      t.db,
      'SELECT deposit_address FROM users WHERE id = ?',
      theirs.id,
    );
    assert.notEqual(address, theirAddress);
  });

  it("never changes another account's rows", async () => {
    // Reads complete rows from six tables, so a change in any column shows up. The users table is
    // keyed by id and the rest by user_id. The table names are put into the SQL text because a
    // placeholder can stand only for a value, and they come from the fixed list above.
    const theirRows = () =>
      JSON.stringify(
        ['users', 'movements', 'deposits', 'withdrawals', 'contracts', 'sessions'].map((table) =>
          t.db
            .prepare(`SELECT * FROM ${table} WHERE ${table === 'users' ? 'id' : 'user_id'} = ?`)
            .all(theirs.id),
        ),
      );
    const before = theirRows();
    // From here on, each request writes as the first account: its profile, a deposit, a two-factor
    // key and its session. A statement without a user condition would alter the second account's
    // rows as well.
    await t.request('PUT', '/v1/users/me', {
      token: myToken,
      body: { fullName: 'Otro Nombre Distinto', phone: null },
    });
    await t.request('POST', '/v1/deposits/request', { token: myToken, body: { amountUsdt: 5000 } });
    await t.request('POST', '/v1/auth/mfa/setup', {
      token: myToken,
      headers: { 'content-type': 'application/json' },
    });
    // Comes last because it ends the token that the requests above use. The reading test shares
    // that token, so it has to run before this one.
    await t.request('POST', '/v1/auth/logout', { token: myToken });
    assert.equal(theirRows(), before);
  });
});
