import { readAmount } from './amounts';
import { idOf, shownText, textOrEmpty } from './decode';

// The referral programme's records, read field by field: a count, an amount, a text or a date,
// each with its rule for a missing value.

export interface ReferralStats {
  invited: number;
  registered: number;
  validated: number;
  totalRewardUsdt: number;
  availableRewardUsdt: number;
}

export interface Referral {
  id: string | number;
  label: string;
  createdAt: string;
  rewardUsdt: number;
  status: string;
}

export interface ReferralReward {
  id: string | number;
  amountUsdt: number;
  createdAt: string;
  status: string;
}

export interface ReferralOverview {
  code: string;
  // A non-empty link text, or null.
  link: string | null;
  stats: ReferralStats;
  referrals: Referral[];
  rewards: ReferralReward[];
}

// A count of the programme; a missing one is 0, one that does not read is NaN.
function countOf(value: unknown): number {
  return value === undefined || value === null ? 0 : Number(value);
}

// An amount of the programme; a missing one is 0.
function rewardOf(value: unknown): number {
  return value === undefined || value === null ? 0 : readAmount(value);
}

export function toReferralStats(stats: Record<string, unknown>): ReferralStats {
  return {
    invited: countOf(stats.invited),
    registered: countOf(stats.registered),
    validated: countOf(stats.validated),
    totalRewardUsdt: rewardOf(stats.totalRewardUsdt),
    availableRewardUsdt: rewardOf(stats.availableRewardUsdt),
  };
}

// Labels and statuses of the programme are shown as they come: a text or a number, else nothing.
export function toReferral(entry: Record<string, unknown>): Referral {
  return {
    id: idOf(entry.id),
    label: shownText(entry.label),
    createdAt: textOrEmpty(entry.createdAt),
    rewardUsdt: rewardOf(entry.rewardUsdt),
    status: shownText(entry.status),
  };
}

export function toReferralReward(entry: Record<string, unknown>): ReferralReward {
  return {
    id: idOf(entry.id),
    amountUsdt: rewardOf(entry.amountUsdt),
    createdAt: textOrEmpty(entry.createdAt),
    status: shownText(entry.status),
  };
}
