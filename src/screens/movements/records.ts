import { readAmount } from '../../api/amounts';
import type { Transaction } from '../../api/resources';

// The movement as the screens hand it on, built from a backend `Transaction`.
export interface TransactionItem {
  id: string;
  type: MovementType;
  description: string;
  // Signed by the type alone: withdrawals are negative, deposits and profits positive.
  amount: number;
  date: string;
  status: string;
}

export type MovementType = 'deposit' | 'profit' | 'withdrawal';

const MOVEMENT_TYPES: readonly string[] = ['deposit', 'profit', 'withdrawal'];

function isMovementType(type: unknown): type is MovementType {
  return typeof type === 'string' && MOVEMENT_TYPES.includes(type);
}

export function toTransactionItem(entry: Transaction & { type: MovementType }): TransactionItem {
  const size = Math.abs(readAmount(entry.amountUsdt));
  return {
    id: String(entry.id),
    type: entry.type,
    description:
      typeof entry.description === 'string' && entry.description !== ''
        ? entry.description
        : 'Movimiento',
    amount: entry.type === 'withdrawal' ? -size : size,
    date: entry.createdAt,
    status: entry.status,
  };
}

// Keeps the server's order and drops every entry that is not a deposit, a profit or a withdrawal
// (adjustments among them).
export function toTransactionItems(items: readonly Transaction[]): TransactionItem[] {
  return items
    .filter((entry): entry is Transaction & { type: MovementType } => isMovementType(entry.type))
    .map(toTransactionItem);
}
