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

function isMovementType(type: string): type is MovementType {
  return MOVEMENT_TYPES.includes(type);
}

export function toTransactionItem(entry: Transaction & { type: MovementType }): TransactionItem {
  const size = Math.abs(entry.amountUsdt);
  return {
    id: entry.id,
    type: entry.type,
    description: entry.description ? entry.description : 'Movimiento',
    // `0 - size`, not `-size`: a withdrawal of zero is 0, never -0.
    amount: entry.type === 'withdrawal' ? 0 - size : size,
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
