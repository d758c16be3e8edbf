/*
 * Pins the texts that counts, amounts and dates turn into, including missing values and numbers
 * that arrive as strings.
 */
import { countText, recordDateText, rewardText } from './figures';

it.each([
  [0, '0'],
  [7, '7'],
  [1234, '1234'],
  [1234567, '1234567'],
  ['12', '12'],
  [undefined, '0'],
  [null, '0'],
])('the count %j shows %j', (value, shown) => {
  expect(countText(value)).toBe(shown);
});

it.each([
  [12345.5, '12.345,50 USDT'],
  ['12345.5', '12.345,50 USDT'],
  [0, '0,00 USDT'],
  [undefined, '0,00 USDT'],
  [null, '0,00 USDT'],
])('the amount %j shows %j', (value, shown) => {
  expect(rewardText(value)).toBe(shown);
});

// The second case expects the next day, so it needs a time zone at least half an hour ahead of
// UTC.
it.each([
  ['2026-03-05', '05/03/2026'],
  ['2026-03-05T23:30:00Z', '06/03/2026'],
  ['hace dos días', 'hace dos días'],
  ['2026-02-30', '2026-02-30'],
  [undefined, ''],
])('the date %j shows %j', (value, shown) => {
  expect(recordDateText(value)).toBe(shown);
});
