import { refuse, SHORT_RETRY_SECONDS } from '../http/errors';
import { messages } from '../http/messages';
import { HashQueueFull } from '../guard/hashQueue';
import type { Services } from '../services';
import type { ThrottleKeys } from '../guard/throttle';

// Refused while a key is locked, or while the checks in flight would take it to its limit: the
// client is asked to wait until the lock ends, or the few seconds those checks take.
function refuseThrottled(services: Services, keys: ThrottleKeys): never {
  const lockMs = services.throttle.lockRemainingMs(keys);
  refuse(429, messages.throttled, lockMs > 0 ? Math.ceil(lockMs / 1000) : SHORT_RETRY_SECONDS);
}

export function assertNotLocked(services: Services, keys: ThrottleKeys): void {
  if (services.throttle.lockRemainingMs(keys) > 0) refuseThrottled(services, keys);
}

// A wrong password or code: counted against the keys, then refused.
export function failAttempt(
  services: Services,
  keys: ThrottleKeys,
  status: number,
  text: string,
): never {
  services.throttle.recordFailure(keys);
  refuse(status, text);
}

// Password hashing for a request from `address` (an address key): within the address's share of
// the queue (429 past it), and answered 503 when the queue is full and makes no room for it, or
// when a newcomer takes its place while it waits. `work` hands the address on to the hasher.
export async function hashing<T>(
  services: Services,
  address: string,
  work: (source: string) => Promise<T>,
): Promise<T> {
  const place = services.hashShares.take(address);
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

// Checks a password against the keys' limits, hashed within the share of `source` (the request's
// address key); a null stored hash (no such account) costs the same
// work and gets the same refusal as a wrong password. A check runs only while the failures and
// the checks in flight stay below the limit, so a burst sent together is refused like guesses
// sent one by one, whichever of them holds the right password. A key locked while the hash ran
// (by a wrong code, or a check of another e-mail from the same address) refuses even a right one.
export async function checkPassword(
  services: Services,
  keys: ThrottleKeys,
  source: string,
  password: string,
  storedHash: string | null,
  failure: { status: number; text: string },
): Promise<void> {
  const attempt = services.throttle.beginAttempt(keys);
  if (attempt === null) refuseThrottled(services, keys);
  let ok = false;
  try {
    if (storedHash === null) {
      await hashing(services, source, (from) => services.hasher.verifyAgainstDummy(password, from));
    } else {
      ok = await hashing(services, source, (from) =>
        services.hasher.verify(password, storedHash, from),
      );
    }
  } finally {
    attempt.end();
  }
  const lockedMeanwhile = services.throttle.lockRemainingMs(keys) > 0;
  if (!ok) services.throttle.recordFailure(keys);
  if (lockedMeanwhile) refuseThrottled(services, keys);
  if (!ok) refuse(failure.status, failure.text);
}
