import { randomBytes, randomInt } from 'node:crypto';
import { writeTransaction, type Db } from '../store/db';
import { insertMovement } from '../funds/ledger';
import { sealTotpKey, storeRecoveryCodes } from '../twoFactor/mfa';
import { readRequestedCents } from '../funds/money';
import { SERVER_SOURCE, type PasswordHasher } from './passwords';
import { newRecoveryCodeSet } from '../twoFactor/recoveryCodes';
import type { SecretBox } from '../store/secretBox';
import { newTotpSecret } from '../twoFactor/totp';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  full_name: string;
  phone: string | null;
  kyc_status: string;
  mfa_enabled: number;
  mfa_secret: string | null;
  mfa_pending_secret: string | null;
  mfa_last_step: number | null;
  deposit_address: string;
  referral_code: string;
  created_at: number;
}

// The user as clients read it.
export interface PublicUser {
  id: number;
  fullName: string;
  email: string;
  phone: string | null;
  kycStatus: string;
  mfaEnabled: boolean;
}

export function publicUser(row: UserRow): PublicUser {
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email,
    phone: row.phone,
    kycStatus: row.kyc_status,
    mfaEnabled: row.mfa_enabled === 1,
  };
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?')
    .get(normalizeEmail(email));
}

// Whether the account still has the credentials read before a password was checked: a sign-in or a
// change decided on a row read before the hash's await must not outlive a change made meanwhile.
// Call it inside the transaction that writes what the check allows; it gives the row as it is now.
export function unchangedAccount(db: Db, verified: UserRow): UserRow | null {
  const current = findUserById(db, verified.id);
  const same =
    current !== undefined &&
    current.password_hash === verified.password_hash &&
    current.email === verified.email &&
    current.mfa_enabled === verified.mfa_enabled &&
    current.mfa_secret === verified.mfa_secret;
  return same ? current : null;
}

export function emailInUse(db: Db, email: string): boolean {
  return findUserByEmail(db, email) !== undefined;
}

export interface TestAccountInput {
  email: string;
  password: string;
  fullName: string;
  phone?: string | null;
  kycStatus?: string;
  mfa?: boolean;
  availableUsdt?: number;
}

export interface CreatedAccount {
  id: number;
  email: string;
  totpSecret: string | null;
  recoveryCodes: string[];
}

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newReferralCode(): string {
  let code = '';
  for (let i = 0; i < 6; i += 1) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)];
  return `ORV${code}`;
}

// A per-account BEP20 receiving address (the 20-byte account form of the chain).
function newDepositAddress(): string {
  return `0x${randomBytes(20).toString('hex')}`;
}

interface PreparedAccount {
  email: string;
  input: TestAccountInput;
  passwordHash: string;
  totpSecret: string | null;
  recoveryCodes: string[];
  balanceCents: number;
}

// What making an account takes of the server's services.
export interface AccountServices {
  db: Db;
  now: () => number;
  box: SecretBox;
  hasher: PasswordHasher;
}

// The slow half of creating an account, done before any write: a database transaction cannot
// span the hash's await.
export async function prepareAccount(
  services: AccountServices,
  input: TestAccountInput,
): Promise<PreparedAccount> {
  const passwordHash = await services.hasher.hash(input.password, SERVER_SOURCE);
  let balanceCents = 0;
  if (input.availableUsdt !== undefined && input.availableUsdt !== 0) {
    const reading = readRequestedCents(input.availableUsdt);
    if (!reading.ok) throw new Error(`availableUsdt ${input.availableUsdt} is not an amount`);
    balanceCents = reading.cents;
  }
  return {
    email: normalizeEmail(input.email),
    input,
    passwordHash,
    totpSecret: input.mfa ? newTotpSecret() : null,
    recoveryCodes: input.mfa ? newRecoveryCodeSet() : [],
    balanceCents,
  };
}

// Writes a prepared account; the caller runs it inside a write transaction.
export function insertAccount(services: AccountServices, account: PreparedAccount): CreatedAccount {
  const { email, input, passwordHash, totpSecret, recoveryCodes, balanceCents } = account;
  if (emailInUse(services.db, email)) throw new Error(`An account for ${email} already exists`);
  const createdAt = services.now();
  const result = services.db
    .prepare(
      `INSERT INTO users (email, password_hash, full_name, phone, kyc_status, mfa_enabled,
         deposit_address, referral_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      email,
      passwordHash,
      input.fullName,
      input.phone ?? null,
      input.kycStatus ?? 'pending',
      totpSecret ? 1 : 0,
      newDepositAddress(),
      newReferralCode(),
      createdAt,
    );
  const id = Number(result.lastInsertRowid);
  // The key is sealed to the account's id, known only once the row exists.
  if (totpSecret) {
    services.db
      .prepare('UPDATE users SET mfa_secret = ? WHERE id = ?')
      .run(sealTotpKey(services.box, id, totpSecret), id);
  }
  if (recoveryCodes.length > 0) storeRecoveryCodes(services.db, id, recoveryCodes, false);
  if (balanceCents > 0) {
    insertMovement(services.db, {
      userId: id,
      type: 'adjustment',
      amountCents: balanceCents,
      description: 'Abono de saldo',
      status: 'completed',
      createdAt,
    });
  }
  return { id, email, totpSecret, recoveryCodes };
}

export async function createAccount(
  services: AccountServices,
  input: TestAccountInput,
): Promise<CreatedAccount> {
  const account = await prepareAccount(services, input);
  return writeTransaction(services.db, () => insertAccount(services, account));
}
