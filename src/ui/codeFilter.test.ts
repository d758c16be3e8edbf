/*
 * Checks that non-digits go before the cut to six, and that Arabic-Indic digits count as
 * non-digits.
 */
import { codeFilter } from './codeFilter';

it.each([
  ['', ''],
  ['123456', '123456'],
  ['123 456', '123456'],
  ['12-34-56', '123456'],
  [' 123456 ', '123456'],
  ['1234567', '123456'],
  ['12a3b4c5d6', '123456'],
  ['12a4-6', '1246'],
  ['١٢٣٤٥٦', ''],
])('a field change to %j keeps %j', (text, kept) => {
  expect(codeFilter(text)).toBe(kept);
});
