/*
 * Pins the edges of both readings: NaN counts as 0, an impossible 2026-02-30 stays raw, and a late
 * UTC evening shows the next local day.
 */
import { countText, recordDateText } from './figures';

it.each([
  [0, '0'],
  [7, '7'],
  [1234, '1234'],
  [1234567, '1234567'],
  [Number.NaN, '0'],
])('the count %j shows %j', (value, shown) => {
  expect(countText(value)).toBe(shown);
});

it.each([
  ['2026-03-05', '05/03/2026'],
  ['2026-03-05T23:30:00Z', '06/03/2026'],
  ['hace dos días', 'hace dos días'],
  ['2026-02-30', '2026-02-30'],
  ['', ''],
])('the date %j shows %j', (value, shown) => {
  expect(recordDateText(value)).toBe(shown);
});
