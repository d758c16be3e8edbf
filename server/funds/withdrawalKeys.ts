import type { Db } from '../store/db';

// What a client may send as `Idempotency-Key`: a random text of its own, of URL-safe signs.
const KEY_SHAPE = /^[A-Za-z0-9_-]{16,128}$/;
// A retry comes within minutes; a day covers an app left open on a lost answer.
const KEPT_MS = 24 * 60 * 60 * 1000;

// The key of a request, null when none came, or 'malformed'.
export function idempotencyKeyOf(
  header: string | string[] | undefined,
): string | null | 'malformed' {
  if (header === undefined) return null;
  return typeof header === 'string' && KEY_SHAPE.test(header) ? header : 'malformed';
}

// The answer the account's request with this key got, if one was filed with it.
export function earlierAnswer(db: Db, userId: number, key: string, atMs: number): unknown {
  const row = db
    .prepare<[number, string, number], { answer: string }>(
      'SELECT answer FROM withdrawal_keys WHERE user_id = ? AND key = ? AND created_at > ?',
    )
    .get(userId, key, atMs - KEPT_MS);
  return row === undefined ? undefined : (JSON.parse(row.answer) as unknown);
}

// Call it in the transaction that filed the request, so that the key goes with it or not at all.
export function keepAnswer(
  db: Db,
  userId: number,
  key: string,
  answer: unknown,
  atMs: number,
): void {
  db.prepare('DELETE FROM withdrawal_keys WHERE created_at <= ?').run(atMs - KEPT_MS);
  db.prepare(
    'INSERT OR REPLACE INTO withdrawal_keys (user_id, key, answer, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, key, JSON.stringify(answer), atMs);
}
