/*
 * Sends withdrawal and deposit requests through the server's routes and compares the answers, the
 * stored rows and the balances with what the rules allow. The helpers at the top open a funded
 * account, sign it in, file a withdrawal and read the available balance; the staff's steps,
 * confirming and reviewing, are called directly on the database with the test clock. One server
 * and its clock serve all the tests, while each test opens its own accounts, so rows and balances
 * do not mix. Time moved forward by one test stays moved for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { confirmDeposit, reviewWithdrawal } from '../funds/funds';
import { messages } from '../http/messages';
import { countRows, TestServer, type TestAccount } from '../testing';
import { totpCode } from '../twoFactor/totp';

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * Assigned by the before hook, so it can be read inside tests and helpers they call, but not in
 * the body of a describe, which runs earlier.
 */
let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.close());

interface Signed {
  account: TestAccount;
  token: string;
}

/**
 * Meets both account conditions of the withdrawal route, verified KYC and two-factor on, so a
 * refusal in a test comes from the value that test varies.
 */
async function verifiedWithBalance(availableUsdt: number): Promise<Signed> {
  const account = await t.account({ kycStatus: 'verified', mfa: true, availableUsdt });
  return { account, token: await t.signIn(account) };
}

/**
 * Sends no Idempotency-Key, so two calls with the same values count as two separate requests and
 * the second needs its own code.
 */
function withdraw(who: Signed, amountUsdt: number, mfaCode: string, destinationAddress = ADDRESS) {
  return t.request('POST', '/v1/withdrawals', {
    token: who.token,
    body: { amountUsdt, destinationAddress, mfaCode },
  });
}

/**
 * Read through the dashboard route rather than from a table, so a hold is measured as the customer
 * sees it.
 */
async function available(who: Signed): Promise<number> {
  const answer = await t.request('GET', '/v1/dashboard/summary', { token: who.token });
  return (answer.body.balances as { availableUsdt: number }).availableUsdt;
}

/**
 * The table and its condition travel as one string, and the user id is passed apart as the value
 * for the placeholder.
 */
function withdrawalCount(userId: number): number {
  return countRows(t.db, 'withdrawals WHERE user_id = ?', userId);
}

describe('a withdrawal request', () => {
  it('is filed pending, echoed, listed first and held out of the available balance', async () => {
    const who = await verifiedWithBalance(1000);
    // The address goes out with a space on both sides and must come back without them: the route
    // trims it before it tests and files it.
    const answer = await withdraw(
      who,
      150.5,
      t.freshCode(who.account.totpSecret ?? ''),
      ` ${ADDRESS} `,
    );
    assert.equal(answer.status, 201);
    const request = answer.body.request as Record<string, unknown>;
    // The id is taken from the answer itself, as it cannot be known beforehand. The other fields
    // are compared exactly, and an extra field would fail the test too.
    assert.deepEqual(request, {
      id: request.id,
      amountUsdt: 150.5,
      destinationAddress: ADDRESS,
      status: 'pending',
      createdAt: new Date(t.clock).toISOString(),
    });
    assert.equal(await available(who), 849.5);

    // A second passes so that the two requests carry different times; the list must then put the
    // newer one, of 100, before the one of 150.5.
    t.advance(1000);
    await withdraw(who, 100, t.freshCode(who.account.totpSecret ?? ''));
    const list = await t.request('GET', '/v1/withdrawals/me', { token: who.token });
    const items = list.body.items as { amountUsdt: number }[];
    assert.deepEqual(
      items.map((w) => w.amountUsdt),
      [100, 150.5],
    );
  });

  it('is refused, with nothing stored, for each rule it breaks', async () => {
    const pendingKyc = await t.account({ kycStatus: 'pending', mfa: true, availableUsdt: 1000 });
    const noMfa = await t.account({ kycStatus: 'verified', availableUsdt: 1000 });
    const who = await verifiedWithBalance(500);
    const code = () => t.freshCode(who.account.totpSecret ?? '');
    // Holds functions rather than promises, so a request is sent, and its code made, when its case
    // is reached. Zero and -200 are also below the minimum of 100 but expect amountInvalid,
    // because the route reads the amount before comparing it. 100.005 is above the minimum, which
    // leaves the decimals as the one rule it breaks. The code 123456 is never checked, as the
    // account without two-factor is refused earlier.
    const cases: [string, () => Promise<{ status: number; body: unknown }>, number, string][] = [
      [
        'KYC not verified',
        async () =>
          withdraw(
            { account: pendingKyc, token: await t.signIn(pendingKyc) },
            200,
            t.freshCode(pendingKyc.totpSecret ?? ''),
          ),
        403,
        messages.withdrawalNeedsKyc,
      ],
      [
        'two-factor off',
        async () => withdraw({ account: noMfa, token: await t.signIn(noMfa) }, 200, '123456'),
        403,
        messages.withdrawalNeedsMfa,
      ],
      ['below 100', () => withdraw(who, 99.99, code()), 400, messages.withdrawalMinimum],
      ['three decimals', () => withdraw(who, 100.005, code()), 400, messages.amountDecimals],
      ['zero', () => withdraw(who, 0, code()), 400, messages.amountInvalid],
      ['negative', () => withdraw(who, -200, code()), 400, messages.amountInvalid],
      [
        'capital X',
        () => withdraw(who, 200, code(), ADDRESS.replace('0x', '0X')),
        400,
        messages.invalidAddress,
      ],
      [
        '39 hex digits',
        () => withdraw(who, 200, code(), ADDRESS.slice(0, -1)),
        400,
        messages.invalidAddress,
      ],
      [
        'not hex',
        () => withdraw(who, 200, code(), `${ADDRESS.slice(0, -1)}g`),
        400,
        messages.invalidAddress,
      ],
      ['code of five digits', () => withdraw(who, 200, '12345'), 400, messages.badTotpFormat],
      ['wrong code', () => withdraw(who, 200, '000000'), 400, messages.wrongTotp],
      ['over the balance', () => withdraw(who, 500.01, code()), 400, messages.insufficientBalance],
    ];
    // One after another, not together, so a request cannot influence the answer to another one
    // still under way. The label names the case when an assertion fails.
    for (const [label, send, status, error] of cases) {
      const answer = await send();
      assert.equal(answer.status, status, label);
      assert.deepEqual(answer.body, { error }, label);
    }
    // Checked after the whole list has run: a row left by a refused request of any of the three
    // accounts would show here, and a leftover hold would show in the balance below.
    for (const id of [pendingKyc.id, noMfa.id, who.account.id])
      assert.equal(withdrawalCount(id), 0);
    assert.equal(await available(who), 500);
  });

  it('refused for the balance leaves its code unused', async () => {
    const who = await verifiedWithBalance(300);
    const code = t.freshCode(who.account.totpSecret ?? '');
    // 400 exceeds the balance of 300. The same code then files 300, which would fail if the
    // refusal had spent it. That second amount also shows that a request may take the entire
    // balance, down to 0.
    assert.equal((await withdraw(who, 400, code)).status, 400);
    assert.equal((await withdraw(who, 300, code)).status, 201);
    assert.equal(await available(who), 0);
  });

  it('accepts one code once when two requests send it at the same time', async () => {
    const who = await verifiedWithBalance(1000);
    const code = t.freshCode(who.account.totpSecret ?? '');
    // The balance of 1000 covers both requests of 100, so the shared code is what refuses one of
    // them.
    const answers = await Promise.all([withdraw(who, 100, code), withdraw(who, 100, code)]);
    // Either request may win, so the statuses are sorted before the comparison. The default sort
    // compares text, which gives numeric order here because both have three digits.
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 400]);
    assert.equal(withdrawalCount(who.account.id), 1);
  });

  it('never takes the balance below zero when requests arrive together', async () => {
    const who = await verifiedWithBalance(500);
    const secret = who.account.totpSecret ?? '';
    // Past the sign-in code's step, three distinct valid codes (previous, current and next
    // step), so that only the balance decides.
    t.advance(60_000);
    // Codes for 30 seconds before the clock, for the clock and for 30 seconds after it, which fall
    // in three neighbouring steps.
    const codes = [-30_000, 0, 30_000].map((offset) => totpCode(secret, t.clock + offset));
    const answers = await Promise.all(codes.map((code) => withdraw(who, 200, code)));
    const filed = answers.filter((a) => a.status === 201).length;
    // Two requests of 200 fit in 500, and a third would need 600. The count is an upper bound, not
    // an exact number, so the expected balance below is worked out from it: with two filed, 500 -
    // 400 = 100.
    assert.ok(filed <= 2, `${filed} filed`);
    assert.ok(
      answers.some((a) => (a.body as { error?: string }).error === messages.insufficientBalance),
    );
    assert.equal(await available(who), 500 - filed * 200);
    assert.ok((await available(who)) >= 0);
  });

  it('keeps its hold while approved, leaves the balance when paid, and returns it when rejected', async () => {
    const who = await verifiedWithBalance(1000);
    // Files a withdrawal with a new code and returns its id, which the review calls below need.
    const filed = async (amount: number) => {
      const answer = await withdraw(who, amount, t.freshCode(who.account.totpSecret ?? ''));
      return Number((answer.body.request as { id: number }).id);
    };
    // The awaits inside the array run in order, so a, of 300, is filed before b, of 200. Together
    // they hold 500 of the 1000.
    const [a, b] = [await filed(300), await filed(200)];
    assert.equal(await available(who), 500);
    reviewWithdrawal(t.db, a, 'approved', null, t.clock);
    assert.equal(await available(who), 500);
    reviewWithdrawal(t.db, a, 'paid', 'Pagada en bloque 123', t.clock);
    reviewWithdrawal(t.db, b, 'rejected', 'Dirección no verificada', t.clock);
    // Paying a takes its 300 for good and rejecting b gives back its 200: 500 + 200 = 700. The
    // total below is 700 as well, as nothing is held any more and the account has no capital.
    assert.equal(await available(who), 700);

    const summary = await t.request('GET', '/v1/dashboard/summary', { token: who.token });
    assert.equal((summary.body.balances as { totalUsdt: number }).totalUsdt, 700);
    const movements = await t.request('GET', '/v1/transactions?limit=50', { token: who.token });
    // Takes the first withdrawal in the list, and the assertions need that to be the paid one of
    // 300, not the rejected one of 200.
    const withdrawal = (movements.body.items as Record<string, unknown>[]).find(
      (m) => m.type === 'withdrawal',
    );
    assert.equal(withdrawal?.amountUsdt, 300);
    assert.equal(withdrawal?.status, 'completed');
    const history = await t.request('GET', '/v1/withdrawals/me', { token: who.token });
    // Newest first, so b comes before a. The notes are those given to reviewWithdrawal and reach
    // the customer unchanged.
    assert.deepEqual(
      (history.body.items as Record<string, unknown>[]).map((w) => [w.status, w.adminNote]),
      [
        ['rejected', 'Dirección no verificada'],
        ['paid', 'Pagada en bloque 123'],
      ],
    );
  });
});

describe('a deposit request', () => {
  it('is recorded pending and changes no balance until it is confirmed', async () => {
    const account = await t.account();
    const token = await t.signIn(account);
    const answer = await t.request('POST', '/v1/deposits/request', {
      token,
      body: { amountUsdt: 5000.5 },
    });
    assert.equal(answer.status, 201);
    const deposit = answer.body.deposit as Record<string, unknown>;
    assert.equal(deposit.amountUsdt, 5000.5);
    assert.equal(deposit.status, 'pending');
    // The deposit must name the same address that the account's own address route gives, as both
    // take it from the user's row.
    const address = (await t.request('GET', '/v1/deposits/address', { token })).body.address;
    assert.equal(deposit.address, address);

    const zero = { totalUsdt: 0, capitalUsdt: 0, profitsUsdt: 0, availableUsdt: 0 };
    // A function, because the summary is read twice: before the confirmation, when the pending
    // deposit must count for nothing, and after it.
    const summary = async () => (await t.request('GET', '/v1/dashboard/summary', { token })).body;
    assert.deepEqual(await summary(), { balances: zero });
    const items = async () =>
      (await t.request('GET', '/v1/transactions?limit=50', { token })).body.items as Record<
        string,
        unknown
      >[];
    assert.deepEqual(
      (await items()).map((m) => [m.type, m.status, m.amountUsdt]),
      [['deposit', 'pending', 5000.5]],
    );

    confirmDeposit(t.db, Number(deposit.id), t.clock);
    // A confirmed deposit becomes capital, not available money: the total and the capital rise to
    // 5000.5 while the other two balances stay at 0.
    assert.deepEqual(await summary(), {
      balances: { ...zero, totalUsdt: 5000.5, capitalUsdt: 5000.5 },
    });
    assert.equal((await items())[0]?.status, 'completed');
    const contracts = (await t.request('GET', '/v1/contracts/me', { token })).body.contracts;
    // Confirming also opens an active contract for the same amount, ending a year after it starts.
    // The dates are written out while the confirmation uses the shared clock, so an earlier test
    // that moved the clock by days would upset them.
    assert.deepEqual(
      (contracts as Record<string, unknown>[]).map((c) => [
        c.status,
        c.capitalUsdt,
        c.startDate,
        c.endDate,
      ]),
      [['active', 5000.5, '2026-03-05', '2027-03-05']],
    );
  });

  it('is refused past five pending, sent one by one or together, until one is confirmed', async () => {
    const token = await t.signIn(await t.account());
    const announce = () =>
      t.request('POST', '/v1/deposits/request', { token, body: { amountUsdt: 5000 } });
    const first = await announce();
    // Array.from calls announce six times before anything is awaited, so the six requests overlap.
    // With one already pending, four more reach the limit of five and the other two get 429.
    const together = await Promise.all(Array.from({ length: 6 }, announce));
    assert.deepEqual(together.map((a) => a.status).sort(), [201, 201, 201, 201, 429, 429]);
    const refused = together.find((a) => a.status === 429);
    // The text is written out here instead of being taken from messages, so a change to the
    // wording or to the number in it fails this test.
    assert.deepEqual(refused?.body, {
      error:
        'Tienes 5 depósitos pendientes de confirmar. Espera a que se confirmen antes de anunciar otro.',
    });
    assert.equal(refused?.headers['retry-after'], '3600');
    const movements = (await t.request('GET', '/v1/transactions?limit=50', { token })).body.items;
    assert.equal((movements as unknown[]).length, 5);

    // Confirming the first deposit leaves four pending, so one more is accepted as the fifth and
    // the next is refused again.
    confirmDeposit(t.db, Number((first.body.deposit as { id: number }).id), t.clock);
    assert.equal((await announce()).status, 201);
    assert.equal((await announce()).status, 429);
  });

  it('is refused below 5000 or with more than two decimals', async () => {
    const token = await t.signIn(await t.account());
    // Taken after the sign-in, whose session would otherwise count as a change; the comparison at
    // the end then covers what the refused requests might have stored.
    const before = t.snapshot();
    // 4999.99 is one cent short. 5000.001 is above the minimum, so its decimals decide. -5000 gets
    // amountInvalid rather than the minimum's text, because the amount is read first.
    const cases: [number, string][] = [
      [4999.99, messages.depositMinimum],
      [5000.001, messages.amountDecimals],
      [-5000, messages.amountInvalid],
    ];
    for (const [amountUsdt, error] of cases) {
      const answer = await t.request('POST', '/v1/deposits/request', {
        token,
        body: { amountUsdt },
      });
      assert.equal(answer.status, 400, String(amountUsdt));
      assert.deepEqual(answer.body, { error });
    }
    assert.equal(t.snapshot(), before);
  });
});

describe('a withdrawal sent again with its Idempotency-Key', () => {
  const keyed = (who: Signed, key: string, amountUsdt: number, mfaCode: string) =>
    t.request('POST', '/v1/withdrawals', {
      token: who.token,
      headers: { 'idempotency-key': key },
      body: { amountUsdt, destinationAddress: ADDRESS, mfaCode },
    });

  it('is filed once and gets the first answer; another key or another account files anew', async () => {
    const who = await verifiedWithBalance(1000);
    const key = 'k4Jd9sQ2xWm7Lp0aZr5Tn8';
    const code = t.freshCode(who.account.totpSecret ?? '');
    const first = await keyed(who, key, 150, code);
    assert.equal(first.status, 201, first.text);
    // The code is already spent, so a 201 is possible only because the kept answer is found before
    // the code is checked.
    const again = await keyed(who, key, 150, code);
    assert.equal(again.status, 201, again.text);
    assert.deepEqual(again.body, first.body);
    assert.equal(withdrawalCount(who.account.id), 1);
    assert.equal(await available(who), 850);

    // The amount and address are the same as before, so the new key alone makes this another
    // withdrawal. It needs a new code, since nothing is kept under this key.
    const other = await keyed(
      who,
      'otraClaveDistinta_0001',
      150,
      t.freshCode(who.account.totpSecret ?? ''),
    );
    assert.equal(other.status, 201);
    assert.equal(withdrawalCount(who.account.id), 2);
    // Kept answers are looked up by user and key together, so a key already used by one customer
    // must neither block another nor show them the first one's answer.
    const someoneElse = await verifiedWithBalance(1000);
    const theirs = await keyed(
      someoneElse,
      key,
      150,
      t.freshCode(someoneElse.account.totpSecret ?? ''),
    );
    assert.equal(theirs.status, 201);
    assert.notDeepEqual(theirs.body, first.body);
    assert.equal(withdrawalCount(someoneElse.account.id), 1);
  });

  it('keeps no answer for a refused request, and refuses a malformed key', async () => {
    const who = await verifiedWithBalance(1000);
    const key = 'reintentoTrasUnRechazo01';
    // The route returns a refusal before it reaches keepAnswer, so the key stays free and the
    // retry with a right code files normally.
    const refused = await keyed(who, key, 150, '000000');
    assert.deepEqual(refused.body, { error: messages.wrongTotp });
    const filed = await keyed(who, key, 150, t.freshCode(who.account.totpSecret ?? ''));
    assert.equal(filed.status, 201);
    // Five characters, then one with spaces, then 129 characters. The key is checked before the
    // transaction begins, so these requests file nothing and the count below stays at 1.
    for (const malformed of ['corta', 'con espacios no vale nada', 'x'.repeat(129)]) {
      const answer = await keyed(who, malformed, 150, t.freshCode(who.account.totpSecret ?? ''));
      assert.equal(answer.status, 400, malformed);
      assert.deepEqual(answer.body, { error: messages.badRequest });
    }
    assert.equal(withdrawalCount(who.account.id), 1);
  });
});
