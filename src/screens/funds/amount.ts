// The amount fields of the deposit and the withdrawal: what they keep of a change and how their
// text reads as a number. A comma and a point both mark decimals; a point is never a thousands
// separator, so "5.000" is five.

// Digits with at most one point, which may stand first or last, and at least one digit.
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

// What an amount field keeps of a change, typed or pasted: its digits, points and commas.
export function filterAmountText(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

// The text with its first comma as the decimal point, as the confirmation shows it.
export function withDecimalPoint(text: string): string {
  return text.replace(',', '.');
}

// The amount an amount text stands for: the empty text is zero, and any other text that is not a
// plain decimal number (two separators, a lone point) is NaN. Too many digits read as Infinity.
export function readAmountText(text: string): number {
  const decimal = withDecimalPoint(text);
  if (decimal === '') return 0;
  return DECIMAL.test(decimal) ? Number(decimal) : Number.NaN;
}

// Whether an amount read from a field is a finite number of at least the minimum.
export function reachesMinimum(amount: number, minimum: number): boolean {
  return Number.isFinite(amount) && amount >= minimum;
}
