// Number and date texts of the app, all in the es-ES locale.

const LOCALE = 'es-ES';

// The first es-ES formatter costs the engine its locale data (tens of milliseconds in a browser):
// each is made on its first use, or ahead of it by `prepareFormats`, so loading the bundle does not
// wait for it before the first screen.
function onFirstUse(create: () => Intl.NumberFormat): () => Intl.NumberFormat {
  let made: Intl.NumberFormat | undefined;
  return () => (made ??= create());
}

const moneyFormat = onFirstUse(
  () => new Intl.NumberFormat(LOCALE, { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
);

const plainNumberFormat = onFirstUse(() => new Intl.NumberFormat(LOCALE));

// Moves the decimal point by rewriting the exponent of the shortest decimal form, which avoids
// the binary error of multiplying or dividing by 100.
function shiftDecimal(value: number, places: number): number {
  const [digits = '', exponent = '0'] = String(value).split('e');
  return Number(`${digits}e${Number(exponent) + places}`);
}

// Rounds to cents with halves away from zero on the value as written (1.005 is a half, not the
// binary 1.00499…), so the result does not depend on the engine's rounding mode: the formatter
// then only lays out exact cents.
function roundToCents(value: number): number {
  const cents = Math.round(shiftDecimal(Math.abs(value), 2));
  // A figure that rounds to zero is written 0,00, never -0,00.
  if (cents === 0) return 0;
  return Math.sign(value) * shiftDecimal(cents, -2);
}

export function formatMoney(value: number): string {
  // NaN and the infinities are written as the formatter writes them.
  return moneyFormat().format(Number.isFinite(value) ? roundToCents(value) : value);
}

export function formatMoneyUsdt(value: number): string {
  return `${formatMoney(value)} USDT`;
}

export function formatNumber(value: number): string {
  return plainNumberFormat().format(value);
}

// Shown where a date cannot be read; Intl throws on an invalid Date.
const NO_DATE = 'Fecha no disponible';

// A formatter fixes its time zone when it is created, so each call creates one: a change of the
// device's zone while the app runs is honoured.
function formatDate(date: Date, options: Intl.DateTimeFormatOptions): string {
  if (Number.isNaN(date.getTime())) return NO_DATE;
  return new Intl.DateTimeFormat(LOCALE, options).format(date);
}

export function formatShortDate(date: Date): string {
  return formatDate(date, { day: '2-digit', month: '2-digit', year: 'numeric' });
}

export function formatDayMonth(date: Date): string {
  return formatDate(date, { day: '2-digit', month: 'short' });
}

export function formatDayMonthYear(date: Date): string {
  return formatDate(date, { day: '2-digit', month: 'short', year: 'numeric' });
}

// Makes the number formatters ahead of their first use, in a task of its own, so that the first
// screen with figures does not pay for the locale data. (A date formatter is made per call; made
// ahead, the first one's data only moved to the render of the shell.)
export function prepareFormats(): void {
  setTimeout(() => {
    moneyFormat();
    plainNumberFormat();
  }, 0);
}

export function formatLongDate(date: Date): string {
  return formatDate(date, { day: '2-digit', month: 'long', year: 'numeric' });
}
