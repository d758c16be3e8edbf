/*
 * Feeds `readAmount` numbers, texts and values of other types, each beside the number or NaN it
 * must read as.
 */
import { readAmount } from './amounts';

it.each([
  [12.5, 12.5],
  [-3, -3],
  ['12345.67', 12345.67],
  [' 12 ', 12],
  ['-250', -250],
  ['+42.50', 42.5],
  ['007', 7],
  // A text long enough to overflow to Infinity is no amount.
  ['9'.repeat(400), Number.NaN],
  [Number.POSITIVE_INFINITY, Number.NaN],
  [Number.NaN, Number.NaN],
  ['Infinity', Number.NaN],
  ['0x10', Number.NaN],
  ['1e3', Number.NaN],
  ['.5', Number.NaN],
  ['5.', Number.NaN],
  ['12,5', Number.NaN],
  ['1 000', Number.NaN],
  ['', Number.NaN],
  ['  ', Number.NaN],
  ['--1', Number.NaN],
  ['١٢', Number.NaN],
  [null, Number.NaN],
  [undefined, Number.NaN],
  [true, Number.NaN],
  [[5], Number.NaN],
])('reads %p as %p', (value, amount) => {
  // `toBe` compares with `Object.is`, so an expected NaN matches NaN, which `===` would not.
  expect(readAmount(value)).toBe(amount);
});
