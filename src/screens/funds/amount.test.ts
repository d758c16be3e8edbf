/*
 * Pins the amount helpers as pure functions: which characters a field keeps, which number the kept
 * text reads as, and whether that number meets a minimum. The minimum table passes
 * readAmountText's result straight to reachesMinimum, so an unreadable text has to be refused
 * there just as a low amount is.
 */
import { filterAmountText, reachesMinimum, readAmountText, withDecimalPoint } from './amount';

describe('readAmountText', () => {
  it.each([
    ['100', 100],
    ['100,00', 100],
    ['100.', 100],
    ['0100', 100],
    ['100,5', 100.5],
    ['99,99', 99.99],
    ['', 0],
    ['.5', 0.5],
    ['5000,5', 5000.5],
    ['5000.5', 5000.5],
    ['05000', 5000],
    // A point is a decimal point, never a thousands separator.
    ['1.000', 1],
    ['5.000', 5],
  ])('reads %j as %p', (text, amount) => {
    expect(readAmountText(text)).toBe(amount);
  });

  // Only the first comma turns into a point, so "5,000.00" becomes "5.000.00" and "1,000,5"
  // becomes "1.000,5"; neither matches a plain decimal.
  it.each([['.'], [','], ['1.000,00'], ['5.000,00'], ['5,000.00'], ['1,000,5'], ['1..0']])(
    'reads %j as no number',
    (text) => {
      expect(readAmountText(text)).toBeNaN();
    },
  );

  it('reads a text too long to represent as a number that is not finite', () => {
    const amount = readAmountText('9'.repeat(400));
    // Infinity passes a bare comparison with 100, so only the finiteness check refuses it.
    expect(amount).toBe(Infinity);
    expect(reachesMinimum(amount, 100)).toBe(false);
  });
});

it.each([
  ['4999,99', 5000, false],
  ['5000', 5000, true],
  ['99,99', 100, false],
  ['100', 100, true],
  ['', 100, false],
  ['.', 100, false],
])('%j against a minimum of %p is valid: %p', (text, minimum, valid) => {
  expect(reachesMinimum(readAmountText(text), minimum)).toBe(valid);
});

it.each([
  ['5000,5', '5000,5'],
  ['-5 000 USDT', '5000'],
  ['1e5', '15'],
  ['+1.000,00\n', '1.000,00'],
  ['١٢٣', ''],
])('the field keeps %j as %j', (typed, kept) => {
  expect(filterAmountText(typed)).toBe(kept);
});

it('shows the typed text with its first comma as a point, leading zeros and a last point kept', () => {
  expect(withDecimalPoint('05000,5')).toBe('05000.5');
  expect(withDecimalPoint('5000,')).toBe('5000.');
  expect(withDecimalPoint('1,000,5')).toBe('1.000,5');
});
