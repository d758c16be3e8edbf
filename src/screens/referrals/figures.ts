import { readAmount } from '../../api/amounts';
import { formatMoneyUsdt, formatShortDate } from '../../theme/format';
import { parseLocalDate } from '../../theme/dates';

// A count as its plain decimal digits, without grouping or decimals; a missing one is 0.
export function countText(value: unknown): string {
  const count = value === undefined || value === null ? 0 : Number(value);
  return Number.isFinite(count) ? count.toFixed(0) : '0';
}

// An amount of the programme in the money format with its unit; a missing one is 0.
export function rewardText(value: unknown): string {
  return formatMoneyUsdt(value === undefined || value === null ? 0 : readAmount(value));
}

// The short date of a record, or its text as it came when that does not read as a date.
export function recordDateText(createdAt: unknown): string {
  const date = typeof createdAt === 'string' ? parseLocalDate(createdAt) : null;
  if (date) return formatShortDate(date);
  return typeof createdAt === 'string' ? createdAt : '';
}

// A text of the record shown as it came; anything that is not a text or a number shows nothing.
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
