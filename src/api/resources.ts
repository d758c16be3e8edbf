import { readAmount } from './amounts';
import { apiFetch } from './client';
import { isObject, shownText, textForm, textOrEmpty } from './decode';
import { MissingMember } from './errors';
import { asUser, type User } from './session';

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

function idOf(value: unknown): string | number {
  return typeof value === 'number' ? value : textForm(value);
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

// A count of the programme; a missing one is 0, one that does not read is NaN.
function countOf(value: unknown): number {
  return value === undefined || value === null ? 0 : Number(value);
}

// An amount of the programme; a missing one is 0.
function rewardOf(value: unknown): number {
  return value === undefined || value === null ? 0 : readAmount(value);
}

function toReferralStats(stats: Record<string, unknown>): ReferralStats {
  return {
    invited: countOf(stats.invited),
    registered: countOf(stats.registered),
    validated: countOf(stats.validated),
    totalRewardUsdt: rewardOf(stats.totalRewardUsdt),
    availableRewardUsdt: rewardOf(stats.availableRewardUsdt),
  };
}

// Labels and statuses of the programme are shown as they come: a text or a number, else nothing.
function toReferral(entry: Record<string, unknown>): Referral {
  return {
    id: idOf(entry.id),
    label: shownText(entry.label),
    createdAt: textOrEmpty(entry.createdAt),
    rewardUsdt: rewardOf(entry.rewardUsdt),
    status: shownText(entry.status),
  };
}

function toReferralReward(entry: Record<string, unknown>): ReferralReward {
  return {
    id: idOf(entry.id),
    amountUsdt: rewardOf(entry.amountUsdt),
    createdAt: textOrEmpty(entry.createdAt),
    status: shownText(entry.status),
  };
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
