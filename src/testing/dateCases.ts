// The date rules that must hold alike in every device time zone. Each zone's test file runs them;
// every instant here is a local clock time, so the expectations do not change with the zone.
import { contractProgress, daysRemaining } from '../screens/contracts/dates';
import { formatLocalDate, parseLocalDate } from '../theme/dates';
import { formatShortDate } from '../theme/format';

const DAY = 86_400_000;

// Milliseconds of a local clock time on the device; months count from 1.
export function local(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
) {
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}

const YEAR_TERM = { startDate: '2026-01-01', endDate: '2027-01-01' };
const YEAR_START = local(2026, 1, 1);
const YEAR_END = local(2027, 1, 1);
// An exact instant term of 200 ms, where each millisecond is half a percent.
const SHORT_TERM = { startDate: '2026-01-01T00:00:00Z', endDate: '2026-01-01T00:00:00.200Z' };
const SHORT_START = Date.UTC(2026, 0, 1);

export function describeDateRules() {
  afterEach(() => jest.restoreAllMocks());

  describe('parseLocalDate', () => {
    it.each([
      ['2026-06-15', local(2026, 6, 15)],
      ['2024-02-29', local(2024, 2, 29)],
      ['2026-06-15T10:30:00Z', Date.UTC(2026, 5, 15, 10, 30)],
      ['2026-06-15T10:30:00+02:00', Date.UTC(2026, 5, 15, 8, 30)],
    ])('reads %p as its instant', (text, instant) => {
      expect(parseLocalDate(text)?.getTime()).toBe(instant);
    });

    it('keeps a year below 100 as written', () => {
      const date = parseLocalDate('0099-07-04');
      expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
        99, 6, 4, 0,
      ]);
    });

    it.each(['', 'mañana', '2026-02-30', '2023-02-29', '2026-13-01', '2026-00-10', '15/06/2026'])(
      'gives no date for %p',
      (text) => {
        expect(parseLocalDate(text)).toBeNull();
      },
    );

    it('gives no date for a field that is missing', () => {
      expect(parseLocalDate(undefined as unknown as string)).toBeNull();
    });

    it('writes a bare day as the day it names', () => {
      expect(formatLocalDate('2026-03-05', formatShortDate)).toBe('05/03/2026');
      expect(formatLocalDate('pronto', formatShortDate)).toBe('Fecha no disponible');
    });
  });

  describe('contractProgress and daysRemaining', () => {
    it.each([
      ['before the start', YEAR_TERM, YEAR_START - 1000, 0, 366],
      ['at the start', YEAR_TERM, YEAR_START, 0, 365],
      ['half way', YEAR_TERM, YEAR_START + (YEAR_END - YEAR_START) / 2, 50, 183],
      // 99.5 % elapsed rounds to 100 with almost two days still to go.
      ['at 99.5 %', YEAR_TERM, YEAR_START + (YEAR_END - YEAR_START) * 0.995, 100, 2],
      ['at the end', YEAR_TERM, YEAR_END, 100, 0],
      ['long after the end', YEAR_TERM, local(2028, 6, 1), 100, 0],
      ['at a half percent', SHORT_TERM, SHORT_START + 1, 1, 1],
      ['just under a half percent below 100', SHORT_TERM, SHORT_START + 198, 99, 1],
      [
        'one second past midnight of the day before the end',
        { startDate: '2026-01-01', endDate: '2026-06-15' },
        local(2026, 6, 14, 0, 0, 1),
        99,
        1,
      ],
      [
        "at the end day's own midnight",
        { startDate: '2026-01-01', endDate: '2026-06-15' },
        local(2026, 6, 15),
        100,
        0,
      ],
      [
        'with a start in the future',
        { startDate: '2026-09-01', endDate: '2027-09-01' },
        local(2026, 6, 15),
        0,
        443,
      ],
      ['with a day and a half left', YEAR_TERM, YEAR_END - 1.5 * DAY, 100, 2],
      [
        'when the end is the start',
        { startDate: '2026-06-15', endDate: '2026-06-15' },
        local(2026, 6, 15, 12),
        0,
        0,
      ],
      [
        'when the end comes before the start',
        { startDate: '2026-06-15', endDate: '2026-06-01' },
        local(2026, 6, 20),
        0,
        0,
      ],
      [
        'with an unreadable start',
        { startDate: 'ayer', endDate: '2026-06-15' },
        local(2026, 6, 10),
        0,
        5,
      ],
      [
        'with an unreadable end',
        { startDate: '2026-01-01', endDate: '' },
        local(2026, 6, 10),
        0,
        0,
      ],
    ])('%s gives %p % and %p days', (_case, term, now, progress, days) => {
      expect(contractProgress(term, now)).toBe(progress);
      expect(daysRemaining(term, now)).toBe(days);
    });

    it('reads the clock when no instant is given', () => {
      jest.spyOn(Date, 'now').mockReturnValue(local(2026, 6, 14, 0, 0, 1));
      const term = { startDate: '2026-06-13', endDate: '2026-06-15' };
      expect(contractProgress(term)).toBe(50);
      expect(daysRemaining(term)).toBe(1);
    });
  });
}

type Day = [year: number, month: number, day: number];

const dayText = ([year, month, day]: Day) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
const plusDays = ([year, month, day]: Day, days: number): Day => {
  const next = new Date(Date.UTC(year, month - 1, day + days));
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
};

// The days left around the two clock changes of a zone: `spring` is the 23-hour day on which the
// clocks go forward, `autumn` the 25-hour day on which they go back. Counting milliseconds, the
// count would be one short in the last hour of the day before a spring change, and one over in
// the first hour of a 25-hour day and of the day before it.
export function describeClockChanges(spring: Day, autumn: Day) {
  const at = (day: Day, hours: number, minutes = 0, seconds = 0) =>
    local(day[0], day[1], day[2], hours, minutes, seconds);
  const term = (end: Day) => ({ startDate: '2025-01-01', endDate: dayText(end) });

  it.each([
    [
      'on the 23-hour day, one second past its midnight',
      term(plusDays(spring, 1)),
      at(spring, 0, 0, 1),
      1,
    ],
    [
      'on the 25-hour day, one second past its midnight',
      term(plusDays(autumn, 1)),
      at(autumn, 0, 0, 1),
      1,
    ],
    [
      'in the last hour of the day before a spring change',
      term(plusDays(spring, 1)),
      at(plusDays(spring, -1), 23, 30),
      2,
    ],
    [
      'in the first hour of the day before an autumn change',
      term(plusDays(autumn, 1)),
      at(plusDays(autumn, -1), 0, 30),
      2,
    ],
    ['after the spring change on its day', term(plusDays(spring, 1)), at(spring, 3, 30), 1],
    ['at the end across an autumn change', term(autumn), at(plusDays(autumn, -1), 23, 59, 59), 1],
  ])('%s, %p gives %p days', (_case, contract, now, days) => {
    expect(daysRemaining(contract, now)).toBe(days);
  });
}
