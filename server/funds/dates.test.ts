/*
 * Checks the date arithmetic at month ends, year ends and leap days, and the day taken from an
 * instant.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addMonths, calendarDate } from './dates';

describe('addMonths', () => {
  // For 31 March less one month, February 2026 caps the day at 28.
  const cases: [string, number, string][] = [
    ['2026-03-05', 12, '2027-03-05'],
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2028-02-29', 12, '2029-02-28'],
    ['2026-03-31', -1, '2026-02-28'],
    ['2026-11-15', 3, '2027-02-15'],
  ];
  for (const [date, months, expected] of cases) {
    it(`${date} + ${months} months is ${expected}`, () =>
      assert.equal(addMonths(date, months), expected));
  }
});

describe('calendarDate', () => {
  it('is the UTC day of the instant', () => {
    // `Date.UTC` counts months from 0, so 2 is March.
    assert.equal(calendarDate(Date.UTC(2026, 2, 5, 23, 59, 59)), '2026-03-05');
  });
});
