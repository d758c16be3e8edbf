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

// A field the server left out reads as empty text: an absent date then reads as no date rather
// than as the start of 1970, and an absent id pads to zeros rather than to "undefined".
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

export function toTransactionItem(entry: Transaction & { type: MovementType }): TransactionItem {
  const size = Math.abs(readAmount(entry.amountUsdt));
  return {
    id: textOf(entry.id),
    type: entry.type,
    description:
      typeof entry.description === 'string' && entry.description !== ''
        ? entry.description
        : 'Movimiento',
    // `0 - size`, not `-size`: a withdrawal of zero is 0, never -0.
    amount: entry.type === 'withdrawal' ? 0 - size : size,
    date: textOf(entry.createdAt),
    status: textOf(entry.status),
  };
}

// Keeps the server's order and drops every entry that is not a deposit, a profit or a withdrawal
// (adjustments among them, and anything that is not a record at all).
export function toTransactionItems(items: readonly Transaction[]): TransactionItem[] {
  return items
    .filter(
      (entry): entry is Transaction & { type: MovementType } =>
        typeof entry === 'object' && entry !== null && isMovementType(entry.type),
    )
    .map(toTransactionItem);
}
