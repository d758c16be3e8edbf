// Number and date texts of the app, all in the es-ES locale.
//
// The money and date texts are written here from the locale's rules rather than by `Intl`: the
// engine's first es-ES formatter loads its locale data, tens of milliseconds of a browser's main
// thread on the way to the first figures. The rare figure beyond the exact range of cents, and
// the plain number format (one hint on the deposit screen), are left to `Intl`, made on first use.

const LOCALE = 'es-ES';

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

// es-ES groups thousands with a period only from five integer digits on: 1234,56 but 12.345,67.
function groupThousands(digits: string): string {
  if (digits.length < 5) return digits;
  const head = digits.length % 3 || 3;
  let grouped = digits.slice(0, head);
  for (let at = head; at < digits.length; at += 3) grouped += `.${digits.slice(at, at + 3)}`;
  return grouped;
}

// Rounds to cents with halves away from zero on the value as written (1.005 is a half, not the
// binary 1.00499…), so the result does not depend on the engine's rounding mode.
export function formatMoney(value: number): string {
  // NaN and the infinities are written as the locale's formatter writes them.
  if (!Number.isFinite(value)) return moneyFormat().format(value);
  const cents = Math.round(shiftDecimal(Math.abs(value), 2));
  // A figure that rounds to zero is written 0,00, never -0,00.
  if (cents === 0) return '0,00';
  // Past the exact range of cents the figure is left to the locale's formatter, which rounds the
  // value itself once: rounded to cents first, it would be rounded again to the nearest double.
  if (!Number.isSafeInteger(cents)) return moneyFormat().format(value);
  const fraction = cents % 100;
  const whole = String((cents - fraction) / 100);
  const sign = value < 0 ? '-' : '';
  return `${sign}${groupThousands(whole)},${String(fraction).padStart(2, '0')}`;
}

export function formatMoneyUsdt(value: number): string {
  return `${formatMoney(value)} USDT`;
}

// A gain as the app writes it: "+" before a figure of zero or more, the money format's own minus
// below zero, and NaN as the format writes it, with no sign.
export function formatSignedMoney(value: number): string {
  return `${value >= 0 ? '+' : ''}${formatMoney(value)}`;
}

export function formatSignedMoneyUsdt(value: number): string {
  return `${formatSignedMoney(value)} USDT`;
}

export function formatNumber(value: number): string {
  return plainNumberFormat().format(value);
}

// Shown where a date cannot be read.
const NO_DATE = 'Fecha no disponible';

const SHORT_MONTHS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sept',
  'oct',
  'nov',
  'dic',
];

const LONG_MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

interface DateParts {
  day: string;
  month: number;
  year: string;
}

// The date's fields in the device's time zone, read at each call, so that a change of zone while
// the app runs is honoured. A year before the first is written as the era's year (0 is 1 BC).
function partsOf(date: Date): DateParts | null {
  if (Number.isNaN(date.getTime())) return null;
  const year = date.getFullYear();
  return {
    day: String(date.getDate()).padStart(2, '0'),
    month: date.getMonth(),
    year: String(year > 0 ? year : 1 - year),
  };
}

function formatDate(date: Date, write: (parts: DateParts) => string): string {
  const parts = partsOf(date);
  return parts ? write(parts) : NO_DATE;
}

export function formatShortDate(date: Date): string {
  return formatDate(
    date,
    ({ day, month, year }) => `${day}/${String(month + 1).padStart(2, '0')}/${year}`,
  );
}

export function formatDayMonth(date: Date): string {
  return formatDate(date, ({ day, month }) => `${day} ${SHORT_MONTHS[month]}`);
}

export function formatDayMonthYear(date: Date): string {
  return formatDate(date, ({ day, month, year }) => `${day} ${SHORT_MONTHS[month]} ${year}`);
}

export function formatLongDate(date: Date): string {
  return formatDate(date, ({ day, month, year }) => `${day} de ${LONG_MONTHS[month]} de ${year}`);
}
