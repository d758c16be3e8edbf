import { refuse } from './errors';
import { SHORT_RETRY_SECONDS } from './hashShares';
import { messages } from './messages';
import { HashQueueFull } from './hashQueue';
import type { Services } from './services';
import type { ThrottleKeys } from './throttle';

// Refused while a key is locked, or while the checks in flight would take it to its limit: the
// client is asked to wait until the lock ends, or the few seconds those checks take.
function refuseThrottled(s: Services, keys: ThrottleKeys): never {
  const lockMs = s.throttle.lockRemainingMs(keys);
  refuse(429, messages.throttled, lockMs > 0 ? Math.ceil(lockMs / 1000) : SHORT_RETRY_SECONDS);
}

export function assertNotLocked(s: Services, keys: ThrottleKeys): void {
  if (s.throttle.lockRemainingMs(keys) > 0) refuseThrottled(s, keys);
}

// A wrong password or code: counted against the keys, then refused.
export function failAttempt(s: Services, keys: ThrottleKeys, status: number, text: string): never {
  s.throttle.recordFailure(keys);
  refuse(status, text);
}

// Password hashing for a request from `address` (an address key): within the address's share of
// the queue (429 past it), and answered 503 when the queue is full and makes no room for it, or
// when a newcomer takes its place while it waits. `work` hands the address on to the hasher.
export async function hashing<T>(
  s: Services,
  address: string,
  work: (source: string) => Promise<T>,
): Promise<T> {
  const place = s.hashShares.take(address);
  if (!place.ok) refuse(429, messages.tooManyHashes, place.retryAfterSeconds);
  try {
    return await work(address);
  } catch (error) {
    if (error instanceof HashQueueFull) refuse(503, messages.busy, SHORT_RETRY_SECONDS);
    throw error;
  } finally {
    place.release();
  }
}

// Checks a password against the keys' limits; a null stored hash (no such account) costs the same
// work and gets the same refusal as a wrong password. A check runs only while the failures and
// the checks in flight stay below the limit, so a burst sent together is refused like guesses
// sent one by one, whichever of them holds the right password. A key locked while the hash ran
// (by a wrong code, or a check of another e-mail from the same address) refuses even a right one.
export async function checkPassword(
  s: Services,
  keys: ThrottleKeys,
  password: string,
  storedHash: string | null,
  failure: { status: number; text: string },
): Promise<void> {
  const attempt = s.throttle.beginAttempt(keys);
  if (attempt === null) refuseThrottled(s, keys);
  let ok = false;
  try {
    if (storedHash === null) {
      await hashing(s, keys.address, (source) => s.hasher.verifyAgainstDummy(password, source));
    } else {
      ok = await hashing(s, keys.address, (source) =>
        s.hasher.verify(password, storedHash, source),
      );
    }
  } finally {
    attempt.end();
  }
  const lockedMeanwhile = s.throttle.lockRemainingMs(keys) > 0;
  if (!ok) s.throttle.recordFailure(keys);
  if (lockedMeanwhile) refuseThrottled(s, keys);
  if (!ok) refuse(failure.status, failure.text);
}
