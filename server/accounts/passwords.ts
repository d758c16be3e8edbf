import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { HashQueue } from '../guard/hashQueue';
import { isCommonPassword } from './commonPasswords';

export const DEFAULT_SCRYPT_COST = 2 ** 17;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
// scrypt needs 128 * N * r bytes; Node refuses N = 2^17 under its 32 MiB default.
const MAX_MEMORY = 256 * 1024 * 1024;
// Hashing runs on libuv's small thread pool; keep some of it free for everything else.
const MAX_CONCURRENT_HASHES = 2;
// Hashes allowed to wait for a thread. Past it a request is turned away at once instead of
// holding its connection (and everyone else's sign-in) behind a burst of guesses.
export const DEFAULT_HASH_QUEUE_LIMIT = 32;

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_BYTES,
      { N: cost, r: BLOCK_SIZE, p: PARALLELISM, maxmem: MAX_MEMORY },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

// `source` is whom the queue serves the hash for: the address key of the request, or
// SERVER_SOURCE for the server's own work. The queue takes its sources in turn.
export interface PasswordHasher {
  hash(password: string, source: string): Promise<string>;
  verify(password: string, stored: string, source: string): Promise<boolean>;
  // Spends the same work as a real check, for sign-ins of addresses without an account.
  verifyAgainstDummy(password: string, source: string): Promise<void>;
}

// The source of hashes that no request asked for (the demo seed, the checks at start). It is no
// address key, so it shares no turn with any client.
export const SERVER_SOURCE = 'server';

// Stored form: scrypt$N$r$p$salt$key, salt and key in base64url. Every method rejects with
// HashQueueFull when the queue is at its bound and makes no room for this source.
export function createPasswordHasher(
  cost: number = DEFAULT_SCRYPT_COST,
  queueLimit: number = DEFAULT_HASH_QUEUE_LIMIT,
): PasswordHasher {
  const queue = new HashQueue(MAX_CONCURRENT_HASHES, queueLimit);
  // A well-formed stored value that no password matches: checking against it costs one
  // derivation at the same cost, like a real check.
  const dummy = [
    'scrypt',
    cost,
    BLOCK_SIZE,
    PARALLELISM,
    randomBytes(SALT_BYTES).toString('base64url'),
    randomBytes(KEY_BYTES).toString('base64url'),
  ].join('$');

  async function hash(password: string, source: string): Promise<string> {
    const salt = randomBytes(SALT_BYTES);
    const key = await queue.run(source, () => derive(password, salt, cost));
    return [
      'scrypt',
      cost,
      BLOCK_SIZE,
      PARALLELISM,
      salt.toString('base64url'),
      key.toString('base64url'),
    ].join('$');
  }

  async function verify(password: string, stored: string, source: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const storedCost = Number(parts[1]);
    if (
      !Number.isInteger(storedCost) ||
      Number(parts[2]) !== BLOCK_SIZE ||
      Number(parts[3]) !== PARALLELISM
    ) {
      return false;
    }
    const salt = Buffer.from(parts[4] ?? '', 'base64url');
    const expected = Buffer.from(parts[5] ?? '', 'base64url');
    const actual = await queue.run(source, () => derive(password, salt, storedCost));
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  async function verifyAgainstDummy(password: string, source: string): Promise<void> {
    await verify(password, dummy, source);
  }

  return { hash, verify, verifyAgainstDummy };
}

export const MIN_PASSWORD_LENGTH = 12;
export const MAX_PASSWORD_LENGTH = 256;

// The same rules the app shows while the user types: length in UTF-16 units, an ASCII digit, and
// one character that is neither an ASCII letter nor a digit.
export function isStrongPassword(password: string): boolean {
  return (
    password.length >= MIN_PASSWORD_LENGTH &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  );
}

// Why a new password is refused, or null when the service accepts it: the rules the app shows,
// then none of the passwords most often found in leaked sets.
export type PasswordRefusal = 'tooLong' | 'weak' | 'common';
export function newPasswordRefusal(password: string): PasswordRefusal | null {
  if (password.length > MAX_PASSWORD_LENGTH) return 'tooLong';
  if (!isStrongPassword(password)) return 'weak';
  if (isCommonPassword(password)) return 'common';
  return null;
}

// The rules of a password that the service accepts when one is set.
export function meetsPasswordRules(password: string): boolean {
  return newPasswordRefusal(password) === null;
}
