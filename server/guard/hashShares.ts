import { SHORT_RETRY_SECONDS } from '../http/errors';

// The password hasher is one small queue for everyone. Each source address may hold only a few
// places in it (hashing or waiting), so that one address cannot fill it, and may start only so many
// hashes a minute, right passwords or wrong, so that it cannot keep its places full all day.
export const HASH_PLACES_PER_ADDRESS = 4;
export const DEFAULT_HASHES_PER_ADDRESS_PER_MINUTE = 120;
const MINUTE_MS = 60_000;

export type HashPlace = { ok: true; release(): void } | { ok: false; retryAfterSeconds: number };

export interface HashShares {
  // A place for one hash of `address`; release it once the hash is done, whatever its outcome.
  take(address: string): HashPlace;
}

export function createHashShares(
  now: () => number,
  perMinute: number = DEFAULT_HASHES_PER_ADDRESS_PER_MINUTE,
): HashShares {
  const held = new Map<string, number>();
  // Start times within the last minute, oldest first, per address.
  const starts = new Map<string, number[]>();
  let sweptAt = 0;

  // Forgets addresses that started nothing within the last minute, at most once a minute.
  function sweep(at: number): void {
    if (at - sweptAt < MINUTE_MS) return;
    sweptAt = at;
    for (const [address, list] of starts) {
      if ((list.at(-1) ?? 0) <= at - MINUTE_MS) starts.delete(address);
    }
  }

  function take(address: string): HashPlace {
    const at = now();
    sweep(at);
    const holding = held.get(address) ?? 0;
    if (holding >= HASH_PLACES_PER_ADDRESS) {
      return { ok: false, retryAfterSeconds: SHORT_RETRY_SECONDS };
    }
    const recent = (starts.get(address) ?? []).filter((start) => start > at - MINUTE_MS);
    const oldest = recent[0];
    if (oldest !== undefined && recent.length >= perMinute) {
      const waitMs = oldest + MINUTE_MS - at;
      return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
    }
    recent.push(at);
    starts.set(address, recent);
    held.set(address, holding + 1);
    let released = false;
    return {
      ok: true,
      release() {
        if (released) return;
        released = true;
        const left = (held.get(address) ?? 1) - 1;
        if (left === 0) held.delete(address);
        else held.set(address, left);
      },
    };
  }

  return { take };
}
