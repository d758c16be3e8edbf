import { codeFilter } from './codeFilter';

it.each([
  ['', ''],
  ['123456', '123456'],
  ['12a4-6', '1246'],
  // The field holds six characters at most, so a paste with a space loses what lies past them.
  ['12 34 56', '1234'],
  ['12345678', '123456'],
  ['١٢٣٤٥٦', ''],
])('a field change to %j keeps %j', (text, kept) => {
  expect(codeFilter(text)).toBe(kept);
});
