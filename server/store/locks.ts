import { setTimeout as sleep } from 'node:timers/promises';
import { isBusyError, type Db } from './db';

// How long a write waits for another process's lock before it is answered 503, and how often it
// looks again meanwhile.
export const LOCK_WAIT_MS = 200;
const LOCK_POLL_MS = 20;

// Whether the write lock can be taken now: taken and given back at once.
function writeLockFree(db: Db): boolean {
  try {
    db.exec('BEGIN IMMEDIATE');
  } catch (error) {
    if (isBusyError(error)) return false;
    throw error;
  }
  db.exec('ROLLBACK');
  return true;
}

// Waits, without blocking the event loop, until no other process holds the write lock, for at most
// `waitMs`; false when it is still held. A request that may write calls it before it starts, so
// that a short write of the operator's delays it a little instead of failing it; a lock taken again
// in between still fails the write itself with SQLITE_BUSY.
export async function waitForWriteLock(db: Db, waitMs: number = LOCK_WAIT_MS): Promise<boolean> {
  const deadline = Date.now() + waitMs;
  while (!writeLockFree(db)) {
    if (Date.now() >= deadline) return false;
    await sleep(LOCK_POLL_MS);
  }
  return true;
}
