// Reads an amount field of a record, sent as a JSON number or as a decimal text with "." as the
// decimal point. Anything else reads as NaN, which the money format writes as it is.
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}
