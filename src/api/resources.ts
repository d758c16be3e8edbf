import { readAmount } from './amounts';
import { apiFetch } from './client';
import { idOf, isObject, shownText, textForm, textOrEmpty } from './decode';
import {
  toReferralStats,
  toReferral,
  toReferralReward,
  type ReferralOverview,
} from './referralRecords';
import { MissingMember } from './errors';
import { asUser, type User } from './session';

export type { Referral, ReferralOverview, ReferralReward, ReferralStats } from './referralRecords';

// Amounts arrive as JSON numbers or as decimal texts and are read with `readAmount` as they
// arrive: one that does not read is NaN, which the money format writes as it is.

export interface DashboardSummary {
  balances: {
    totalUsdt: number;
    capitalUsdt: number;
    profitsUsdt: number;
    availableUsdt: number;
  };
}

export interface Contract {
  id: string | number;
  code: string;
  status: string;
  capitalUsdt: number;
  profitsUsdt: number;
  startDate: string;
  endDate: string;
}

export interface Transaction {
  id: string;
  type: string;
  amountUsdt: number;
  description: string | null;
  createdAt: string;
  status: string;
}

export interface Withdrawal {
  id: string | number;
  amountUsdt: number;
  destinationAddress: string;
  status: string;
  createdAt: string;
  adminNote: string | null;
}

export interface DepositAddress {
  address: string;
}

export interface ProfileUpdate {
  fullName: string;
  phone: string | null;
}

// Readers of a reply as it arrives. A reply that lacks what every reader of it needs (the object,
// the list a screen shows) is unreadable; a field of the wrong type is read by the rules of the
// record, so that one odd value does not hide the rest.

function objectOf(value: unknown): Record<string, unknown> {
  if (!isObject(value)) throw new MissingMember();
  return value;
}

function listOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new MissingMember();
  return value;
}

// The entries of a list that are records; anything else in it (null, a text) is skipped.
function recordsOf(value: readonly unknown[]): Record<string, unknown>[] {
  return value.filter(isObject);
}

function toContract(entry: Record<string, unknown>): Contract {
  return {
    id: idOf(entry.id),
    code: textForm(entry.code),
    status: textForm(entry.status),
    capitalUsdt: readAmount(entry.capitalUsdt),
    profitsUsdt: readAmount(entry.profitsUsdt),
    startDate: textForm(entry.startDate),
    endDate: textForm(entry.endDate),
  };
}

function toTransaction(entry: Record<string, unknown>): Transaction {
  return {
    id: textForm(entry.id),
    type: textForm(entry.type),
    amountUsdt: readAmount(entry.amountUsdt),
    description: typeof entry.description === 'string' ? entry.description : null,
    createdAt: textForm(entry.createdAt),
    status: textForm(entry.status),
  };
}

export async function getDashboardSummary(): Promise<DashboardSummary> {
  const balances = objectOf(objectOf(await apiFetch('/dashboard/summary')).balances);
  return {
    balances: {
      totalUsdt: readAmount(balances.totalUsdt),
      capitalUsdt: readAmount(balances.capitalUsdt),
      profitsUsdt: readAmount(balances.profitsUsdt),
      availableUsdt: readAmount(balances.availableUsdt),
    },
  };
}

// The resource form of the session check: a user whose name is not a text cannot be greeted.
export async function getCurrentUser(): Promise<{ user: User }> {
  const { user } = objectOf(await apiFetch('/auth/me'));
  const read = isObject(user) && typeof user.fullName === 'string' ? asUser(user) : undefined;
  if (!read) throw new MissingMember();
  return { user: read };
}

export async function getMyContracts(): Promise<{ contracts: Contract[] }> {
  const reply = objectOf(await apiFetch('/contracts/me'));
  return { contracts: recordsOf(listOf(reply.contracts)).map(toContract) };
}

// The overview is shown field by field with what it has; a reply that is not a record (one
// without a JSON body) is no overview.
export async function getReferralOverview(): Promise<ReferralOverview | null> {
  const reply = await apiFetch('/referrals/me');
  if (!isObject(reply)) return null;
  const records = (value: unknown) => (Array.isArray(value) ? recordsOf(value) : []);
  return {
    code: shownText(reply.code),
    link: typeof reply.link === 'string' && reply.link !== '' ? reply.link : null,
    stats: toReferralStats(isObject(reply.stats) ? reply.stats : {}),
    referrals: records(reply.referrals).map(toReferral),
    rewards: records(reply.rewards).map(toReferralReward),
  };
}

export async function getMyTransactions(): Promise<{ items: Transaction[] }> {
  const reply = objectOf(await apiFetch('/transactions?limit=50'));
  return { items: recordsOf(listOf(reply.items)).map(toTransaction) };
}

// The saved user, when the reply holds one.
function profileOf(reply: unknown): { user: User | undefined } {
  return { user: isObject(reply) ? asUser(reply.user) : undefined };
}

export async function getMyProfile(): Promise<{ user: User | undefined }> {
  return profileOf(await apiFetch('/users/me'));
}

export async function updateMyProfile(body: ProfileUpdate): Promise<{ user: User | undefined }> {
  return profileOf(await apiFetch('/users/me', { method: 'PUT', bodyJson: body }));
}

// The amount the backend echoes for a filed request, when it does.
// `idempotencyKey` names the request: sent again with the same key, it is filed once.
export async function createWithdrawal(
  amountUsdt: number,
  destinationAddress: string,
  mfaCode: string,
  idempotencyKey: string,
): Promise<{ echoedAmountUsdt: number | undefined }> {
  const reply = await apiFetch('/withdrawals', {
    method: 'POST',
    headers: { 'Idempotency-Key': idempotencyKey },
    bodyJson: { amountUsdt, destinationAddress, mfaCode },
  });
  const echoed = isObject(reply) && isObject(reply.request) ? reply.request.amountUsdt : undefined;
  return {
    echoedAmountUsdt: echoed === undefined || echoed === null ? undefined : readAmount(echoed),
  };
}

// The backend always sends the list; a reply without it reads as no requests.
export async function getMyWithdrawals(): Promise<{ items: Withdrawal[] }> {
  const reply = await apiFetch('/withdrawals/me');
  const items = isObject(reply) && Array.isArray(reply.items) ? recordsOf(reply.items) : [];
  return {
    items: items.map((entry) => ({
      id: idOf(entry.id),
      amountUsdt: readAmount(entry.amountUsdt),
      destinationAddress: textForm(entry.destinationAddress),
      status: textForm(entry.status),
      createdAt: textForm(entry.createdAt),
      adminNote: typeof entry.adminNote === 'string' ? entry.adminNote : null,
    })),
  };
}

// The address to send a deposit to; empty when the reply holds none.
export async function getDepositAddress(): Promise<DepositAddress> {
  const reply = await apiFetch('/deposits/address');
  const address = isObject(reply) ? reply.address : undefined;
  return { address: textOrEmpty(address) };
}

export async function requestDeposit(amountUsdt: number): Promise<void> {
  await apiFetch('/deposits/request', { method: 'POST', bodyJson: { amountUsdt } });
}
