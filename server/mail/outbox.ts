import fs from 'node:fs';
import path from 'node:path';
import { isBusyError, writeTransaction, type Db } from '../store/db';
import { printable } from '../operator/printable';

export const OUTBOX_FILE_NAME = 'outbox.jsonl';
export const DEFAULT_OUTBOX_RETRY_MS = 5000;

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code?: string;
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

export interface OutboxOptions {
  db: Db;
  dataDir: string;
  now: () => number;
  print: (line: string) => void;
  retryMs?: number;
  // Told why a delivery failed; a busy database is not worth telling, it is only retried.
  warn: (error: unknown) => void;
}

interface WaitingMail {
  id: number;
  recipient: string;
  subject: string;
  text: string;
  code: string | null;
  created_at: number;
}

function mailOf(row: WaitingMail): Mail {
  const mail: Mail = { to: row.recipient, subject: row.subject, text: row.text };
  if (row.code !== null) mail.code = row.code;
  return mail;
}

export function createOutbox(options: OutboxOptions): Outbox {
  const { db, now, print, warn } = options;
  const retryMs = options.retryMs ?? DEFAULT_OUTBOX_RETRY_MS;
  const file = path.join(options.dataDir, OUTBOX_FILE_NAME);
  const insert = db.prepare(
    'INSERT INTO outbox (recipient, subject, text, code, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const oldest = db.prepare<[], WaitingMail>('SELECT * FROM outbox ORDER BY id LIMIT 1');
  const remove = db.prepare('DELETE FROM outbox WHERE id = ?');
  let stopped = false;
  let afterCommit = false;
  let retry: NodeJS.Timeout | null = null;

  // The row goes only with a line written: a failed append keeps it (and every later one) for
  // the next try, and a database too busy to take the removal gets no line written either.
  function deliverOldest(): Mail | null {
    return writeTransaction(db, () => {
      const row = oldest.get();
      if (!row) return null;
      const mail = mailOf(row);
      const entry = { at: new Date(row.created_at).toISOString(), ...mail };
      fs.appendFileSync(file, `${JSON.stringify(entry)}\n`, { mode: 0o600 });
      remove.run(row.id);
      return mail;
    });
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
    if (retry) clearTimeout(retry);
    retry = null;
    try {
      for (let mail = deliverOldest(); mail; mail = deliverOldest()) {
        print(
          `[correo] Para: ${printable(mail.to)} | ${printable(mail.subject)}\n${printable(mail.text)}`,
        );
      }
    } catch (error) {
      if (!isBusyError(error)) warn(error);
      retry = setTimeout(deliver, retryMs);
      retry.unref();
    }
  }

  return {
    send(mail) {
      insert.run(mail.to, mail.subject, mail.text, mail.code ?? null, now());
      deliver();
    },
    deliver,
    stop() {
      stopped = true;
      if (retry) clearTimeout(retry);
      retry = null;
    },
  };
}

export function readOutbox(dataDir: string): (Mail & { at: string })[] {
  const file = path.join(dataDir, OUTBOX_FILE_NAME);
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Mail & { at: string });
}
