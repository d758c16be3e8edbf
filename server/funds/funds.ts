import { addMonths, calendarDate } from './dates';
import {
  writeTransaction,
  writeTransactionUnlessRefused,
  type Db,
  type Outcome,
} from '../store/db';
import { balancesOf, insertContract, insertMovement } from './ledger';
import { centsToText } from './money';
import type { DepositRow, WithdrawalRow } from './records';

export const MIN_DEPOSIT_CENTS = 5000_00;
export const MIN_WITHDRAWAL_CENTS = 100_00;
export const CONTRACT_TERM_MONTHS = 12;
export const BEP20_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

// The code check, the balance check and the insertion are one transaction: concurrent requests
// cannot together take the available balance below zero, and a refused request uses up nothing.
export function requestWithdrawal(
  db: Db,
  input: { userId: number; amountCents: number; address: string; atMs: number },
  acceptCode: () => boolean,
): Outcome<WithdrawalRow, 'code' | 'balance'> {
  return writeTransactionUnlessRefused(db, () => {
    if (!acceptCode()) return { ok: false, reason: 'code' };
    if (balancesOf(db, input.userId).availableCents < input.amountCents) {
      return { ok: false, reason: 'balance' };
    }
    const result = db
      .prepare(
        `INSERT INTO withdrawals (user_id, amount_cents, destination_address, status, created_at, updated_at)
         VALUES (?, ?, ?, 'pending', ?, ?)`,
      )
      .run(input.userId, input.amountCents, input.address, input.atMs, input.atMs);
    const withdrawal = findWithdrawal(db, Number(result.lastInsertRowid));
    if (!withdrawal) throw new Error('Withdrawal vanished after insertion');
    return { ok: true, value: withdrawal };
  });
}

export function findWithdrawal(db: Db, id: number): WithdrawalRow | undefined {
  return db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?').get(id);
}

export function findDeposit(db: Db, id: number): DepositRow | undefined {
  return db.prepare<[number], DepositRow>('SELECT * FROM deposits WHERE id = ?').get(id);
}

// A deposit request changes no balance: it waits, with a pending movement, for the staff to see
// the funds arrive.
export function requestDeposit(
  db: Db,
  input: { userId: number; amountCents: number; address: string; atMs: number },
): DepositRow {
  return writeTransaction(db, () => {
    const result = db
      .prepare(
        `INSERT INTO deposits (user_id, amount_cents, address, status, created_at)
         VALUES (?, ?, ?, 'pending', ?)`,
      )
      .run(input.userId, input.amountCents, input.address, input.atMs);
    const depositId = Number(result.lastInsertRowid);
    insertMovement(db, {
      userId: input.userId,
      type: 'deposit',
      amountCents: input.amountCents,
      description: 'Depósito BEP20',
      status: 'pending',
      createdAt: input.atMs,
      depositId,
    });
    const deposit = findDeposit(db, depositId);
    if (!deposit) throw new Error('Deposit vanished after insertion');
    return deposit;
  });
}

// Each announcement is a pending movement and a line of the staff's work, so a customer may have
// only a few waiting at once.
export const MAX_PENDING_DEPOSITS = 5;

// The customer's announcement of a deposit: counted and written in one transaction, so that
// announcements sent together cannot pass the limit.
export function announceDeposit(
  db: Db,
  input: { userId: number; amountCents: number; address: string; atMs: number },
): Outcome<DepositRow, 'tooManyPending'> {
  return writeTransaction(db, () => {
    const { n } = db
      .prepare<[number], { n: number }>(
        "SELECT COUNT(*) AS n FROM deposits WHERE user_id = ? AND status = 'pending'",
      )
      .get(input.userId) ?? { n: 0 };
    if (n >= MAX_PENDING_DEPOSITS) return { ok: false, reason: 'tooManyPending' };
    return { ok: true, value: requestDeposit(db, input) };
  });
}

export class OperatorError extends Error {}

// Staff confirm that the funds arrived: what arrived (the amount requested unless they say
// otherwise) is credited, the deposit's movement completes with it and it starts a 12-month
// contract today. The deposit keeps the amount that was requested.
export function confirmDeposit(
  db: Db,
  depositId: number,
  atMs: number,
  receivedCents?: number,
): { contractCode: string; creditedCents: number } {
  return writeTransaction(db, () => {
    const deposit = findDeposit(db, depositId);
    if (!deposit) throw new OperatorError(`no existe el depósito #${depositId}.`);
    if (deposit.status !== 'pending') {
      throw new OperatorError(`el depósito #${depositId} ya está confirmado.`);
    }
    const creditedCents = receivedCents ?? deposit.amount_cents;
    if (creditedCents < MIN_DEPOSIT_CENTS) {
      throw new OperatorError(
        `el importe recibido (${centsToText(creditedCents)} USDT) no llega al mínimo de un contrato (${centsToText(MIN_DEPOSIT_CENTS)} USDT); el depósito sigue pendiente.`,
      );
    }
    const startDate = calendarDate(atMs);
    const contract = insertContract(db, {
      userId: deposit.user_id,
      status: 'active',
      capitalCents: creditedCents,
      startDate,
      endDate: addMonths(startDate, CONTRACT_TERM_MONTHS),
      createdAt: atMs,
    });
    db.prepare(
      "UPDATE deposits SET status = 'confirmed', contract_id = ?, confirmed_at = ? WHERE id = ?",
    ).run(contract.id, atMs, depositId);
    db.prepare(
      `UPDATE movements SET status = 'completed', amount_cents = ?, contract_id = ?, description = ?
       WHERE deposit_id = ?`,
    ).run(creditedCents, contract.id, `Depósito BEP20 · ${contract.code}`, depositId);
    return { contractCode: contract.code, creditedCents };
  });
}

export type WithdrawalDecision = 'approved' | 'paid' | 'rejected';

const ALLOWED_FROM: Record<WithdrawalDecision, string[]> = {
  approved: ['pending'],
  // Money leaves only after a withdrawal was reviewed and approved.
  paid: ['approved'],
  rejected: ['pending', 'approved'],
};

function shortAddress(address: string): string {
  return `${address.slice(0, 6)}…${address.slice(-4)}`;
}

// Approved keeps the amount held; paid records the withdrawal movement that takes it out of the
// balance; rejected releases the hold.
export function reviewWithdrawal(
  db: Db,
  id: number,
  decision: WithdrawalDecision,
  note: string | null,
  atMs: number,
): WithdrawalRow {
  return writeTransaction(db, () => {
    const withdrawal = findWithdrawal(db, id);
    if (!withdrawal) throw new OperatorError(`no existe la retirada #${id}.`);
    if (!ALLOWED_FROM[decision].includes(withdrawal.status)) {
      throw new OperatorError(
        `la retirada #${id} está en estado ${withdrawal.status} y no puede pasar a ${decision}.`,
      );
    }
    db.prepare(
      'UPDATE withdrawals SET status = ?, admin_note = COALESCE(?, admin_note), updated_at = ? WHERE id = ?',
    ).run(decision, note, atMs, id);
    if (decision === 'paid') {
      insertMovement(db, {
        userId: withdrawal.user_id,
        type: 'withdrawal',
        amountCents: withdrawal.amount_cents,
        description: `Retirada a ${shortAddress(withdrawal.destination_address)}`,
        status: 'completed',
        createdAt: atMs,
        withdrawalId: id,
      });
    }
    const updated = findWithdrawal(db, id);
    if (!updated) throw new Error('Withdrawal vanished during review');
    return updated;
  });
}

export interface PendingWork {
  deposits: (DepositRow & { email: string })[];
  // recentMfa: asked for within a day after two-factor was enabled on the account, which is what
  // someone who took over a session would do.
  withdrawals: (WithdrawalRow & { email: string; recentMfa: boolean })[];
}

const RECENT_MFA_MS = 24 * 60 * 60 * 1000;

export function pendingWork(db: Db): PendingWork {
  return {
    deposits: db
      .prepare<[], DepositRow & { email: string }>(
        `SELECT d.*, u.email FROM deposits d JOIN users u ON u.id = d.user_id
         WHERE d.status = 'pending' ORDER BY d.created_at, d.id`,
      )
      .all(),
    withdrawals: db
      .prepare<[number], WithdrawalRow & { email: string; recent_mfa: number }>(
        `SELECT w.*, u.email, EXISTS (
           SELECT 1 FROM mfa_enablements e WHERE e.user_id = w.user_id
             AND e.at <= w.created_at AND e.at > w.created_at - ?
         ) AS recent_mfa
         FROM withdrawals w JOIN users u ON u.id = w.user_id
         WHERE w.status IN ('pending', 'approved') ORDER BY w.created_at, w.id`,
      )
      .all(RECENT_MFA_MS)
      .map(({ recent_mfa, ...row }) => ({ ...row, recentMfa: recent_mfa === 1 })),
  };
}
