import { isBusyError, type Db } from '../store/db';
import { findSession, revokeSessionOfHash } from './sessions';
import { sha256 } from '../store/tokens';

// How often a sign-out that met another process's lock tries its removal again.
export const SIGN_OUT_RETRY_MS = 250;

// A sign-out must end its session even while another process holds the database's write lock
// (the operator's command): the app forgets its token whatever the answer and never asks again.
// A removal the lock refuses is kept here, where no lock can refuse it: the session is refused at
// once and its row removed as soon as the lock frees.
export interface SignOuts {
  end(token: string, atMs: number): void;
  // Whether the session of this token was signed out and its row is still waiting for removal.
  isEnded(token: string): boolean;
  // Tries once more what still waits, and stops retrying.
  stop(): void;
}

export function createSignOuts(db: Db, warn: (error: unknown) => void): SignOuts {
  // Tokens of live sessions only, so that what waits here is bounded by the sessions there are.
  const waiting = new Set<string>();
  let retry: NodeJS.Timeout | null = null;

  // True when the row is gone (or was never there); false while the lock refuses it.
  function remove(tokenHash: string): boolean {
    try {
      revokeSessionOfHash(db, tokenHash);
      return true;
    } catch (error) {
      if (isBusyError(error)) return false;
      // Not a lock: the session stays refused while this process runs, and is told.
      warn(error);
      return false;
    }
  }

  function removeWaiting(): void {
    retry = null;
    for (const hash of waiting) {
      if (!remove(hash)) break;
      waiting.delete(hash);
    }
    if (waiting.size > 0) {
      retry = setTimeout(removeWaiting, SIGN_OUT_RETRY_MS);
      retry.unref();
    }
  }

  return {
    end(token, atMs) {
      const hash = sha256(token);
      if (remove(hash)) return;
      if (findSession(db, token, atMs) === null) return;
      waiting.add(hash);
      retry ??= setTimeout(removeWaiting, SIGN_OUT_RETRY_MS);
      retry.unref();
    },
    isEnded: (token) => waiting.has(sha256(token)),
    stop() {
      if (retry) clearTimeout(retry);
      removeWaiting();
      if (retry) clearTimeout(retry);
      retry = null;
    },
  };
}
