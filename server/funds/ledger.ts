import { writeTransaction, type Db } from '../store/db';

export type MovementType = 'deposit' | 'profit' | 'withdrawal' | 'adjustment';
export type MovementStatus = 'pending' | 'completed' | 'rejected';
export type ContractStatus = 'active' | 'completed' | 'cancelled';

export interface Balances {
  totalCents: number;
  capitalCents: number;
  profitsCents: number;
  availableCents: number;
}

// What an account holds, from its own rows:
// - capital: the capital of its active contracts (a confirmed deposit becomes one);
// - profits: every completed profit movement;
// - available: completed profits and adjustments (signed), less paid withdrawals, less the
//   withdrawals still under review, which hold their amount until they are paid or rejected.
export function balancesOf(db: Db, userId: number): Balances {
  const movements = db
    .prepare<[number], { ledger: number; profits: number }>(
      `SELECT
         COALESCE(SUM(CASE
           WHEN status = 'completed' AND type IN ('profit', 'adjustment') THEN amount_cents
           WHEN status = 'completed' AND type = 'withdrawal' THEN -amount_cents
           ELSE 0 END), 0) AS ledger,
         COALESCE(SUM(CASE WHEN status = 'completed' AND type = 'profit' THEN amount_cents ELSE 0 END), 0)
           AS profits
       FROM movements WHERE user_id = ?`,
    )
    .get(userId) ?? { ledger: 0, profits: 0 };
  const held = heldCents(db, userId);
  const capital = db
    .prepare<[number], { n: number }>(
      "SELECT COALESCE(SUM(capital_cents), 0) AS n FROM contracts WHERE user_id = ? AND status = 'active'",
    )
    .get(userId) ?? { n: 0 };
  const available = movements.ledger - held;
  return {
    totalCents: capital.n + available,
    capitalCents: capital.n,
    profitsCents: movements.profits,
    availableCents: available,
  };
}

function heldCents(db: Db, userId: number): number {
  const row = db
    .prepare<[number], { n: number }>(
      "SELECT COALESCE(SUM(amount_cents), 0) AS n FROM withdrawals WHERE user_id = ? AND status IN ('pending', 'approved')",
    )
    .get(userId);
  return row?.n ?? 0;
}

export interface NewMovement {
  userId: number;
  type: MovementType;
  amountCents: number;
  description: string;
  status: MovementStatus;
  createdAt: number;
  contractId?: number | null;
  depositId?: number | null;
  withdrawalId?: number | null;
  // Some records go out with the amount as a decimal text; clients must read both forms.
  amountAsText?: boolean;
}

export function insertMovement(db: Db, m: NewMovement): number {
  const result = db
    .prepare(
      `INSERT INTO movements
         (user_id, type, amount_cents, amount_as_text, description, status, contract_id, deposit_id,
          withdrawal_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.userId,
      m.type,
      m.amountCents,
      m.amountAsText ? 1 : 0,
      m.description,
      m.status,
      m.contractId ?? null,
      m.depositId ?? null,
      m.withdrawalId ?? null,
      m.createdAt,
    );
  return Number(result.lastInsertRowid);
}

export interface NewContract {
  userId: number;
  status: ContractStatus;
  capitalCents: number;
  startDate: string;
  endDate: string;
  createdAt: number;
}

export function insertContract(db: Db, c: NewContract): { id: number; code: string } {
  // The code carries the row id, so the id is chosen first, inside the same transaction.
  return writeTransaction(db, () => {
    const { next } = db
      .prepare<[], { next: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM contracts')
      .get() ?? { next: 1 };
    const code = `ORV-${c.startDate.slice(0, 4)}-${String(next).padStart(5, '0')}`;
    db.prepare(
      `INSERT INTO contracts (id, user_id, code, status, capital_cents, start_date, end_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(next, c.userId, code, c.status, c.capitalCents, c.startDate, c.endDate, c.createdAt);
    return { id: next, code };
  });
}
