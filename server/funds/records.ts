/*
 * Turns database rows into the objects clients receive: amounts stored in cents become USDT
 * values, and creation times become ISO text. The functions that take a database handle run their
 * own queries, filtered by the user's id, while the two record functions only reshape a row the
 * caller already holds. Balances are not computed here but come from the ledger.
 */
import { isoDateTime } from './dates';
import type { Db } from '../store/db';
import { balancesOf } from './ledger';
import { centsToNumber, centsToText } from './money';

// The account's rows in the forms clients read. Every list is the bearer's own, newest first.

export function dashboardSummary(db: Db, userId: number) {
  const b = balancesOf(db, userId);
  return {
    balances: {
      totalUsdt: centsToNumber(b.totalCents),
      capitalUsdt: centsToNumber(b.capitalCents),
      profitsUsdt: centsToNumber(b.profitsCents),
      availableUsdt: centsToNumber(b.availableCents),
    },
  };
}

interface ContractRow {
  id: number;
  code: string;
  status: string;
  capital_cents: number;
  profits_cents: number;
  start_date: string;
  end_date: string;
  created_at: number;
}

/**
 * A contract's profit is not taken from the contract but summed from its movements on each read.
 * Completed profits of 150 and 250 cents with a third of 100 in another status give 400. SUM over
 * no rows is NULL, so COALESCE makes it 0 for a contract without profits.
 */
export function contractsOf(db: Db, userId: number) {
  const rows = db
    .prepare<[number], ContractRow>(
      `SELECT c.*, COALESCE((SELECT SUM(m.amount_cents) FROM movements m
                             WHERE m.contract_id = c.id AND m.type = 'profit' AND m.status = 'completed'), 0)
                   AS profits_cents
       FROM contracts c WHERE c.user_id = ? ORDER BY c.start_date DESC, c.id DESC`,
    )
    .all(userId);
  return rows.map((c) => ({
    id: c.id,
    code: c.code,
    status: c.status,
    capitalUsdt: centsToNumber(c.capital_cents),
    profitsUsdt: centsToNumber(c.profits_cents),
    startDate: c.start_date,
    endDate: c.end_date,
    createdAt: isoDateTime(c.created_at),
  }));
}

interface MovementRow {
  id: number;
  type: string;
  amount_cents: number;
  /**
   * Works as a flag: 1 makes movementsOf send the amount as text, and any other value sends it as
   * a number.
   */
  amount_as_text: number;
  description: string;
  status: string;
  contract_id: number | null;
  created_at: number;
}

/**
 * The id settles the order of movements created at the same instant, so the rows that fall inside
 * the limit do not change from one read to the next.
 */
export function movementsOf(db: Db, userId: number, limit: number) {
  const rows = db
    .prepare<[number, number], MovementRow>(
      'SELECT * FROM movements WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    )
    .all(userId, limit);
  return rows.map((m) => ({
    // A text, so that it is shown as given (the app pads it).
    id: String(m.id),
    type: m.type,
    amountUsdt:
      m.amount_as_text === 1 ? centsToText(m.amount_cents) : centsToNumber(m.amount_cents),
    description: m.description,
    createdAt: isoDateTime(m.created_at),
    status: m.status,
    contractId: m.contract_id,
  }));
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount_cents: number;
  destination_address: string;
  status: string;
  admin_note: string | null;
  created_at: number;
  updated_at: number;
}

/**
 * Leaves out user_id and updated_at, so a new column reaches clients only once it is added here.
 */
export function withdrawalRecord(w: WithdrawalRow) {
  const record: {
    id: number;
    amountUsdt: number;
    destinationAddress: string;
    status: string;
    createdAt: string;
    adminNote?: string;
  } = {
    id: w.id,
    amountUsdt: centsToNumber(w.amount_cents),
    destinationAddress: w.destination_address,
    status: w.status,
    createdAt: isoDateTime(w.created_at),
  };
  // Without a note the key is absent rather than null; an empty note is still sent.
  if (w.admin_note !== null) record.adminNote = w.admin_note;
  return record;
}

/**
 * map also passes the index and the array to withdrawalRecord, which ignores them; an optional
 * second parameter added there would receive the index.
 */
export function withdrawalsOf(db: Db, userId: number) {
  return db
    .prepare<[number], WithdrawalRow>(
      'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(userId)
    .map(withdrawalRecord);
}

export interface DepositRow {
  id: number;
  user_id: number;
  amount_cents: number;
  address: string;
  status: string;
  contract_id: number | null;
  created_at: number;
  confirmed_at: number | null;
}

/**
 * The network is a constant, not read from the row. The owner, the contract and the confirmation
 * time are not passed on.
 */
export function depositRecord(d: DepositRow) {
  return {
    id: d.id,
    amountUsdt: centsToNumber(d.amount_cents),
    address: d.address,
    network: 'BEP20',
    status: d.status,
    createdAt: isoDateTime(d.created_at),
  };
}

/**
 * Clients get these labels as the status. A stage without an entry is sent as stored, so a new
 * stage still shows, only untranslated.
 */
const REFERRAL_STAGE_LABELS: Record<string, string> = {
  invited: 'Invitado',
  registered: 'Registrado',
  validated: 'Validado',
};

const REWARD_STATE_LABELS: Record<string, string> = {
  available: 'Disponible',
  credited: 'Abonada',
};

/**
 * The code is appended directly, so the closing slash must stay.
 */
export const REFERRAL_LINK_BASE = 'https://orvane.test/invitacion/';

/**
 * Both queries read all the user's rows without a limit, because the stats are worked out from the
 * same arrays that are returned as lists.
 */
export function referralOverview(db: Db, user: { id: number; referral_code: string }) {
  const referrals = db
    .prepare<
      [number],
      { id: number; label: string; stage: string; reward_cents: number; created_at: number }
    >('SELECT * FROM referrals WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(user.id);
  const rewards = db
    .prepare<[number], { id: number; amount_cents: number; state: string; created_at: number }>(
      'SELECT * FROM referral_rewards WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(user.id);
  // Stages are cumulative: a validated referral also counts as registered. Two invited, one
  // registered and two validated give 5, 3 and 2.
  const count = (stages: string[]) => referrals.filter((r) => stages.includes(r.stage)).length;
  // Adds whole cents and leaves the conversion to the caller, so fractions are never summed. An
  // empty list gives 0.
  const sum = (list: typeof rewards) => list.reduce((total, r) => total + r.amount_cents, 0);
  return {
    code: user.referral_code,
    link: `${REFERRAL_LINK_BASE}${user.referral_code}`,
    stats: {
      invited: referrals.length,
      registered: count(['registered', 'validated']),
      validated: count(['validated']),
      totalRewardUsdt: centsToNumber(sum(rewards)),
      availableRewardUsdt: centsToNumber(sum(rewards.filter((r) => r.state === 'available'))),
    },
    referrals: referrals.map((r) => ({
      id: r.id,
      label: r.label,
      createdAt: isoDateTime(r.created_at),
      rewardUsdt: centsToNumber(r.reward_cents),
      status: REFERRAL_STAGE_LABELS[r.stage] ?? r.stage,
    })),
    rewards: rewards.map((r) => ({
      id: r.id,
      amountUsdt: centsToNumber(r.amount_cents),
      createdAt: isoDateTime(r.created_at),
      status: REWARD_STATE_LABELS[r.state] ?? r.state,
    })),
  };
}
