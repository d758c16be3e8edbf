// Reading and writing the date texts of the backend's records, on the device's clock.

// Exactly a calendar day and nothing around it: "2024-03-05".
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

// A bare calendar day is local midnight of that day on the device (the platform parser would take
// it as midnight UTC, a day early west of Greenwich); any other text goes to the platform parser,
// which honours a time-zone designator. Unreadable text, or a day that does not exist, is null.
export function parseLocalDate(text: string): Date | null {
  // Records come from the network: a missing field must read as no date, not throw.
  if (typeof text !== 'string') return null;
  const day = CALENDAR_DAY.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])];
    // setFullYear, unlike the constructor, does not move years 0 to 99 into the 1900s.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month, date);
    const exists =
      local.getFullYear() === year && local.getMonth() === month && local.getDate() === date;
    return exists ? local : null;
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

// Writes a date text in one of the app's date formats; an unreadable one is written as the formats
// write an invalid date.
export function formatLocalDate(text: string, format: (date: Date) => string): string {
  return format(parseLocalDate(text) ?? new Date(Number.NaN));
}
