// Instants go out as full ISO 8601 texts; contract terms as calendar dates (UTC).

export function isoDateTime(ms: number): string {
  return new Date(ms).toISOString();
}

export function calendarDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

// The same day n months later, or the month's last day when it has no such day (31 Jan + 1 month
// is 28 or 29 Feb).
export function addMonths(date: string, months: number): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const target = new Date(Date.UTC(year, month - 1 + months, 1));
  const lastDay = new Date(
    Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0),
  ).getUTCDate();
  target.setUTCDate(Math.min(day, lastDay));
  return target.toISOString().slice(0, 10);
}

export const DAY_MS = 24 * 60 * 60 * 1000;
