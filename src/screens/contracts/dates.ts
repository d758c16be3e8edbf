// The timing of a contract's term, shared by the contract card and the contract detail.
import { parseLocalDate } from '../../theme/dates';

const DAY_MS = 86_400_000;

export interface ContractTerm {
  startDate: string;
  endDate: string;
}

// The elapsed share of the term as a whole percentage, 0 before the start and 100 from the end on;
// a term that cannot be read, or that ends before it starts, counts as not begun.
export function contractProgress(contract: ContractTerm, now: number = Date.now()): number {
  const start = parseLocalDate(contract.startDate)?.getTime();
  const end = parseLocalDate(contract.endDate)?.getTime();
  if (start === undefined || end === undefined) return 0;
  if (end <= start || now <= start) return 0;
  if (now >= end) return 100;
  return Math.round(((now - start) * 100) / (end - start));
}

// An instant's local date and time on the device, read as if it were UTC: on this scale every
// calendar day lasts exactly 24 hours, also the days on which the clocks change.
function wallClock(instant: number): number {
  const local = new Date(instant);
  const wall = new Date(0);
  wall.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  wall.setUTCHours(
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
    local.getMilliseconds(),
  );
  return wall.getTime();
}

// Whole days left until the end, a started day counting as a whole one; never below 0. Counted on
// the wall clock, so that a 23- or 25-hour day between now and the end counts as one day.
export function daysRemaining(contract: ContractTerm, now: number = Date.now()): number {
  const end = parseLocalDate(contract.endDate)?.getTime();
  if (end === undefined) return 0;
  const days = Math.ceil((wallClock(end) - wallClock(now)) / DAY_MS);
  // Math.ceil leaves -0 for the last fraction of a day past the end.
  return days > 0 ? days : 0;
}

export interface ContractTiming {
  progress: number;
  days: number;
}

// Both figures from one reading of the clock, so a card and the detail drawn at the same moment
// agree, and the two figures agree with each other at a day's boundary.
export function contractTiming(contract: ContractTerm, now: number = Date.now()): ContractTiming {
  return { progress: contractProgress(contract, now), days: daysRemaining(contract, now) };
}
