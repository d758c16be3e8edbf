import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

export const DB_FILE_NAME = 'orvane.sqlite';

// Wrong passwords and codes, counted per e-mail and per address for sign-in, per session and per
// address for the signed-in routes.
function authFailuresTable(name: string): string {
  return `CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY,
  scope TEXT NOT NULL CHECK (scope IN ('email', 'address', 'session')),
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);`;
}

// Amounts are integer hundredths of a USDT (`*_cents`), times are epoch milliseconds, contract
// terms are calendar dates. Secrets are kept only as hashes or sealed (see secretBox.ts).
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  full_name TEXT NOT NULL,
  phone TEXT,
  kyc_status TEXT NOT NULL,
  mfa_enabled INTEGER NOT NULL DEFAULT 0,
  mfa_secret TEXT,
  mfa_pending_secret TEXT,
  mfa_last_step INTEGER,
  deposit_address TEXT NOT NULL UNIQUE,
  referral_code TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS mfa_challenges (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS recovery_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  pending INTEGER NOT NULL,
  used_at INTEGER,
  UNIQUE (user_id, code_hash)
);

CREATE TABLE IF NOT EXISTS email_changes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  new_email TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS mfa_enablements (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS mfa_enablements_by_user ON mfa_enablements (user_id, at);

${authFailuresTable('auth_failures')}
CREATE INDEX IF NOT EXISTS auth_failures_by_key ON auth_failures (scope, key, at);

CREATE TABLE IF NOT EXISTS auth_locks (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
);

-- The password hash each demo account was made with, and whether that password met the rules.
CREATE TABLE IF NOT EXISTS demo_passwords (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  meets_rules INTEGER NOT NULL
);

-- Mail written with the change it reports, until it is delivered to the outbox file (outbox.ts):
-- its id goes into the file with it, and its content is sealed, since a mail may carry a code.
CREATE TABLE IF NOT EXISTS mail_waiting (
  id INTEGER PRIMARY KEY,
  mail_id TEXT NOT NULL UNIQUE,
  sealed TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS contracts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL CHECK (status IN ('active', 'completed', 'cancelled')),
  capital_cents INTEGER NOT NULL CHECK (capital_cents >= 0),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS contracts_by_user ON contracts (user_id);

CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  destination_address TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'paid', 'rejected')),
  admin_note TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS withdrawals_by_user ON withdrawals (user_id);

-- The answer a withdrawal got, by the key its client sent with it, so that the same request sent
-- again (its answer lost) gets that answer and files nothing new.
CREATE TABLE IF NOT EXISTS withdrawal_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);

CREATE TABLE IF NOT EXISTS deposits (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  address TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'confirmed')),
  contract_id INTEGER REFERENCES contracts(id),
  created_at INTEGER NOT NULL,
  confirmed_at INTEGER
);
CREATE INDEX IF NOT EXISTS deposits_by_user ON deposits (user_id);

-- A movement's amount is its size; its direction follows from its type (an adjustment is signed).
CREATE TABLE IF NOT EXISTS movements (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('deposit', 'profit', 'withdrawal', 'adjustment')),
  amount_cents INTEGER NOT NULL,
  amount_as_text INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'completed', 'rejected')),
  contract_id INTEGER REFERENCES contracts(id),
  deposit_id INTEGER REFERENCES deposits(id),
  withdrawal_id INTEGER REFERENCES withdrawals(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS movements_by_user ON movements (user_id, created_at);

CREATE TABLE IF NOT EXISTS referrals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  label TEXT NOT NULL,
  stage TEXT NOT NULL CHECK (stage IN ('invited', 'registered', 'validated')),
  reward_cents INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS referral_rewards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  state TEXT NOT NULL CHECK (state IN ('available', 'credited')),
  created_at INTEGER NOT NULL
);
`;

// The folder holds password hashes, personal data and the sealing key, so only its owner may
// open it or read a file in it; a folder made before this rule is tightened on the next start.
function restrictDataFolder(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  for (const entry of fs.readdirSync(dataDir, { withFileTypes: true })) {
    if (entry.isFile()) restrictFile(path.join(dataDir, entry.name));
  }
}

// SQLite removes its -shm and -wal files when the last connection closes, which another process
// may do between the listing and the chmod: a file that is gone needs no tightening.
function restrictFile(file: string): void {
  try {
    fs.chmodSync(file, 0o600);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

export function openDatabase(dataDir: string): Db {
  const file = path.join(dataDir, DB_FILE_NAME);
  restrictDataFolder(dataDir);
  // SQLite gives the -wal and -shm files the mode of the database file, so that file comes first.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A deleted row (a delivered mail, an ended session) is overwritten, not left in a free page.
  db.pragma('secure_delete = ON');
  // The operator command may write while the server runs; it waits for the server's lock, and the
  // server waits for the operator's while it starts (see stopWaitingForLocks once it serves).
  db.pragma('busy_timeout = 5000');
  widenFailureScopes(db);
  db.exec(SCHEMA);
  return db;
}

// A folder made before sessions counted their own failures has a table whose check refuses the
// scope: it is remade with the wider check, keeping its rows (its index goes with the old table
// and the schema makes it anew).
function widenFailureScopes(db: Db): void {
  const table = db
    .prepare<[], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'auth_failures'",
    )
    .get();
  if (!table || table.sql.includes("'session'")) return;
  writeTransaction(db, () => {
    db.exec(authFailuresTable('auth_failures_widened'));
    db.exec(
      'INSERT INTO auth_failures_widened (id, scope, key, at) SELECT id, scope, key, at FROM auth_failures',
    );
    db.exec('DROP TABLE auth_failures');
    db.exec('ALTER TABLE auth_failures_widened RENAME TO auth_failures');
  });
}

// The driver is synchronous: a connection that waits for a lock blocks the whole event loop, every
// read with it. A serving connection fails at once instead (SQLITE_BUSY), and the server waits for
// the lock between attempts without blocking (see locks.ts).
export function stopWaitingForLocks(db: Db): void {
  db.pragma('busy_timeout = 0');
}

// A lock held by another connection, met by a connection that does not wait for it.
export function isBusyError(error: unknown): boolean {
  return (
    error instanceof Database.SqliteError &&
    (error.code.startsWith('SQLITE_BUSY') || error.code.startsWith('SQLITE_LOCKED'))
  );
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

// Runs fn as one write transaction (a savepoint when already inside one). IMMEDIATE takes the
// write lock at the start, so a read-then-write cannot be overtaken by another connection.
export function writeTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}

export type Outcome<T, R> = { ok: true; value: T } | { ok: false; reason: R };

class RolledBack<R> extends Error {
  constructor(readonly reason: R) {
    super('rolled back');
  }
}

// Like writeTransaction, but a refusal ({ ok: false }) undoes everything fn wrote.
export function writeTransactionUnlessRefused<T, R>(
  db: Db,
  fn: () => Outcome<T, R>,
): Outcome<T, R> {
  try {
    return writeTransaction(db, () => {
      const outcome = fn();
      if (!outcome.ok) throw new RolledBack(outcome.reason);
      return outcome;
    });
  } catch (error) {
    if (error instanceof RolledBack) return { ok: false, reason: error.reason as R };
    throw error;
  }
}
