import { refuse } from './errors';
import { messages } from './messages';
import { HashQueueFull } from './passwords';
import type { Services } from './services';
import type { ThrottleKeys } from './throttle';

export function assertNotLocked(s: Services, keys: ThrottleKeys): void {
  if (s.throttle.isLocked(keys)) refuse(429, messages.throttled);
}

// A wrong password or code: counted against the e-mail and the address, then refused.
export function failAttempt(s: Services, keys: ThrottleKeys, status: number, text: string): never {
  s.throttle.recordFailure(keys);
  refuse(status, text);
}

// Password hashing, answered 503 at once when too many hashes are already waiting.
export async function hashing<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof HashQueueFull) refuse(503, messages.busy);
    throw error;
  }
}

// Checks a password for the keys' e-mail; a null stored hash (no such account) costs the same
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
  if (attempt === null) refuse(429, messages.throttled);
  let ok = false;
  try {
    if (storedHash === null) await hashing(() => s.hasher.verifyAgainstDummy(password));
    else ok = await hashing(() => s.hasher.verify(password, storedHash));
  } finally {
    attempt.end();
  }
  const lockedMeanwhile = s.throttle.isLocked(keys);
  if (!ok) s.throttle.recordFailure(keys);
  if (lockedMeanwhile) refuse(429, messages.throttled);
  if (!ok) refuse(failure.status, failure.text);
}
