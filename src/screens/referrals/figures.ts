import { formatShortDate } from '../../theme/format';
import { parseLocalDate } from '../../theme/dates';

// A count as its plain decimal digits, without grouping or decimals; one that did not read is 0.
export function countText(count: number): string {
  return Number.isFinite(count) ? count.toFixed(0) : '0';
}

// The short date of a record, or its text as it came when that does not read as a date.
export function recordDateText(createdAt: string): string {
  const date = parseLocalDate(createdAt);
  return date ? formatShortDate(date) : createdAt;
}
