// An amount field of a record: a JSON number, or a decimal text with "." as the decimal point and
// an optional sign ("-12.5", "+3", " 12 "). Anything else, a hexadecimal or exponent text, "Infinity",
// ".5" or "5." among them, and any value that is not finite, reads as NaN, which the money format
// writes as it is.
const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/;

export function readAmount(value: unknown): number {
  let amount = Number.NaN;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) amount = Number(value);
  return Number.isFinite(amount) ? amount : Number.NaN;
}
