/*
 * Runs tables of texts through the code field's filter and its completeness check.
 */
import { CODE_LENGTH, codeFilter, isCompleteCode } from './codeFilter';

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

// The rows built from CODE_LENGTH fail if that constant changes while the six written in the
// pattern does not.
it.each([
  ['123456', true],
  ['000000', true],
  ['12345', false],
  ['1234567', false],
  ['12345a', false],
  ['١٢٣٤٥٦', false],
  ['', false],
  ['7'.repeat(CODE_LENGTH), true],
  ['7'.repeat(CODE_LENGTH + 1), false],
])('%j is a complete code: %j', (code, complete) => {
  expect(isCompleteCode(code)).toBe(complete);
});
