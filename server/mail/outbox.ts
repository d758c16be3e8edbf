import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { isBusyError, writeTransaction, type Db } from '../store/db';
import type { SecretBox } from '../store/secretBox';
import { printable } from '../text/printable';

export const OUTBOX_FILE_NAME = 'outbox.jsonl';
export const DEFAULT_OUTBOX_RETRY_MS = 5000;

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code?: string;
}

// A line of the outbox file: the mail, when it was written, and its id.
export interface DeliveredMail extends Mail {
  id: string;
  at: string;
}

export type SendMail = (mail: Mail) => void;

// The development stand-in for a mail service. A mail is first kept in the database, in the
// transaction of the change it reports, so that a change is never left without its mail nor a
// refused change with one. It is then delivered: one JSON line in the data folder, and shown on
// the console so that whoever runs the demo can read the code it carries.
export interface Outbox {
  send: SendMail;
  // Delivers the waiting mail in order, each once; what cannot be delivered now waits for the
  // next try. Never throws.
  deliver(): void;
  stop(): void;
}

// Runs `task` once after `ms`, and returns what cancels it.
export type Timer = (task: () => void, ms: number) => () => void;

// A timer of the process's clock that does not keep the process alive.
export const realTimer: Timer = (task, ms) => {
  const timer = setTimeout(task, ms);
  timer.unref();
  return () => clearTimeout(timer);
};

export interface OutboxOptions {
  db: Db;
  box: SecretBox;
  dataDir: string;
  now: () => number;
  print: (line: string) => void;
  retryMs?: number;
  // What a retry waits on; a real timer by default.
  timer?: Timer;
  // Told why a delivery failed; a busy database is not worth telling, it is only retried.
  warn: (error: unknown) => void;
}

interface WaitingMail {
  id: number;
  mail_id: string;
  sealed: string;
}

// A waiting mail opens only on its own row's id.
const sealedFor = (mailId: string) => `outbox-mail:${mailId}`;

function sealMail(box: SecretBox, mail: Mail, atMs: number): { mailId: string; sealed: string } {
  const mailId = randomUUID();
  const entry: DeliveredMail = { id: mailId, at: new Date(atMs).toISOString(), ...mail };
  return { mailId, sealed: box.seal(JSON.stringify(entry), sealedFor(mailId)) };
}

// The id of the last line of the file, read from its end, so that a file of any length costs
// the same. A line cut short (a crash in the middle of an append) names no id.
const TAIL_BYTES = 64 * 1024;
function lastDeliveredId(file: string): string | null {
  let handle: number;
  try {
    handle = fs.openSync(file, 'r');
  } catch {
    return null;
  }
  try {
    const size = fs.fstatSync(handle).size;
    const length = Math.min(size, TAIL_BYTES);
    const tail = Buffer.alloc(length);
    fs.readSync(handle, tail, 0, length, size - length);
    const last = tail.toString('utf8').trimEnd().split('\n').at(-1) ?? '';
    const parsed = JSON.parse(last) as Partial<DeliveredMail>;
    return typeof parsed.id === 'string' ? parsed.id : null;
  } catch {
    return null;
  } finally {
    fs.closeSync(handle);
  }
}

// Mail left waiting by a version that kept it unsealed, in a table of its own: sealed anew into
// today's table, and the old table dropped.
function sealOlderMail(db: Db, box: SecretBox): void {
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'outbox'")
    .get();
  if (!table) return;
  interface OlderMail {
    recipient: string;
    subject: string;
    text: string;
    code: string | null;
    created_at: number;
  }
  const insert = db.prepare('INSERT INTO mail_waiting (mail_id, sealed) VALUES (?, ?)');
  writeTransaction(db, () => {
    for (const row of db.prepare<[], OlderMail>('SELECT * FROM outbox ORDER BY id').all()) {
      const mail: Mail = { to: row.recipient, subject: row.subject, text: row.text };
      if (row.code !== null) mail.code = row.code;
      const { mailId, sealed } = sealMail(box, mail, row.created_at);
      insert.run(mailId, sealed);
    }
    db.exec('DROP TABLE outbox');
  });
}

export function createOutbox(options: OutboxOptions): Outbox {
  const { db, box, now, print, warn } = options;
  const retryMs = options.retryMs ?? DEFAULT_OUTBOX_RETRY_MS;
  const timer = options.timer ?? realTimer;
  const file = path.join(options.dataDir, OUTBOX_FILE_NAME);
  sealOlderMail(db, box);
  const insert = db.prepare('INSERT INTO mail_waiting (mail_id, sealed) VALUES (?, ?)');
  const oldest = db.prepare<[], WaitingMail>('SELECT * FROM mail_waiting ORDER BY id LIMIT 1');
  const remove = db.prepare('DELETE FROM mail_waiting WHERE id = ?');
  // Mail goes into the file in order, and its row goes only after its line: the one mail that can
  // already be in the file when its row is read is the file's last line, appended by a run that
  // stopped before it could remove the row.
  let lastId = lastDeliveredId(file);
  let stopped = false;
  let afterCommit = false;
  let cancelRetry: (() => void) | null = null;

  // A mail that does not open (the key file was replaced) can never be delivered; it is told and
  // dropped, so that it does not hold back the mail behind it.
  function openMail(row: WaitingMail): DeliveredMail | null {
    try {
      return JSON.parse(box.open(row.sealed, sealedFor(row.mail_id))) as DeliveredMail;
    } catch (error) {
      warn(error);
      return null;
    }
  }

  // The row goes only with a line written: a failed append keeps it (and every later one) for
  // the next try, and a database too busy to take the removal gets no line written either.
  // Returns whether a row was taken, and the mail that this call delivered, if any.
  function deliverOldest(): { taken: boolean; mail: DeliveredMail | null } {
    return writeTransaction(db, () => {
      const row = oldest.get();
      if (!row) return { taken: false, mail: null };
      const mail = openMail(row);
      const fresh = mail !== null && row.mail_id !== lastId;
      if (fresh) {
        fs.appendFileSync(file, `${JSON.stringify(mail)}\n`, { mode: 0o600 });
        lastId = row.mail_id;
      }
      remove.run(row.id);
      return { taken: true, mail: fresh ? mail : null };
    });
  }

  // What a delivered mail leaves in the write-ahead log is folded into the database, whose
  // removed rows secure_delete has overwritten, and the log emptied. A reader of another
  // connection may keep it from finishing; the next delivery tries again.
  function truncateLog(): void {
    try {
      db.pragma('wal_checkpoint(TRUNCATE)');
    } catch (error) {
      if (!isBusyError(error)) warn(error);
    }
  }

  // A transaction of better-sqlite3 runs synchronously, so a task queued inside it runs after it
  // has committed, or rolled back and taken its mail with it.
  function deliverAfterCommit(): void {
    if (afterCommit) return;
    afterCommit = true;
    queueMicrotask(() => {
      afterCommit = false;
      deliver();
    });
  }

  function deliver(): void {
    if (stopped) return;
    if (db.inTransaction) return deliverAfterCommit();
    cancelRetry?.();
    cancelRetry = null;
    let delivered = false;
    try {
      for (let next = deliverOldest(); next.taken; next = deliverOldest()) {
        delivered = true;
        const { mail } = next;
        if (mail === null) continue;
        print(
          `[correo] Para: ${printable(mail.to)} | ${printable(mail.subject)}\n${printable(mail.text)}`,
        );
      }
    } catch (error) {
      if (!isBusyError(error)) warn(error);
      cancelRetry = timer(deliver, retryMs);
    }
    if (delivered) truncateLog();
  }

  return {
    send(mail) {
      const { mailId, sealed } = sealMail(box, mail, now());
      insert.run(mailId, sealed);
      deliver();
    },
    deliver,
    stop() {
      stopped = true;
      cancelRetry?.();
      cancelRetry = null;
    },
  };
}

export function readOutbox(dataDir: string): DeliveredMail[] {
  const file = path.join(dataDir, OUTBOX_FILE_NAME);
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as DeliveredMail);
}
