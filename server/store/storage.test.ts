/*
 * Checks what the data folder reveals and how it is brought up to date when a server or database
 * opens on it. The first tests and the copied-key test drive one shared server over its HTTP
 * routes, then look at its rows and raw files. The others build a temporary folder, put it into an
 * older or looser state, open it again and compare the result. Those folders are removed in
 * finally blocks, so a failed assertion leaves none behind.
 */
import assert from 'node:assert/strict';
import { createCipheriv, hkdfSync, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../app';
import { DB_FILE_NAME, openDatabase } from './db';
import { messages } from '../http/messages';
import { OUTBOX_FILE_NAME, readOutbox } from '../mail/outbox';
import { KEY_FILE_NAME } from './secretBox';
import { sqlValue, TestServer, type TestAccount } from '../testing';
import { createThrottle } from '../guard/throttle';
import { totpCode } from '../twoFactor/totp';

/**
 * One server serves several tests, so each makes its own accounts instead of counting on an empty
 * database.
 */
let t: TestServer;
before(async () => {
  t = await TestServer.start();
});
after(() => t.close());

describe('the database', () => {
  it('holds no password, token, recovery code, e-mail code or two-factor key in the clear', async () => {
    const account = await t.account({ mfa: true, kycStatus: 'verified' });
    const secret = account.totpSecret ?? '';
    const first = await t.request('POST', '/v1/auth/login', {
      body: { email: account.email, password: account.password },
    });
    const mfaToken = String(first.body.mfaToken);
    // This second sign-in stops after the password, so the search below also covers a challenge
    // that was not answered.
    const pendingChallenge = String(
      (
        await t.request('POST', '/v1/auth/login', {
          body: { email: account.email, password: account.password },
        })
      ).body.mfaToken,
    );
    // Signing in with a recovery code puts a used code among the texts searched for, next to the
    // unused ones.
    const second = await t.request('POST', '/v1/auth/mfa/verify', {
      body: { code: account.recoveryCodes[0], mfaToken },
    });
    const token = String(second.body.accessToken);
    await t.request('POST', '/v1/users/me/email-change/request', {
      token,
      body: {
        newEmail: 'destino@example.test',
        currentPassword: account.password,
        mfaCode: t.freshCode(secret),
      },
    });
    // The request just made sent the newest mail, so its code is in the last outbox entry.
    const emailCode = readOutbox(t.dataDir).at(-1)?.code ?? '';
    const plain = await t.account();
    const plainToken = await t.signIn(plain);
    // The setup is not confirmed in this test, so its key and recovery codes are still the pending
    // ones when the rows are read.
    const setup = await t.request('POST', '/v1/auth/mfa/setup', {
      token: plainToken,
      headers: { 'content-type': 'application/json' },
    });
    const pendingSecret = String(setup.body.secret);
    const pendingCodes = setup.body.recoveryCodes as string[];

    // The code is searched for only inside a longer text, so a missing one would go unnoticed
    // there; this check catches it.
    assert.match(emailCode, /^[0-9]{6}$/);
    // Six digits could turn up by chance in a timestamp, so the e-mail code is looked for in one
    // text with its account and address. Recovery codes are tried with and without hyphens, since
    // either form would give them away.
    const cleartexts = [
      account.password,
      token,
      plainToken,
      mfaToken,
      pendingChallenge,
      secret,
      pendingSecret,
      `email-change:${account.id}:destino@example.test:${emailCode}`,
      ...[...account.recoveryCodes, ...pendingCodes].flatMap((c) => [c, c.replace(/-/g, '')]),
    ];
    const rows = t.snapshot();
    // The name prefix takes in the -wal and -shm files too. Decoding as latin1 turns each byte
    // into one character, so ASCII text can be found in binary pages.
    const files = fs
      .readdirSync(t.dataDir)
      .filter((name) => name.startsWith('orvane.sqlite'))
      .map((name) => fs.readFileSync(path.join(t.dataDir, name)).toString('latin1'))
      .join('\n');
    for (const text of cleartexts) {
      assert.ok(!rows.includes(text), `a row holds ${text}`);
      assert.ok(!files.includes(text), `a database file holds ${text}`);
    }
    // The address is stored in the clear, so finding it shows that the searches above ran over
    // real content.
    assert.ok(rows.includes(account.email), 'the dump is real');
  });
});

describe('an e-mail code once delivered', () => {
  it('is found in no file of the data folder but the outbox file, the log and its index included', async () => {
    const account = await t.account({ mfa: true, kycStatus: 'verified' });
    const token = await t.signIn(account);
    const codes: string[] = [];
    // email_changes holds one row per user, so a later request cannot sit beside an earlier one;
    // the codes of all three must still be gone from the bytes.
    for (const newEmail of ['uno@example.test', 'dos@example.test', 'tres@example.test']) {
      const answer = await t.request('POST', '/v1/users/me/email-change/request', {
        token,
        body: {
          newEmail,
          currentPassword: account.password,
          mfaCode: t.freshCode(account.totpSecret ?? ''),
        },
      });
      assert.equal(answer.status, 200, answer.text);
      codes.push(readOutbox(t.dataDir).at(-1)?.code ?? '');
    }
    assert.ok(codes.every((code) => /^[0-9]{6}$/.test(code)));

    const files = fs.readdirSync(t.dataDir);
    // Both files exist while the server's connection is open. Without this check the loop could
    // pass having skipped them.
    assert.ok(files.includes(`${DB_FILE_NAME}-wal`) && files.includes(`${DB_FILE_NAME}-shm`));
    for (const name of files.filter((file) => file !== OUTBOX_FILE_NAME)) {
      const bytes = fs.readFileSync(path.join(t.dataDir, name));
      for (const code of codes) {
        assert.equal(bytes.indexOf(code, 0, 'latin1'), -1, `${name} holds ${code}`);
      }
    }
  });
});

describe('the data folder', () => {
  // Maps each base name, the folder's own included, to its permission bits in octal: a file mode
  // of 0o100600 masked with 0o777 gives '600'.
  const modes = (dir: string) =>
    Object.fromEntries(
      [dir, ...fs.readdirSync(dir).map((name) => path.join(dir, name))].map((file) => [
        path.basename(file),
        (fs.statSync(file).mode & 0o777).toString(8),
      ]),
    );
  // Takes its names from the folder itself, so comparing with it tests the modes alone; which
  // files must exist is asserted separately.
  const onlyOwner = (dir: string) =>
    Object.fromEntries(
      Object.keys(modes(dir)).map((name) => [name, name === path.basename(dir) ? '700' : '600']),
    );

  it('is open to its owner only, the database companions included, and is tightened at start', async () => {
    // 'datos' does not exist yet, so the first start has to create it with the right mode. Cleanup
    // removes its parent.
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-modes-')), 'datos');
    const start = () =>
      buildServer({ dataDir: dir, scryptCost: 2 ** 10, demoPassword: 'Demo-de-prueba-2026!' });
    try {
      const first = await start();
      // Sending a mail makes the outbox file appear, so its mode is checked as well.
      first.services.sendMail({ to: 'a@example.test', subject: 'Prueba', text: 'Hola' });
      // Listed before the server closes, because SQLite removes the -shm and -wal files with the
      // last connection.
      assert.deepEqual(Object.keys(modes(dir)).sort(), [
        'datos',
        'orvane.sqlite',
        'orvane.sqlite-shm',
        'orvane.sqlite-wal',
        'outbox.jsonl',
        'server.key',
      ]);
      assert.deepEqual(modes(dir), onlyOwner(dir));
      await first.close();

      // A folder made by an earlier version, open to every local user.
      fs.chmodSync(dir, 0o755);
      for (const name of fs.readdirSync(dir)) fs.chmodSync(path.join(dir, name), 0o644);
      const second = await start();
      assert.deepEqual(modes(dir), onlyOwner(dir));
      await second.close();
    } finally {
      fs.rmSync(path.dirname(dir), { recursive: true, force: true });
    }
  });

  it('opens although a companion file listed a moment ago is gone', async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-vanished-'));
    // Another process's last connection removes its -shm between the listing and the chmod.
    const list = fs.readdirSync.bind(fs) as (dir: string, options: object) => fs.Dirent[];
    // The mock sits on the fs object that db.ts also uses, and adds an entry with no file behind
    // it. Its chmod fails with ENOENT, which restrictFile must let pass.
    t.mock.method(fs, 'readdirSync', (folder: string, options: object) => [
      ...list(folder, options),
      Object.assign(new fs.Dirent(), { name: 'orvane.sqlite-shm', isFile: () => true }),
    ]);
    try {
      const db = openDatabase(dir);
      db.close();
    } finally {
      t.mock.restoreAll();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

const SECRET_OF = 'SELECT mfa_secret FROM users WHERE id = ?';

describe('two-factor keys at rest', () => {
  // Returns the sealed text as stored, not the key itself.
  const secretOf = (userId: number) => sqlValue<string>(t.db, SECRET_OF, userId) ?? '';

  // Each call signs in anew with the password for its own challenge, and returns only the answer
  // to the code.
  async function secondStep(account: TestAccount, code: string) {
    const first = await t.request('POST', '/v1/auth/login', {
      body: { email: account.email, password: account.password },
    });
    return t.request('POST', '/v1/auth/mfa/verify', {
      body: { code, mfaToken: first.body.mfaToken },
    });
  }

  it('open only on their own account: a key copied onto another row lets no code in', async () => {
    const [owner, target] = [await t.account({ mfa: true }), await t.account({ mfa: true })];
    // The code sent next is right for the copied key, so the refusal comes from the binding to the
    // owner's account and not from a wrong code.
    t.db.prepare('UPDATE users SET mfa_secret = ? WHERE id = ?').run(secretOf(owner.id), target.id);
    const answer = await secondStep(target, t.freshCode(owner.totpSecret ?? ''));
    assert.equal(answer.status, 401);
    assert.deepEqual(answer.body, { error: messages.badMfaCode });
    // The same sealed value still works in its own row, which rules out a damaged key as the cause
    // of the 401.
    assert.equal((await secondStep(owner, t.freshCode(owner.totpSecret ?? ''))).status, 200);
  });

  it('sealed the old way, unbound, are sealed anew to their account at start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-reseal-'));
    try {
      const first = await buildServer({ dataDir: dir, scryptCost: 2 ** 10 });
      const account = await first.createAccount({
        email: 'antigua@example.test',
        password: 'Clave-antigua-2026',
        fullName: 'Ana Antigua Ruiz',
        mfa: true,
      });
      const key = account.totpSecret ?? '';
      // Replaces the bound value with the same key sealed under "v1", while the folder keeps its
      // server.key, so the next start can open it.
      first.services.db
        .prepare('UPDATE users SET mfa_secret = ? WHERE id = ?')
        .run(sealUnbound(dir, key), account.id);
      await first.close();

      const second = await buildServer({ dataDir: dir, scryptCost: 2 ** 10 });
      const stored = sqlValue<string>(second.services.db, SECRET_OF, account.id);
      assert.match(stored ?? '', /^v2\./);
      assert.ok(!stored?.includes(key));
      const login = await second.app.inject({
        method: 'POST',
        url: '/v1/auth/login',
        payload: { email: account.email, password: 'Clave-antigua-2026' },
      });
      // A code computed from the original key is accepted, so sealing anew kept the key and did
      // not just change the prefix.
      const verify = await second.app.inject({
        method: 'POST',
        url: '/v1/auth/mfa/verify',
        payload: {
          code: totpCode(key, Date.now()),
          mfaToken: login.json<{ mfaToken: string }>().mfaToken,
        },
      });
      assert.equal(verify.statusCode, 200);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a folder made before sessions counted their own failures', () => {
  it('keeps its failure counts and takes failures of a session', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-failures-'));
    try {
      // Uses the driver directly, because openDatabase would create the table with the wider check
      // and leave nothing to convert.
      const old = new Database(path.join(dir, DB_FILE_NAME));
      old.exec(`CREATE TABLE auth_failures (
        id INTEGER PRIMARY KEY,
        scope TEXT NOT NULL CHECK (scope IN ('email', 'address')),
        key TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX auth_failures_by_key ON auth_failures (scope, key, at);
      INSERT INTO auth_failures (scope, key, at) VALUES ('email', 'ana@example.test', 5);`);
      old.close();

      // The stored table definition lacks 'session', so opening copies the rows into a new table
      // and renames it.
      const db = openDatabase(dir);
      // The clock stands still at 10 and one failure is enough to lock a session.
      const throttle = createThrottle(db, () => 10, { maxFailuresPerSession: 1 });
      throttle.recordFailure({ session: '7.1', address: '10.0.0.1' });
      // Asked from a different address than the failure came from, so the lock found must be the
      // session's.
      assert.ok(throttle.lockRemainingMs({ session: '7.1', address: '10.0.0.2' }) > 0);
      // The copy keeps ids, so the old row still sorts first, ahead of the two that the single
      // failure added.
      const rows = db.prepare('SELECT scope, key FROM auth_failures ORDER BY id').all();
      assert.deepEqual(
        rows.map((row) => ({ ...(row as object) })),
        [
          { scope: 'email', key: 'ana@example.test' },
          { scope: 'address', key: '10.0.0.1' },
          { scope: 'session', key: '7.1' },
        ],
      );
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

// A two-factor key as the server stored it before keys were bound to their account.
function sealUnbound(dataDir: string, plain: string): string {
  // Must derive the key just as secretBox.ts does, with the same purpose text, or the server could
  // not open the result.
  const master = Buffer.from(fs.readFileSync(path.join(dataDir, KEY_FILE_NAME), 'utf8'), 'base64');
  const key = Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), 'orvane seal v1', 32));
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  // No associated data is set, which is what makes the value unbound; openUnbound sets none
  // either. The tag can be read only after final() has run.
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return ['v1', iv, cipher.getAuthTag(), body]
    .map((part) => (typeof part === 'string' ? part : part.toString('base64url')))
    .join('.');
}
