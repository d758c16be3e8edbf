/*
 * Runs the shared date cases in Europe/Madrid, together with the clock changes of 2026 there and a
 * date-time whose local day is later than its UTC day.
 */
import { describeClockChanges, describeDateRules } from '../../testing/dateCases';
import { formatLocalDate } from '../../theme/dates';
import { formatShortDate } from '../../theme/format';

it('runs in the device zone of the test set-up', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Madrid');
});

describeDateRules();

describe('days left across the clock changes of 2026', () => {
  // 29 March lasts 23 hours, 25 October 25.
  describeClockChanges([2026, 3, 29], [2026, 10, 25]);
});

it('writes a date-time with a zone designator as the local day of that instant', () => {
  // 23:30 UTC is already the next day in Madrid.
  expect(formatLocalDate('2026-03-05T23:30:00Z', formatShortDate)).toBe('06/03/2026');
});
