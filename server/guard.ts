import { refuse } from './errors';
import { messages } from './messages';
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

// Checks a password for the keys' e-mail. The lock is checked again once the hash is done, so a
// burst of guesses sent together cannot outrun it: once it is reached, even a right guess fails.
export async function checkPassword(
  s: Services,
  keys: ThrottleKeys,
  password: string,
  storedHash: string,
  failure: { status: number; text: string },
): Promise<void> {
  assertNotLocked(s, keys);
  const ok = await s.hasher.verify(password, storedHash);
  if (!ok) failAttempt(s, keys, failure.status, failure.text);
  assertNotLocked(s, keys);
}
