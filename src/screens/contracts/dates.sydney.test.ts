/** @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"} */
import { describeClockChanges, describeDateRules } from '../../testing/dateCases';

// If the environment failed to set the zone, the cases below would run unnoticed in another one.
it('runs in the southern hemisphere, where the clocks go back in April', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Australia/Sydney');
});

describeDateRules();

describe('days left across the clock changes of 2026', () => {
  // 4 October lasts 23 hours and 5 April 25.
  describeClockChanges([2026, 10, 4], [2026, 4, 5]);
});
