/*
 * Breaks the seed partway with a database trigger, then checks that no account is left behind and
 * that the next start on the same folder seeds in full.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { buildServer, type ServerOptions } from '../app';
import { openDatabase } from '../store/db';
import { countRows } from '../testing';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-seed-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const options: ServerOptions = {
  dataDir,
  scryptCost: 2 ** 10,
  logger: false,
  printMail: () => undefined,
  demoPassword: 'Demo-de-prueba-2026!',
};

/**
 * Opens a connection of its own, since after a failed start there is no server to ask.
 */
function users(): number {
  const db = openDatabase(dataDir);
  try {
    return countRows(db, 'users');
  } finally {
    db.close();
  }
}

it('a seed that fails halfway leaves an empty database, which the next start seeds', async () => {
  // A first start without demo data creates the schema; the trigger then breaks the seed after the
  // accounts, contracts and movements are written, at the referral rows.
  await (await buildServer({ ...options, demoPassword: undefined })).close();
  const db = openDatabase(dataDir);
  db.exec(`CREATE TRIGGER break_seed BEFORE INSERT ON referrals
           BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);
  db.close();

  // Matching the trigger's message shows that the start got as far as the referrals, with accounts
  // already inserted; the zero count below therefore proves a rollback and not an early failure.
  await assert.rejects(buildServer(options), /disco lleno/);
  assert.equal(users(), 0);

  const repaired = openDatabase(dataDir);
  repaired.exec('DROP TRIGGER break_seed');
  repaired.close();
  const server = await buildServer(options);
  try {
    assert.equal(server.demoAccounts.length, 3);
    assert.equal(users(), 3);
  } finally {
    await server.close();
  }
});
