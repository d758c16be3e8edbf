/*
 * Runs the operator commands in process against the database of one test server that the whole
 * file shares. Each test prepares its own rows, calls run with the words an operator would type,
 * then checks the exit status, the printed lines and what the database holds afterwards. Since
 * rows of earlier tests stay, the listing tests look for their own lines and the refusal tests
 * compare a snapshot taken just before the call with one taken after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { requestDeposit } from '../funds/funds';
import { balancesOf } from '../funds/ledger';
import { USAGE, runOperator } from './operatorCommands';
import { TestServer } from '../testing';

let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.close());

/**
 * Hands the command the server's clock as a function, so that dates come from test time and not
 * from the machine. Each printed line is kept and joined with a newline, which lets a test compare
 * the whole output with one string.
 */
function run(...args: string[]): { status: number; output: string } {
  const lines: string[] = [];
  const status = runOperator(
    args,
    t.db,
    () => t.clock,
    (line) => lines.push(line),
  );
  return { status, output: lines.join('\n') };
}

/**
 * Inserts the row directly, so no request route or balance check stands in the way of the amount.
 * The new row starts as pending, the state from which the review tests take their first step.
 */
function addWithdrawal(userId: number, cents: number): number {
  const result = t.db
    .prepare(
      "INSERT INTO withdrawals (user_id, amount_cents, destination_address, status, created_at, updated_at) VALUES (?, ?, ?, 'pending', ?, ?)",
    )
    .run(userId, cents, `0x${'c'.repeat(40)}`, t.clock, t.clock);
  return Number(result.lastInsertRowid);
}

describe('operator commands', () => {
  it('list pending deposits and the withdrawals still to settle', async () => {
    const account = await t.account();
    const deposit = requestDeposit(t.db, {
      userId: account.id,
      amountCents: 750000,
      address: '0x1',
      atMs: t.clock,
    });
    const withdrawal = addWithdrawal(account.id, 12345);
    const { status, output } = run('list');
    assert.equal(status, 0);
    // 750000 cents must read as 7500.00. The pattern accepts one or more spaces between columns,
    // so a change of padding does not break it.
    assert.match(output, new RegExp(`#${deposit.id} +7500\\.00 USDT +${account.email}`));
    assert.match(output, new RegExp(`#${withdrawal} +pending +123\\.45 USDT +${account.email}`));
  });

  it('list an address stored before the e-mail rule with its control characters escaped', async () => {
    // An address that would erase the line and end the listing in a terminal.
    const crafted = 'a\u001b[2k\u001b[1g\u202Eb@example.test';
    const account = await t.account({ email: crafted });
    addWithdrawal(account.id, 50000);
    const { output } = run('list');
    // Only the escape character and the direction override are rewritten. The rest of each
    // sequence, such as [2k, stays as plain text, because without its escape character a terminal
    // does not act on it.
    assert.ok(output.includes('a\\u{1B}[2k\\u{1B}[1g\\u{202E}b@example.test'), output);
    // U+000A is left out of the ranges because run itself joins the lines with it.
    assert.doesNotMatch(output, /[\u0000-\u0009\u000B-\u001F\u007F\u202E]/);
  });

  it('confirm a deposit once, into a 12-month contract and the capital', async () => {
    const account = await t.account();
    const deposit = requestDeposit(t.db, {
      userId: account.id,
      amountCents: 500000,
      address: '0x1',
      atMs: t.clock,
    });
    const done = run('confirm-deposit', String(deposit.id));
    assert.equal(done.status, 0);
    assert.match(done.output, /contrato ORV-2026-\d{5}/);
    assert.equal(balancesOf(t.db, account.id).capitalCents, 500000);
    const contract = t.db
      .prepare<[number], { start_date: string; end_date: string; status: string }>(
        'SELECT start_date, end_date, status FROM contracts WHERE user_id = ?',
      )
      .get(account.id);
    // Strict deepEqual also compares prototypes, so the spread turns the row into a plain object
    // first. The end date is the same day one year after the start, which is the 12-month term.
    assert.deepEqual(
      { ...contract },
      { start_date: '2026-03-05', end_date: '2027-03-05', status: 'active' },
    );

    // A repeated confirmation must be refused as a whole: the capital stays at 500000 cents and
    // does not become 1000000.
    const again = run('confirm-deposit', String(deposit.id));
    assert.equal(again.status, 1);
    assert.match(again.output, /No se ha hecho ningún cambio/);
    assert.equal(balancesOf(t.db, account.id).capitalCents, 500000);
  });

  it('credit the amount that arrived, refusing one below the contract minimum', async () => {
    const account = await t.account();
    const deposit = (cents: number) =>
      requestDeposit(t.db, {
        userId: account.id,
        amountCents: cents,
        address: '0x1',
        atMs: t.clock,
      }).id;
    const movementOf = (id: number) =>
      t.db
        .prepare<[number], { amount_cents: number; status: string }>(
          'SELECT amount_cents, status FROM movements WHERE deposit_id = ?',
        )
        .get(id);

    const short = deposit(600000);
    const before = t.snapshot();
    // One cent under the minimum is refused although the 6000.00 requested would have passed, so
    // the check applies to the amount received. The message names the received amount first and
    // the minimum after it.
    const refused = run('confirm-deposit', String(short), '4999.99');
    assert.equal(refused.status, 1);
    assert.match(refused.output, /4999\.99 USDT.*mínimo.*5000\.00 USDT/);
    // The equal snapshot also means that the deposit is still pending, which the second
    // confirmation below relies on.
    assert.equal(t.snapshot(), before);

    // A single decimal counts as tenths: 5500.5 is 550050 cents. The movement and the capital take
    // this amount and not the 600000 cents requested.
    const done = run('confirm-deposit', String(short), '5500.5');
    assert.equal(done.status, 0);
    assert.match(done.output, /confirmado por 5500\.50 USDT/);
    assert.deepEqual({ ...movementOf(short) }, { amount_cents: 550050, status: 'completed' });
    assert.equal(balancesOf(t.db, account.id).capitalCents, 550050);
  });

  it('pay a withdrawal only once it was approved', async () => {
    const account = await t.account({ availableUsdt: 1000 });
    const id = addWithdrawal(account.id, 40000);
    const early = run('withdrawal', String(id), 'paid');
    assert.equal(early.status, 1);
    assert.match(early.output, /No se ha hecho ningún cambio/);
    assert.equal(run('withdrawal', String(id), 'approved').status, 0);
    assert.equal(run('withdrawal', String(id), 'paid').status, 0);
  });

  it('move a withdrawal through its states with a note, refusing a step back', async () => {
    const account = await t.account({ availableUsdt: 1000 });
    const id = addWithdrawal(account.id, 40000);
    // A pending withdrawal already holds its amount: 100000 cents less 40000 leaves 60000
    // available. Approving and paying must not subtract it again.
    assert.equal(balancesOf(t.db, account.id).availableCents, 60000);
    assert.equal(run('withdrawal', String(id), 'approved').status, 0);
    assert.equal(balancesOf(t.db, account.id).availableCents, 60000);
    // The note arrives as separate words, as a shell passes it without quotes, and is stored
    // joined by spaces.
    assert.equal(run('withdrawal', String(id), 'paid', 'Transferencia', 'enviada').status, 0);
    const row = t.db
      .prepare<[number], { status: string; admin_note: string }>(
        'SELECT status, admin_note FROM withdrawals WHERE id = ?',
      )
      .get(id);
    assert.deepEqual({ ...row }, { status: 'paid', admin_note: 'Transferencia enviada' });
    assert.deepEqual(balancesOf(t.db, account.id), {
      totalCents: 60000,
      capitalCents: 0,
      profitsCents: 0,
      availableCents: 60000,
    });
    // Paid is a final state. Had the rejection gone through, the 40000 cents would return and the
    // available balance would read 100000.
    const back = run('withdrawal', String(id), 'rejected');
    assert.equal(back.status, 1);
    assert.equal(balancesOf(t.db, account.id).availableCents, 60000);

    // While pending, this one lowers the available balance from 60000 to 50000 cents; rejecting it
    // brings back the 60000.
    const other = addWithdrawal(account.id, 10000);
    assert.equal(run('withdrawal', String(other), 'rejected', 'Dirección', 'dudosa').status, 0);
    assert.equal(balancesOf(t.db, account.id).availableCents, 60000);
  });

  it('print the usage for no command, an unknown one or bad arguments, changing nothing', () => {
    const before = t.snapshot();
    // Each entry breaks one rule of the grammar: a missing or extra word, an id that is not a
    // plain positive number, an amount with a sign or a third decimal, or a decision outside the
    // three accepted words.
    const cases = [
      [],
      ['borrar'],
      ['list', 'extra'],
      ['confirm-deposit'],
      ['confirm-deposit', 'uno'],
      ['confirm-deposit', '1; DROP TABLE users'],
      ['confirm-deposit', '1', 'mil'],
      ['confirm-deposit', '1', '5000.001'],
      ['confirm-deposit', '1', '-5000'],
      ['confirm-deposit', '1', '5000', 'USDT'],
      ['withdrawal', '1'],
      ['withdrawal', '1', 'pagada'],
      ['withdrawal', '-1', 'paid'],
    ];
    for (const args of cases) {
      const { status, output } = run(...args);
      assert.equal(status, 1, args.join(' '));
      assert.equal(output, USAGE);
    }
    // This id is well formed but has no deposit, so the status of 1 comes from the refusal and not
    // from the argument checks.
    assert.equal(run('confirm-deposit', '999999').status, 1);
    assert.deepEqual(run('help'), { status: 0, output: USAGE });
    assert.equal(t.snapshot(), before);
  });
});
