import type { Db } from '../store/db';
import { newToken, sha256 } from '../store/tokens';

export const MFA_TOKEN_LIFETIME_MS = 5 * 60 * 1000;

export interface ActiveSession {
  sessionId: number;
  userId: number;
  // When its sign-in checked the password.
  createdAt: number;
}

export const MAX_SESSIONS_PER_ACCOUNT = 10;

// Call it inside a write transaction. A new session past the cap ends the account's oldest, so
// that signing in again and again leaves no pile of live tokens.
export function createSession(db: Db, userId: number, atMs: number, lifetimeMs: number): string {
  const token = newToken();
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?').run(userId, atMs);
  db.prepare(
    'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(userId, sha256(token), atMs, atMs + lifetimeMs);
  db.prepare(
    `DELETE FROM sessions WHERE user_id = ? AND id NOT IN (
       SELECT id FROM sessions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?
     )`,
  ).run(userId, userId, MAX_SESSIONS_PER_ACCOUNT);
  return token;
}

export function findSession(db: Db, token: string, atMs: number): ActiveSession | null {
  const row = db
    .prepare<[string, number], { id: number; user_id: number; created_at: number }>(
      'SELECT id, user_id, created_at FROM sessions WHERE token_hash = ? AND expires_at > ?',
    )
    .get(sha256(token), atMs);
  return row ? { sessionId: row.id, userId: row.user_id, createdAt: row.created_at } : null;
}

// Whether a session found at the start of a request has not ended since (its id alone may have
// been given to a newer session).
export function isSessionLive(db: Db, session: ActiveSession, atMs: number): boolean {
  const row = db
    .prepare<[number, number, number, number], { id: number }>(
      'SELECT id FROM sessions WHERE id = ? AND user_id = ? AND created_at = ? AND expires_at > ?',
    )
    .get(session.sessionId, session.userId, session.createdAt, atMs);
  return row !== undefined;
}

export function revokeSession(db: Db, token: string): void {
  revokeSessionOfHash(db, sha256(token));
}

export function revokeSessionOfHash(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

// After a change of password, e-mail or two-factor, no earlier sign-in stays valid, including
// one waiting for its second step.
export function endAllSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM mfa_challenges WHERE user_id = ?').run(userId);
}

// After two-factor is enabled, only the session that enabled it stays: it goes on to show the
// codes and may regenerate them.
export function endOtherSessions(db: Db, userId: number, keptSessionId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND id <> ?').run(userId, keptSessionId);
  db.prepare('DELETE FROM mfa_challenges WHERE user_id = ?').run(userId);
}

export function createMfaChallenge(db: Db, userId: number, atMs: number): string {
  const token = newToken();
  db.prepare('DELETE FROM mfa_challenges WHERE expires_at <= ?').run(atMs);
  db.prepare('INSERT INTO mfa_challenges (user_id, token_hash, expires_at) VALUES (?, ?, ?)').run(
    userId,
    sha256(token),
    atMs + MFA_TOKEN_LIFETIME_MS,
  );
  return token;
}

export function findMfaChallenge(
  db: Db,
  token: string,
  atMs: number,
): { id: number; userId: number } | null {
  const row = db
    .prepare<[string, number], { id: number; user_id: number }>(
      'SELECT id, user_id FROM mfa_challenges WHERE token_hash = ? AND expires_at > ?',
    )
    .get(sha256(token), atMs);
  return row ? { id: row.id, userId: row.user_id } : null;
}

// True for the one caller that used the challenge up.
export function consumeMfaChallenge(db: Db, id: number): boolean {
  return db.prepare('DELETE FROM mfa_challenges WHERE id = ?').run(id).changes === 1;
}
