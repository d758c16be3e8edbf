/*
 * Fills an empty database with three demo accounts and the history behind them, and records the
 * password hash each one started with. The slow work of preparing the accounts comes first and is
 * asynchronous; then a single transaction writes the accounts and, using their new ids, the
 * contracts, movements, withdrawals, deposits and referrals. Every date is derived from one
 * reading of the service clock, so the rows agree with each other. Later starts don't write here:
 * they read back the recorded hash and the two-factor key.
 */
import {
  findUserByEmail,
  insertAccount,
  prepareAccount,
  type CreatedAccount,
} from '../accounts/accounts';
import { addMonths, calendarDate, DAY_MS } from '../funds/dates';
import { writeTransaction, type Db } from '../store/db';
import { insertContract, insertMovement, type ContractStatus } from '../funds/ledger';
import { openTotpKey } from '../twoFactor/mfa';
import { meetsPasswordRules } from '../accounts/passwords';
import type { Services } from '../services';

// Public by design (it is in the README): main.ts refuses it on an address others can reach.
export const DEFAULT_DEMO_PASSWORD = 'Orvane-Demo-2026!';

/**
 * The seed picks these by position, and later starts look the accounts up by e-mail, so neither
 * the order nor an address can change on its own.
 */
export const DEMO_ACCOUNTS = [
  {
    email: 'cliente@orvane.test',
    description: 'KYC verificado, sin 2FA; contratos, movimientos, retiradas y referidos',
  },
  { email: 'segura@orvane.test', description: 'KYC verificado y 2FA activado' },
  { email: 'nuevo@orvane.test', description: 'KYC pendiente, sin datos' },
] as const;

const SEGURA = DEMO_ACCOUNTS[1].email;

// Instants around `now`, so that the demo always looks current.
function timeline(now: number) {
  const today = calendarDate(now);
  // The hour is UTC and padded because the ISO format needs two digits: ('2026-03-05', 8) gives
  // 2026-03-05T08:00:00Z.
  const dateAt = (date: string, hour = 10) =>
    Date.parse(`${date}T${String(hour).padStart(2, '0')}:00:00Z`);
  return {
    today,
    monthsFrom: (months: number) => addMonths(today, months),
    dateAt,
    // Lands on a fixed hour of that day rather than a multiple of 24 hours before `now`, so two
    // events of one day keep their order whatever the time of the start.
    daysAgo: (days: number, hour = 10) => dateAt(calendarDate(now - days * DAY_MS), hour),
  };
}

/**
 * One line of a contract history; the term itself is 12 months for every contract. `paidMonths`
 * should not exceed the months since the start, or profits would be dated in the future: -9 with 9
 * payments puts the last one at about today.
 */
interface DemoContract {
  status: ContractStatus;
  startMonths: number; // months from today (negative: in the past)
  startDays?: number; // extra days, for a term that starts soon
  /**
   * Whole cents, with the separator before the last two digits: 5000_00 is 5,000.00.
   */
  capitalCents: number;
  /**
   * A fraction, not a percentage: 0.0125 on 5000_00 pays 6250 cents, or 62.50, a month.
   */
  monthlyRate: number;
  paidMonths: number; // profit payments made so far
  returned?: boolean; // capital paid back into the available balance
}

/**
 * Covers each status the demo shows, plus an active contract that has not begun. These lines
 * produce 48 movements and seedClient adds 4; the seed test wants more than 50, so dropping a
 * contract or a few payments breaks it.
 */
const CLIENT_CONTRACTS: DemoContract[] = [
  {
    status: 'completed',
    startMonths: -20,
    capitalCents: 5000_00,
    monthlyRate: 0.0125,
    paidMonths: 12,
    returned: true,
  },
  {
    status: 'completed',
    startMonths: -16,
    capitalCents: 10000_00,
    monthlyRate: 0.013,
    paidMonths: 12,
    returned: true,
  },
  {
    status: 'cancelled',
    startMonths: -14,
    capitalCents: 6000_00,
    monthlyRate: 0.012,
    paidMonths: 3,
    returned: true,
  },
  {
    status: 'active',
    startMonths: -9,
    capitalCents: 15000_00,
    monthlyRate: 0.01173,
    paidMonths: 9,
  },
  { status: 'active', startMonths: -3, capitalCents: 7500_00, monthlyRate: 0.0137, paidMonths: 3 },
  {
    status: 'active',
    startMonths: 0,
    startDays: 12,
    capitalCents: 5000_00,
    monthlyRate: 0.0125,
    paidMonths: 0,
  },
];

/**
 * Writes each contract and then its movements in date order: the deposit, the monthly profits and,
 * if returned, the capital. The contract has to go first because the movements carry its id and
 * code. Returns how many movements were written, 6 + 39 + 3 = 48 for the client's list. It opens
 * no transaction, so the caller must.
 */
function seedContracts(db: Db, userId: number, now: number, contracts: DemoContract[]): number {
  const t = timeline(now);
  // Serves both as the cycle for the text amounts and as the result, so asText must be called
  // exactly once per movement. It restarts for each account: the first contract's deposit and
  // first profit are numbers, its second profit is text.
  let count = 0;
  // Every third movement goes out with its amount as a decimal text.
  const asText = () => (count += 1) % 3 === 0;
  for (const c of contracts) {
    // Months are applied first, then days counted from UTC midnight: on 2026-03-25, 0 months and
    // 12 days give 2026-04-06.
    const startDate = c.startDays
      ? calendarDate(Date.parse(`${t.monthsFrom(c.startMonths)}T00:00:00Z`) + c.startDays * DAY_MS)
      : t.monthsFrom(c.startMonths);
    const endDate = addMonths(startDate, 12);
    // A contract that starts later was still paid for already, so its deposit is dated two days
    // ago; dating it on the start day would put it in the future.
    const depositAt = c.startDays ? t.daysAgo(2) : t.dateAt(startDate, 9);
    const contract = insertContract(db, {
      userId,
      status: c.status,
      capitalCents: c.capitalCents,
      startDate,
      endDate,
      createdAt: depositAt,
    });
    insertMovement(db, {
      userId,
      type: 'deposit',
      amountCents: c.capitalCents,
      description: `Depósito BEP20 · ${contract.code}`,
      status: 'completed',
      createdAt: depositAt,
      contractId: contract.id,
      amountAsText: asText(),
    });
    // The first payment falls one month after the start. Each date is counted from the start and
    // not from the previous payment, so a short month cannot shift the ones after it.
    for (let month = 1; month <= c.paidMonths; month += 1) {
      // Rounding keeps the amount a whole number of cents despite floating-point error: 15000_00
      // at 0.01173 is 17595, or 175.95.
      insertMovement(db, {
        userId,
        type: 'profit',
        amountCents: Math.round(c.capitalCents * c.monthlyRate),
        description: `Rendimiento mensual · ${contract.code}`,
        status: 'completed',
        createdAt: t.dateAt(addMonths(startDate, month), 8),
        contractId: contract.id,
        amountAsText: asText(),
      });
    }
    if (c.returned) {
      // A completed contract returns its capital at month 12, a cancelled one in the month of its
      // last payment, here the third. Noon puts it after that day's 08:00 profit.
      const returnDate = addMonths(startDate, c.status === 'completed' ? 12 : c.paidMonths);
      insertMovement(db, {
        userId,
        type: 'adjustment',
        amountCents: c.capitalCents,
        description: `Devolución de capital · ${contract.code}`,
        status: 'completed',
        createdAt: t.dateAt(returnDate, 12),
        contractId: contract.id,
        amountAsText: asText(),
      });
    }
  }
  return count;
}

/**
 * Uses `at` for both timestamps and stores a missing note as null. The returned row id lets a
 * movement point at the withdrawal.
 */
function insertWithdrawal(
  db: Db,
  userId: number,
  w: { cents: number; status: string; note?: string; at: number; address: string },
): number {
  const result = db
    .prepare(
      `INSERT INTO withdrawals (user_id, amount_cents, destination_address, status, admin_note, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, w.cents, w.address, w.status, w.note ?? null, w.at, w.at);
  return Number(result.lastInsertRowid);
}

/**
 * Gives the client account everything beyond its contracts. The user row must already exist, and
 * the caller's transaction must be open.
 */
function seedClient(db: Db, userId: number, now: number): void {
  const t = timeline(now);
  seedContracts(db, userId, now, CLIENT_CONTRACTS);

  // The movement below quotes the first six and last four characters of this address by hand, so
  // the two must change together.
  const payout = '0x8f3a61c2d94b07e5a1f6c3d2b9e84a7c5d0f1e2b';
  const paidAt = t.daysAgo(150);
  const paidId = insertWithdrawal(db, userId, {
    cents: 1500_00,
    status: 'paid',
    at: paidAt - DAY_MS,
    address: payout,
  });
  // Only the paid withdrawal has a movement; the rejected, approved and pending ones exist as
  // withdrawals alone. The request is dated a day before this payment.
  insertMovement(db, {
    userId,
    type: 'withdrawal',
    amountCents: 1500_00,
    description: 'Retirada a 0x8f3a…1e2b',
    status: 'completed',
    createdAt: paidAt,
    withdrawalId: paidId,
    amountAsText: true,
  });
  insertWithdrawal(db, userId, {
    cents: 3000_00,
    status: 'rejected',
    note: 'La dirección indicada no corresponde a una cartera BEP20 verificada.',
    at: t.daysAgo(60),
    address: '0x1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e',
  });
  insertWithdrawal(db, userId, {
    cents: 400_00,
    status: 'approved',
    at: t.daysAgo(6),
    address: payout,
  });
  insertWithdrawal(db, userId, {
    cents: 250_50,
    status: 'pending',
    at: t.daysAgo(1),
    address: payout,
  });

  // A deposit announced and not yet confirmed, and one that never arrived.
  const pendingAt = t.daysAgo(1, 16);
  // Copies the account's own deposit address from its user row. For an unknown user the SELECT
  // finds nothing and no deposit is inserted.
  const deposit = db
    .prepare(
      `INSERT INTO deposits (user_id, amount_cents, address, status, created_at)
       SELECT id, ?, deposit_address, 'pending', ? FROM users WHERE id = ?`,
    )
    .run(8000_00, pendingAt, userId);
  // Written after the deposit because it needs that row's id; both carry the same instant, amount
  // and pending status.
  insertMovement(db, {
    userId,
    type: 'deposit',
    amountCents: 8000_00,
    description: 'Depósito BEP20',
    status: 'pending',
    createdAt: pendingAt,
    depositId: Number(deposit.lastInsertRowid),
  });
  insertMovement(db, {
    userId,
    type: 'deposit',
    amountCents: 6000_00,
    description: 'Depósito BEP20 no recibido',
    status: 'rejected',
    createdAt: t.daysAgo(210),
    amountAsText: true,
  });
  // The money side of the credited reward further down: same amount and same day, so a change to
  // one belongs in the other.
  insertMovement(db, {
    userId,
    type: 'adjustment',
    amountCents: 50_00,
    description: 'Recompensa por referido',
    status: 'completed',
    createdAt: t.daysAgo(95),
  });

  // The referral rows come after the accounts, contracts and movements. The seed failure test
  // breaks the seed at this table and relies on that order.
  const referral = db.prepare(
    'INSERT INTO referrals (user_id, label, stage, reward_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  referral.run(userId, 'Carlos M.', 'validated', 50_00, t.daysAgo(120));
  referral.run(userId, 'Elena R.', 'validated', 50_00, t.daysAgo(45));
  referral.run(userId, 'Jorge P.', 'registered', 0, t.daysAgo(20));
  referral.run(userId, 'Marta G.', 'invited', 0, t.daysAgo(8));
  referral.run(userId, 'Pablo S.', 'invited', 0, t.daysAgo(2));
  const reward = db.prepare(
    'INSERT INTO referral_rewards (user_id, amount_cents, state, created_at) VALUES (?, ?, ?, ?)',
  );
  // The credited reward matches the adjustment of 95 days ago; the available one has no movement
  // yet.
  reward.run(userId, 50_00, 'credited', t.daysAgo(95));
  reward.run(userId, 50_00, 'available', t.daysAgo(30));
}

// The three demo accounts, created through the same code as any other account. Every row is
// written in one transaction, after the hashes: a seed that fails halfway leaves an empty database,
// which the next start seeds again.
export async function seedDemo(services: Services, password: string): Promise<CreatedAccount[]> {
  const now = services.now();
  // Done before the transaction, whose callback is synchronous and cannot wait for hashes. The
  // results keep the order of the calls, and if one fails nothing has been written.
  const [client, secure, fresh] = await Promise.all([
    prepareAccount(services, {
      email: DEMO_ACCOUNTS[0].email,
      password,
      fullName: 'Lucía Fernández Ortega',
      phone: '+34 612 345 678',
      kycStatus: 'verified',
    }),
    prepareAccount(services, {
      email: SEGURA,
      password,
      fullName: 'Martín Sáez Robles',
      phone: '+34 698 765 432',
      kycStatus: 'verified',
      mfa: true,
      availableUsdt: 2500,
    }),
    prepareAccount(services, {
      email: DEMO_ACCOUNTS[2].email,
      password,
      fullName: 'Nuria Campos Vidal',
      kycStatus: 'pending',
    }),
  ]);
  // Decided now because only the hash is stored, and the rules cannot be checked against a hash on
  // a later start.
  const meetsRules = meetsPasswordRules(password);
  return writeTransaction(services.db, () => {
    const created = [client, secure, fresh].map((account) => {
      const made = insertAccount(services, account);
      // Must be the very hash saved with the account: later starts compare the two as text to see
      // whether the password is unchanged.
      recordSeededPassword(services.db, made.id, account.passwordHash, meetsRules);
      return made;
    });
    // The cast tells TypeScript that the first two entries exist. The third account gets no data,
    // so it needs no name here.
    const [clientAccount, secureAccount] = created as [CreatedAccount, CreatedAccount];
    seedClient(services.db, clientAccount.id, now);
    // One contract with three movements: the deposit, a profit and a second profit that goes out
    // as text.
    seedContracts(services.db, secureAccount.id, now, [
      {
        status: 'active',
        startMonths: -2,
        capitalCents: 5000_00,
        monthlyRate: 0.0125,
        paidMonths: 2,
      },
    ]);
    return created;
  });
}

// The hash each demo account was made with, so that a later start can tell a password left as it
// was made (and whether that password met the rules) from one that its user changed.
function recordSeededPassword(db: Db, userId: number, hash: string, meetsRules: boolean): void {
  // The flag is stored as 1 or 0 because SQLite has no boolean type.
  db.prepare(
    'INSERT INTO demo_passwords (user_id, password_hash, meets_rules) VALUES (?, ?, ?)',
  ).run(userId, hash, meetsRules ? 1 : 0);
}

/**
 * Returns null for a user with no recorded password. A row alone doesn't mean that password is
 * still in use; the caller has to compare the hash with the account's current one.
 */
export function seededPasswordOf(
  db: Db,
  userId: number,
): { passwordHash: string; meetsRules: boolean } | null {
  const row = db
    .prepare<[number], { password_hash: string; meets_rules: number }>(
      'SELECT password_hash, meets_rules FROM demo_passwords WHERE user_id = ?',
    )
    .get(userId);
  return row ? { passwordHash: row.password_hash, meetsRules: row.meets_rules === 1 } : null;
}

// The demo two-factor key, read back so that it can be shown at every start.
export function demoTwoFactorKey(services: Services): string | null {
  const user = findUserByEmail(services.db, SEGURA);
  // The account may be missing or have two-factor switched off by now; null then tells the caller
  // that there is no key to show.
  if (!user || user.mfa_enabled !== 1 || user.mfa_secret === null) return null;
  return openTotpKey(services.box, user.id, user.mfa_secret);
}
