/*
 * Checks how data rests on disk: secrets must not be readable in the database, and the data folder
 * must be closed to other local users. The first test collects real secrets by going through
 * sign-in, an e-mail change and two-factor setup on a shared server, then searches both the rows
 * and the raw files for them. The second starts servers of its own on a separate folder and
 * compares file modes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app';
import { readOutbox } from './outbox';
import { TestServer } from './testing';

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
    // A second challenge that is never answered, so the search covers one still pending as well as
    // the one used up below.
    const pendingChallenge = String(
      (
        await t.request('POST', '/v1/auth/login', {
          body: { email: account.email, password: account.password },
        })
      ).body.mfaToken,
    );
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
    // The code is only sent by mail, so the test takes it from the newest message in the outbox.
    const emailCode = readOutbox(t.dataDir).at(-1)?.code ?? '';
    const plain = await t.account();
    const plainToken = await t.signIn(plain);
    const setup = await t.request('POST', '/v1/auth/mfa/setup', {
      token: plainToken,
      headers: { 'content-type': 'application/json' },
    });
    const pendingSecret = String(setup.body.secret);
    const pendingCodes = setup.body.recoveryCodes as string[];

    assert.match(emailCode, /^[0-9]{6}$/);
    // Six digits alone could turn up by chance, so the e-mail code is searched for inside a longer
    // text. Recovery codes are tried with and without their dashes.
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
    // The raw files can hold what no query returns, such as recent writes in the -wal companion or
    // remains of deleted rows. Reading them as latin1 turns each byte into one character, so
    // nothing is lost to decoding.
    const files = fs
      .readdirSync(t.dataDir)
      .filter((name) => name.startsWith('orvane.sqlite'))
      .map((name) => fs.readFileSync(path.join(t.dataDir, name)).toString('latin1'))
      .join('\n');
    for (const text of cleartexts) {
      assert.ok(!rows.includes(text), `a row holds ${text}`);
      assert.ok(!files.includes(text), `a database file holds ${text}`);
    }
    // The address is stored as it is and must be found; an empty dump would otherwise pass every
    // check above.
    assert.ok(rows.includes(account.email), 'the dump is real');
  });
});

describe('the data folder', () => {
  // Maps the folder and its direct entries to their permission bits in octal. The mask drops the
  // file type: 0o100600 becomes '600'.
  const modes = (dir: string) =>
    Object.fromEntries(
      [dir, ...fs.readdirSync(dir).map((name) => path.join(dir, name))].map((file) => [
        path.basename(file),
        (fs.statSync(file).mode & 0o777).toString(8),
      ]),
    );
  const onlyOwner = (dir: string) =>
    Object.fromEntries(
      Object.keys(modes(dir)).map((name) => [name, name === path.basename(dir) ? '700' : '600']),
    );

  it('is open to its owner only, the database companions included, and is tightened at start', async () => {
    // The subfolder does not exist yet, so the server has to create it and set its mode itself;
    // mkdtemp would already have made it private.
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-modes-')), 'datos');
    const start = () =>
      buildServer({ dataDir: dir, scryptCost: 2 ** 10, demoPassword: 'Demo-de-prueba-2026!' });
    try {
      const first = await start();
      // Sending a mail makes the outbox file exist, so that its mode is checked too.
      first.services.sendMail({ to: 'a@example.test', subject: 'Prueba', text: 'Hola' });
      // Read while the server is open, because SQLite normally removes the -shm and -wal files
      // when the last connection closes.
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
      // Starting on files that already exist must tighten them again, not only set modes on
      // creation.
      const second = await start();
      assert.deepEqual(modes(dir), onlyOwner(dir));
      await second.close();
    } finally {
      fs.rmSync(path.dirname(dir), { recursive: true, force: true });
    }
  });
});
