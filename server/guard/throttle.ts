import type { Db } from '../store/db';

export interface LockoutOptions {
  maxFailuresPerEmail?: number;
  maxFailuresPerAddress?: number;
  maxFailuresPerSession?: number;
  windowMs?: number;
}

// Sign-in and its second step count per e-mail and per address; a signed-in route per session
// alone, so that failures of sign-in from elsewhere, or from the same address (an office, a
// proxy), never lock a live session out of changing its password or withdrawing, and a session's
// failures lock only that session.
export interface ThrottleKeys {
  // The e-mail address tried, whether or not an account has it, so a lock reveals nothing.
  email?: string;
  session?: string;
  // The request's address key (`requestAddress`), so that an IPv6 network counts as one address.
  address?: string;
}

export interface Throttle {
  // How long the longest lock of the keys still lasts; 0 when none is locked.
  lockRemainingMs(keys: ThrottleKeys): number;
  // Admits a password check while the failures recorded plus the checks still running stay below
  // the limit for every key; null when they do not. Call `end` once the check has an answer.
  beginAttempt(keys: ThrottleKeys): { end(): void } | null;
  recordFailure(keys: ThrottleKeys): void;
}

type Scope = 'email' | 'address' | 'session';

// Counts wrong passwords and codes per e-mail, session and network address. Reaching the limit
// within the window locks that key for one more window, during which even the right answer is
// refused.
// Password checks still running count against the limit too (in memory, as they live only as long
// as their request): a burst sent at once gets no more checks than the limit would allow one by one.
export function createThrottle(db: Db, now: () => number, options: LockoutOptions = {}): Throttle {
  const limits: Record<Scope, number> = {
    email: options.maxFailuresPerEmail ?? 10,
    address: options.maxFailuresPerAddress ?? 100,
    session: options.maxFailuresPerSession ?? 10,
  };
  const windowMs = options.windowMs ?? 15 * 60 * 1000;

  const lockOf = db.prepare<[Scope, string, number], { until: number }>(
    'SELECT until FROM auth_locks WHERE scope = ? AND key = ? AND until > ?',
  );
  const insertFailure = db.prepare<[Scope, string, number]>(
    'INSERT INTO auth_failures (scope, key, at) VALUES (?, ?, ?)',
  );
  const countFailures = db.prepare<[Scope, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM auth_failures WHERE scope = ? AND key = ? AND at > ?',
  );
  const putLock = db.prepare<[Scope, string, number]>(
    'INSERT INTO auth_locks (scope, key, until) VALUES (?, ?, ?) ' +
      'ON CONFLICT (scope, key) DO UPDATE SET until = excluded.until',
  );
  const forgetOld = db.prepare<[number]>('DELETE FROM auth_failures WHERE at <= ?');
  const forgetOldLocks = db.prepare<[number]>('DELETE FROM auth_locks WHERE until <= ?');

  function entries(keys: ThrottleKeys): [Scope, string][] {
    const list: [Scope, string][] = [];
    if (keys.address !== undefined) list.push(['address', keys.address]);
    if (keys.email !== undefined) list.push(['email', keys.email.trim().toLowerCase()]);
    if (keys.session !== undefined) list.push(['session', keys.session]);
    return list;
  }

  function lockRemainingMs(keys: ThrottleKeys): number {
    const at = now();
    const untils = entries(keys).map(([scope, key]) => lockOf.get(scope, key, at)?.until ?? at);
    return Math.max(...untils) - at;
  }

  const running = new Map<string, number>();
  const runningOf = (scope: Scope, key: string) => running.get(`${scope}:${key}`) ?? 0;
  function addRunning(list: [Scope, string][], delta: number): void {
    for (const [scope, key] of list) {
      const n = runningOf(scope, key) + delta;
      if (n === 0) running.delete(`${scope}:${key}`);
      else running.set(`${scope}:${key}`, n);
    }
  }

  function beginAttempt(keys: ThrottleKeys): { end(): void } | null {
    const at = now();
    const list = entries(keys);
    const admitted = list.every(([scope, key]) => {
      if (lockOf.get(scope, key, at) !== undefined) return false;
      const { n } = countFailures.get(scope, key, at - windowMs) ?? { n: 0 };
      return n + runningOf(scope, key) < limits[scope];
    });
    if (!admitted) return null;
    addRunning(list, 1);
    let ended = false;
    return {
      end() {
        if (ended) return;
        ended = true;
        addRunning(list, -1);
      },
    };
  }

  const recordFailure = db.transaction((keys: ThrottleKeys) => {
    const at = now();
    forgetOld.run(at - windowMs);
    forgetOldLocks.run(at);
    for (const [scope, key] of entries(keys)) {
      insertFailure.run(scope, key, at);
      const { n } = countFailures.get(scope, key, at - windowMs) ?? { n: 0 };
      if (n >= limits[scope]) putLock.run(scope, key, at + windowMs);
    }
  });

  return { lockRemainingMs, beginAttempt, recordFailure: (keys) => recordFailure.immediate(keys) };
}
