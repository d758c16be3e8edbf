/*
 * Checks that a mail is delivered once, in order, and only if its change was committed. The tests
 * hold delivery back with a blocked file, a locked database, a closed server or a killed process,
 * then lift the obstacle and compare three traces: the lines of the outbox file, the lines
 * printed, and the rows left in mail_waiting. Most go through a TestServer whose clock the test
 * moves by hand; those about a restart build a second server on the same folder. Each test cleans
 * up in a finally block, so a failed assertion leaves no server or folder behind.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildServer } from '../app';
import {
  DB_FILE_NAME,
  openDatabase,
  writeTransaction,
  writeTransactionUnlessRefused,
} from '../store/db';
import { messages } from '../http/messages';
import { OUTBOX_FILE_NAME, readOutbox } from './outbox';
import { countRows, TestServer, type TestAccount } from '../testing';

const FIRST_PASSWORD = 'Primera-clave-2026!';
const SECOND_PASSWORD = 'Segunda-clave-2026!';
const PASSWORD_NOTICE = 'Se ha cambiado la contraseña de tu cuenta';

// A folder where the outbox file goes makes every append fail, whoever runs the test.
function fillDisk(dataDir: string): void {
  fs.mkdirSync(path.join(dataDir, OUTBOX_FILE_NAME));
}
/**
 * rmdirSync removes only an empty folder, so this would throw if anything had been written inside.
 * The next append then creates the real file.
 */
function makeRoom(dataDir: string): void {
  fs.rmdirSync(path.join(dataDir, OUTBOX_FILE_NAME));
}

/**
 * Mail that is committed but not yet delivered; a row goes in the same transaction that appends
 * its line.
 */
function waiting(t: TestServer): number {
  return countRows(t.db, 'mail_waiting');
}

// The outbox's retries wait on the test's clock: they run when the test moves it past them.
const RETRY_MS = 1000;

// Lets the delivery that a commit queued run: it waits for the microtasks, not for the clock.
const afterCommit = () => new Promise(setImmediate);

/**
 * The caller must close `t`. `printed` gets one entry for each mail shown, header and text
 * together.
 */
async function start(outboxRetryMs: number) {
  const printed: string[] = [];
  const t = await TestServer.start({ outboxRetryMs, printMail: (line) => printed.push(line) });
  return { t, printed };
}

/**
 * The body is sent as given, so that a test can add a two-factor code or leave it out.
 */
function changePassword(t: TestServer, token: string, body: Record<string, string>) {
  return t.request('PUT', '/v1/users/me/password', { token, body });
}

// Signs in with `password` and changes it to `newPassword`, noting the moment of the change.
async function passwordChange(
  t: TestServer,
  account: TestAccount,
  password: string,
  newPassword: string,
): Promise<string> {
  const token = await t.signIn({ ...account, password });
  t.advance(60_000);
  // Read after the clock moves and before the request: the clock stands still in between, so this
  // is exactly the time the notice must carry.
  const at = new Date(t.clock).toISOString();
  const answer = await changePassword(t, token, { currentPassword: password, newPassword });
  assert.equal(answer.status, 200, answer.text);
  return at;
}

describe('the mail of a security change', () => {
  const deliveries = [
    {
      by: 'the retry timer',
      retryMs: RETRY_MS,
      // The disk is still full during the later change, so two mails are waiting when room is
      // made, and one tick of the retry timer must deliver both.
      async deliverWithLaterChange(t: TestServer, laterChange: () => Promise<string>) {
        const later = await laterChange();
        makeRoom(t.dataDir);
        t.advance(RETRY_MS);
        return later;
      },
    },
    {
      // A retry no sooner than an hour: the next change comes first.
      by: 'the next change',
      retryMs: 60 * 60_000,
      // Room is made first, but the retry is an hour away and the change moves the clock by one
      // minute only. It is therefore the later mail's own delivery that finds the older row and
      // takes it first.
      async deliverWithLaterChange(t: TestServer, laterChange: () => Promise<string>) {
        makeRoom(t.dataDir);
        return laterChange();
      },
    },
  ];
  for (const delivery of deliveries) {
    it(`outlives a full disk: the change is made and answered, and ${delivery.by} delivers its notice once, in order`, async () => {
      const { t, printed } = await start(delivery.retryMs);
      try {
        const account = await t.account();
        // A second session, to show below that the change ends every session and not just the one
        // that asked for it.
        const other = await t.signIn(account);
        fillDisk(t.dataDir);

        const token = await t.signIn(account);
        t.advance(60_000);
        const first = new Date(t.clock).toISOString();
        const answer = await changePassword(t, token, {
          currentPassword: account.password,
          newPassword: FIRST_PASSWORD,
        });
        assert.equal(answer.status, 200, answer.text);
        assert.deepEqual(answer.body, { ok: true });
        for (const ended of [token, other]) {
          assert.equal((await t.request('GET', '/v1/auth/me', { token: ended })).status, 401);
        }
        // The change is committed and its row kept, although the append failed: the failure rolls
        // back the delivery's transaction, not the change's.
        assert.equal(waiting(t), 1);
        assert.equal(printed.length, 0);

        const second = await delivery.deliverWithLaterChange(t, () =>
          passwordChange(t, account, FIRST_PASSWORD, SECOND_PASSWORD),
        );
        await afterCommit();
        const outbox = readOutbox(t.dataDir);
        // The times are those of the changes, not of the delivery: the first mail is written at
        // least a minute late and still carries its own moment.
        assert.deepEqual(
          outbox.map((mail) => [mail.at, mail.to, mail.subject]),
          [
            [first, account.email, PASSWORD_NOTICE],
            [second, account.email, PASSWORD_NOTICE],
          ],
        );
        // Only the header is compared; the mail's text follows it after a line break in the same
        // entry.
        assert.deepEqual(
          printed.map((line) => line.split('\n')[0]),
          outbox.map(() => `[correo] Para: ${account.email} | ${PASSWORD_NOTICE}`),
        );
        assert.equal(waiting(t), 0);
        const signIn = await t.request('POST', '/v1/auth/login', {
          body: { email: account.email, password: SECOND_PASSWORD },
        });
        assert.equal(signIn.status, 200);
      } finally {
        await t.close();
      }
    });
  }

  it('is not kept when its change is undone', async () => {
    const { t, printed } = await start(RETRY_MS);
    try {
      const account = await t.account({ mfa: true });
      const token = await t.signIn(account);
      const mail = { to: account.email, subject: 'Prueba', text: 'Hola' };
      // Each way of undoing a change comes with the name shown if its check fails.
      const undone: [string, () => Promise<void> | void][] = [
        [
          'a password change with a wrong two-factor code',
          async () => {
            const answer = await changePassword(t, token, {
              currentPassword: account.password,
              newPassword: FIRST_PASSWORD,
              mfaCode: '000000',
            });
            assert.equal(answer.status, 400);
            assert.deepEqual(answer.body, { error: messages.wrongTotp });
          },
        ],
        [
          'a refused transaction that had queued its mail',
          () => {
            const outcome = writeTransactionUnlessRefused(t.db, () => {
              // Inside a transaction sendMail inserts the row and puts off delivery to a
              // microtask. By then the refusal has rolled the row back, and the delivery finds
              // nothing.
              t.server.services.sendMail(mail);
              return { ok: false, reason: 'refused' };
            });
            assert.equal(outcome.ok, false);
          },
        ],
        [
          'a transaction that failed after queuing its mail',
          () => {
            assert.throws(() =>
              writeTransaction(t.db, () => {
                t.server.services.sendMail(mail);
                throw new Error('falla');
              }),
            );
          },
        ],
      ];
      for (const [what, change] of undone) {
        await change();
        // Without this wait the checks would run before the queued delivery and pass even if it
        // sent the mail.
        await afterCommit();
        assert.equal(waiting(t), 0, what);
        assert.deepEqual(readOutbox(t.dataDir), [], what);
        assert.deepEqual(printed, [], what);
      }
      // The refused password change must not have ended the session either.
      assert.equal((await t.request('GET', '/v1/auth/me', { token })).status, 200);
    } finally {
      await t.close();
    }
  });

  it('left undelivered when the server closes is delivered at the next start on the folder', async () => {
    const { t, printed } = await start(RETRY_MS);
    try {
      const account = await t.account();
      fillDisk(t.dataDir);
      const at = await passwordChange(t, account, account.password, FIRST_PASSWORD);
      await t.server.close();
      makeRoom(t.dataDir);
      // Gives a delivery still queued by the closed server its chance to run, so that the empty
      // outbox proves it stays stopped.
      await afterCommit();
      assert.deepEqual(readOutbox(t.dataDir), []);

      const next = await buildServer({
        dataDir: t.dataDir,
        scryptCost: 2 ** 10,
        printMail: (line) => printed.push(line),
      });
      await next.close();
      // The mail keeps the time of the change, though another server wrote it.
      assert.deepEqual(
        readOutbox(t.dataDir).map((mail) => [mail.at, mail.to, mail.subject]),
        [[at, account.email, PASSWORD_NOTICE]],
      );
      assert.equal(printed.length, 1);
    } finally {
      // The first server is already closed, so only its folder is left to remove.
      fs.rmSync(t.dataDir, { recursive: true, force: true });
    }
  });

  it('waits while the database is locked by another connection, then is delivered once', async () => {
    const { t, printed } = await start(RETRY_MS);
    const other = new Database(path.join(t.dataDir, DB_FILE_NAME));
    try {
      // A lock is met at once instead of being waited for, as the server's own connection may.
      t.db.pragma('busy_timeout = 0');
      const account = await t.account();
      fillDisk(t.dataDir);
      await passwordChange(t, account, account.password, FIRST_PASSWORD);

      // Takes the write lock, so each of the three retries below fails. The file must stay empty
      // too: a line written without its row being removed could come out twice.
      other.exec('BEGIN IMMEDIATE');
      makeRoom(t.dataDir);
      t.advance(3 * RETRY_MS);
      assert.deepEqual(readOutbox(t.dataDir), []);
      assert.equal(waiting(t), 1);
      other.exec('COMMIT');

      t.advance(RETRY_MS);
      assert.equal(readOutbox(t.dataDir).length, 1);
      // Three more retry periods with nothing waiting: a retry left over must not write the mail
      // again.
      t.advance(3 * RETRY_MS);
      assert.equal(readOutbox(t.dataDir).length, 1);
      assert.equal(printed.length, 1);
      assert.equal(waiting(t), 0);
    } finally {
      other.close();
      await t.close();
    }
  });
});

// A server whose process is killed (SIGKILL, nothing runs after it) right after a mail's line is
// appended, before the removal of its row commits.
const KILLED_AFTER_APPEND = `
const fs = require('node:fs');
const append = fs.appendFileSync;
fs.appendFileSync = (file, ...rest) => {
  append(file, ...rest);
  if (String(file).endsWith('${OUTBOX_FILE_NAME}')) process.kill(process.pid, 'SIGKILL');
};
const { buildServer } = require('./server/app.ts');
buildServer({ dataDir: process.env.DATA_DIR, scryptCost: 1024 }).then((server) => {
  server.services.sendMail({ to: 'ana@example.test', subject: 'Aviso', text: 'Hola', code: '123456' });
});
`;

describe('a crash between the line of a mail and the removal of its row', () => {
  it('delivers the mail once at the next start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-crash-'));
    try {
      // The script requires ./server/app.ts relative to the working directory, which the child
      // inherits, so the tests have to run from the project's root.
      const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', KILLED_AFTER_APPEND], {
        env: { ...process.env, DATA_DIR: dataDir },
        encoding: 'utf8',
        timeout: 20_000,
      });
      // A child that ends by itself has no signal, and one stopped by the timeout gets SIGTERM;
      // only the kill after the append passes.
      assert.equal(run.signal, 'SIGKILL', run.stderr);
      const appended = readOutbox(dataDir);
      assert.equal(appended.length, 1);
      const left = new Database(path.join(dataDir, DB_FILE_NAME), { readonly: true });
      const rows = left.prepare('SELECT mail_id FROM mail_waiting').all();
      left.close();
      // Line and row share one id, which is how the next start knows that the mail is already in
      // the file.
      assert.deepEqual(rows, [{ mail_id: appended[0]?.id }], 'the row outlived the crash');

      const printed: string[] = [];
      const next = await buildServer({
        dataDir,
        scryptCost: 2 ** 10,
        printMail: (line) => printed.push(line),
      });
      // A second mail shows that dropping the leftover row does not hold back or swallow what
      // comes after it.
      next.services.sendMail({ to: 'ana@example.test', subject: 'Después', text: 'Adiós' });
      await next.close();
      assert.deepEqual(
        readOutbox(dataDir).map((mail) => [mail.subject, mail.code]),
        [
          ['Aviso', '123456'],
          ['Después', undefined],
        ],
      );
      // Only "Después" is printed. The row of "Aviso" matches the id of the file's last line, so
      // it is removed without a new line or a print.
      assert.equal(printed.length, 1);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('mail left waiting unsealed by an earlier version', () => {
  it('is sealed anew at start, delivered, and its old table dropped', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-older-'));
    try {
      // Creates today's tables first; the old table is then added beside them, as the start
      // expects to find it.
      const older = openDatabase(dataDir);
      older.exec(`CREATE TABLE outbox (id INTEGER PRIMARY KEY, recipient TEXT NOT NULL,
        subject TEXT NOT NULL, text TEXT NOT NULL, code TEXT, created_at INTEGER NOT NULL)`);
      older
        .prepare(
          'INSERT INTO outbox (recipient, subject, text, code, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          'ana@example.test',
          'Confirma',
          'Tu código es 654321.',
          '654321',
          Date.UTC(2026, 0, 2),
        );
      older.close();

      const next = await buildServer({ dataDir, scryptCost: 2 ** 10, printMail: () => undefined });
      const tables = next.services.db
        .prepare("SELECT name FROM sqlite_master WHERE name = 'outbox'")
        .all();
      await next.close();
      assert.deepEqual(tables, []);
      // Month 0 is January, so the stored time reads back as 2 January: sealing anew keeps
      // created_at instead of taking the time of the start.
      assert.deepEqual(
        readOutbox(dataDir).map((mail) => [mail.at, mail.to, mail.code]),
        [['2026-01-02T00:00:00.000Z', 'ana@example.test', '654321']],
      );
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the console', () => {
  it('shows a mail with its control and format characters as their codes', async () => {
    const { t, printed } = await start(1000);
    try {
      // As an address stored before the e-mail rule could be: it would erase the printed line.
      t.server.services.sendMail({
        to: 'a\u001b[2K\u001b[1G\u202Eb@example.test',
        subject: 'Aviso',
        text: 'Hola\u0000',
      });
      // Outside a transaction sendMail delivers before it returns, so no wait is needed. The line
      // break between subject and text stays real because it is added after both are escaped.
      assert.deepEqual(printed, [
        '[correo] Para: a\\u{1B}[2K\\u{1B}[1G\\u{202E}b@example.test | Aviso\nHola\\u{0}',
      ]);
    } finally {
      await t.close();
    }
  });
});
