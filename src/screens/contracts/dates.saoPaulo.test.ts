/** @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"} */
import { describeDateRules } from '../../testing/dateCases';
import { formatLocalDate } from '../../theme/dates';
import { formatShortDate } from '../../theme/format';

it('runs west of Greenwich', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Sao_Paulo');
});

describeDateRules();

it('writes a date-time with a zone designator as the local day of that instant', () => {
  // 01:00 UTC is still the day before in São Paulo.
  expect(formatLocalDate('2026-03-05T01:00:00Z', formatShortDate)).toBe('04/03/2026');
});
