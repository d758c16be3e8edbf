import { writeTransaction, type Db } from '../store/db';
import { hashRecoveryCode, newRecoveryCodeSet, normalizeRecoveryCode } from './recoveryCodes';
import type { SecretBox } from '../store/secretBox';
import { matchTotpStep, newTotpSecret } from './totp';

// Pending codes belong to a setup that is not enabled yet; enabling makes them the account's set.
export function storeRecoveryCodes(
  db: Db,
  userId: number,
  codes: string[],
  pending: boolean,
): void {
  db.prepare('DELETE FROM recovery_codes WHERE user_id = ? AND pending = ?').run(
    userId,
    pending ? 1 : 0,
  );
  const insert = db.prepare(
    'INSERT INTO recovery_codes (user_id, code_hash, pending) VALUES (?, ?, ?)',
  );
  for (const code of codes) {
    const normalized = normalizeRecoveryCode(code);
    if (normalized === null) throw new Error('Malformed recovery code');
    insert.run(userId, hashRecoveryCode(normalized), pending ? 1 : 0);
  }
}

// A two-factor key is sealed to its account, so a sealed key copied onto another row opens no more.
const keyOwner = (userId: number) => `totp-key:user:${userId}`;

export function sealTotpKey(box: SecretBox, userId: number, secret: string): string {
  return box.seal(secret, keyOwner(userId));
}

// The key, or null when the stored value does not open for this account.
export function openTotpKey(box: SecretBox, userId: number, sealed: string): string | null {
  try {
    return box.open(sealed, keyOwner(userId));
  } catch {
    return null;
  }
}

// Keys stored before they were bound to their account are sealed anew, bound.
export function resealUnboundKeys(db: Db, box: SecretBox): void {
  const rows = db
    .prepare<[], { id: number; mfa_secret: string | null; mfa_pending_secret: string | null }>(
      "SELECT id, mfa_secret, mfa_pending_secret FROM users WHERE mfa_secret LIKE 'v1.%' OR mfa_pending_secret LIKE 'v1.%'",
    )
    .all();
  const update = db.prepare<[string | null, string | null, number]>(
    'UPDATE users SET mfa_secret = ?, mfa_pending_secret = ? WHERE id = ?',
  );
  const reseal = (id: number, sealed: string | null) =>
    sealed !== null && box.isUnbound(sealed)
      ? sealTotpKey(box, id, box.openUnbound(sealed))
      : sealed;
  writeTransaction(db, () => {
    for (const row of rows) {
      update.run(reseal(row.id, row.mfa_secret), reseal(row.id, row.mfa_pending_secret), row.id);
    }
  });
}

interface TotpState {
  mfa_secret: string | null;
  mfa_pending_secret: string | null;
  mfa_last_step: number | null;
}

function totpState(db: Db, userId: number): TotpState | undefined {
  return db
    .prepare<[number], TotpState>(
      'SELECT mfa_secret, mfa_pending_secret, mfa_last_step FROM users WHERE id = ?',
    )
    .get(userId);
}

// Checks a code against the account's key (or the key of its setup in progress) and records its
// step as used. Call it inside the transaction that does what the code allows: the last step is
// read and written there, so two requests with one code cannot both pass.
export function acceptTotp(
  db: Db,
  box: SecretBox,
  userId: number,
  code: string,
  atMs: number,
  key: 'active' | 'pending' = 'active',
): boolean {
  const state = totpState(db, userId);
  const sealed = key === 'active' ? state?.mfa_secret : state?.mfa_pending_secret;
  const secret = sealed ? openTotpKey(box, userId, sealed) : null;
  if (!state || secret === null) return false;
  const step = matchTotpStep(secret, code, atMs, state.mfa_last_step);
  if (step === null) return false;
  db.prepare('UPDATE users SET mfa_last_step = ? WHERE id = ?').run(step, userId);
  return true;
}

// Uses up one recovery code of the account's set; false when it is not one or was used already.
export function useRecoveryCode(db: Db, userId: number, code: string, atMs: number): boolean {
  const normalized = normalizeRecoveryCode(code);
  if (normalized === null) return false;
  const result = db
    .prepare(
      `UPDATE recovery_codes SET used_at = ?
       WHERE user_id = ? AND code_hash = ? AND pending = 0 AND used_at IS NULL`,
    )
    .run(atMs, userId, hashRecoveryCode(normalized));
  return result.changes === 1;
}

// The recovery codes of the account's set not used yet.
export function recoveryCodesLeft(db: Db, userId: number): number {
  const row = db
    .prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM recovery_codes WHERE user_id = ? AND pending = 0 AND used_at IS NULL',
    )
    .get(userId);
  return row?.n ?? 0;
}

export interface MfaSetup {
  secret: string;
  recoveryCodes: string[];
}

// Every setup draws a new key and a new set of codes, replacing any earlier setup not enabled.
export function beginSetup(db: Db, box: SecretBox, userId: number): MfaSetup {
  const secret = newTotpSecret();
  const recoveryCodes = newRecoveryCodeSet();
  db.prepare('UPDATE users SET mfa_pending_secret = ? WHERE id = ?').run(
    sealTotpKey(box, userId, secret),
    userId,
  );
  storeRecoveryCodes(db, userId, recoveryCodes, true);
  return { secret, recoveryCodes };
}

export function enableFromSetup(db: Db, userId: number): void {
  db.prepare(
    `UPDATE users SET mfa_enabled = 1, mfa_secret = mfa_pending_secret, mfa_pending_secret = NULL
     WHERE id = ?`,
  ).run(userId);
  db.prepare('DELETE FROM recovery_codes WHERE user_id = ? AND pending = 0').run(userId);
  db.prepare('UPDATE recovery_codes SET pending = 0 WHERE user_id = ?').run(userId);
}

// Each enable by the account's user is kept, so that the staff see withdrawals asked for soon after.
export function recordMfaEnable(db: Db, userId: number, atMs: number): void {
  db.prepare('INSERT INTO mfa_enablements (user_id, at) VALUES (?, ?)').run(userId, atMs);
}

export function regenerateRecoveryCodes(db: Db, userId: number): string[] {
  const codes = newRecoveryCodeSet();
  storeRecoveryCodes(db, userId, codes, false);
  return codes;
}

// The last accepted step is kept: a code used to disable cannot be used again for a new setup.
export function disableMfa(db: Db, userId: number): void {
  db.prepare(
    `UPDATE users SET mfa_enabled = 0, mfa_secret = NULL, mfa_pending_secret = NULL WHERE id = ?`,
  ).run(userId);
  db.prepare('DELETE FROM recovery_codes WHERE user_id = ?').run(userId);
}
