// Money is held as integer hundredths of a USDT so that sums and comparisons are exact.

// Bounds what a request may ask for, so that every amount stays an exact integer in cents.
export const MAX_REQUEST_CENTS = 100_000_000_000; // one thousand million USDT

export type CentsReading =
  { ok: true; cents: number } | { ok: false; reason: 'decimals' | 'invalid' };

// Reads a requested amount (a JSON number) into cents. JSON numbers arrive as doubles, so the
// number's shortest decimal form is what the client wrote: more than two decimals is refused
// rather than rounded.
export function readRequestedCents(value: number): CentsReading {
  if (!Number.isFinite(value) || value <= 0) return { ok: false, reason: 'invalid' };
  const text = String(value);
  if (/e/i.test(text)) return { ok: false, reason: value < 1 ? 'decimals' : 'invalid' };
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return { ok: false, reason: 'invalid' };
  const fraction = match[2] ?? '';
  if (fraction.length > 2) return { ok: false, reason: 'decimals' };
  const cents = Number(match[1]) * 100 + Number(fraction.padEnd(2, '0'));
  if (cents > MAX_REQUEST_CENTS) return { ok: false, reason: 'invalid' };
  return { ok: true, cents };
}

// Reads an amount typed by the staff ("5000", "5000.5", "5000.50") into cents; null for anything
// else, a sign, an exponent or a third decimal included.
export function readCentsText(text: string): number | null {
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents > 0 && cents <= MAX_REQUEST_CENTS ? cents : null;
}

export function centsToNumber(cents: number): number {
  return cents / 100;
}

export function centsToText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
