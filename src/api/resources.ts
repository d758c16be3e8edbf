/*
 * Typed wrappers around the backend's routes for the dashboard, the account, contracts, referrals,
 * transactions and withdrawals. Each function hands its path, and for a write also a method and
 * body, to apiFetch and returns that promise as it is, so failures go straight to the caller. The
 * type argument is a compile-time claim only: no function here checks a reply's shape, so the
 * interfaces have to be kept in step with the backend by hand.
 */
import { apiFetch } from './client';
import type { User } from './session';

// Amounts arrive as JSON numbers or as decimal texts; readers convert them with `readAmount`.
export type Amount = number | string;

export interface DashboardSummary {
  balances: {
    totalUsdt: Amount;
    capitalUsdt: Amount;
    profitsUsdt: Amount;
    availableUsdt: Amount;
  };
}

export interface Contract {
  id: string | number;
  code: string;
  status: string;
  capitalUsdt: Amount;
  profitsUsdt: Amount;
  startDate: string;
  endDate: string;
}

export interface Transaction {
  id: string;
  type: string;
  amountUsdt: Amount;
  description?: string | null;
  createdAt: string;
  status: string;
}

export interface ReferredPerson {
  id: string | number;
  label: string;
  createdAt: string;
  rewardUsdt: Amount;
  status: string;
}

export interface ReferralReward {
  id: string | number;
  amountUsdt: Amount;
  createdAt: string;
  status: string;
}

export interface ReferralOverview {
  code: string;
  link?: string | null;
  stats: {
    invited: number;
    registered: number;
    validated: number;
    totalRewardUsdt: Amount;
    availableRewardUsdt: Amount;
  };
  referrals: ReferredPerson[];
  rewards: ReferralReward[];
}

export interface Withdrawal {
  id: string | number;
  amountUsdt: Amount;
  destinationAddress: string;
  status: string;
  createdAt: string;
  adminNote?: string | null;
}

export interface DepositAddress {
  address: string;
}

export interface ProfileUpdate {
  fullName: string;
  phone: string | null;
}

export function getDashboardSummary(): Promise<DashboardSummary> {
  return apiFetch<DashboardSummary>('/dashboard/summary');
}

/**
 * Resolves to the reply still wrapped in its user member, unlike the function of the same name in
 * session, which yields the user itself.
 */
export function getCurrentUser(): Promise<{ user: User }> {
  return apiFetch<{ user: User }>('/auth/me');
}

export function getMyContracts(): Promise<{ contracts: Contract[] }> {
  return apiFetch<{ contracts: Contract[] }>('/contracts/me');
}

export function getReferralOverview(): Promise<ReferralOverview> {
  return apiFetch<ReferralOverview>('/referrals/me');
}

/**
 * The limit is fixed in the path and no function here asks for a further page, so the list may not
 * be the whole history.
 */
export function getMyTransactions(): Promise<{ items: Transaction[] }> {
  return apiFetch<{ items: Transaction[] }>('/transactions?limit=50');
}

export function getMyProfile(): Promise<{ user: User }> {
  return apiFetch<{ user: User }>('/users/me');
}

export function updateMyProfile(body: ProfileUpdate): Promise<{ user: User }> {
  return apiFetch<{ user: User }>('/users/me', { method: 'PUT', bodyJson: body });
}

/**
 * The amount is taken as a number, so a caller holding an Amount, which may be a text, has to
 * convert it first.
 */
export function createWithdrawal(
  amountUsdt: number,
  destinationAddress: string,
  mfaCode: string,
): Promise<{ request: Withdrawal }> {
  return apiFetch<{ request: Withdrawal }>('/withdrawals', {
    method: 'POST',
    bodyJson: { amountUsdt, destinationAddress, mfaCode },
  });
}

export function getMyWithdrawals(): Promise<{ items: Withdrawal[] }> {
  return apiFetch<{ items: Withdrawal[] }>('/withdrawals/me');
}
