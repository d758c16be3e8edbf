/*
 * Checks which password the demo accounts hold, on servers started over temporary data folders and
 * on a list written by hand. `startOn` closes its server before it returns, so a second start on
 * the same folder finds the accounts made by the first. The folders gather in `dirs` and are
 * removed after the tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildServer } from './app';
import { builtInPasswordRefusal, demoAccountLines, demoAccountPasswords } from './demoPasswords';
import { DEFAULT_DEMO_PASSWORD } from './seed';

const OWN_PASSWORD = 'Demo-propia-2026!';
const dirs: string[] = [];
after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

// Starts on `dataDir` with DEMO_PASSWORD set to `demoPassword`, as main.ts does, and reads what
// the demo accounts have.
async function startOn(dataDir: string, demoPassword: string, configured?: string) {
  const server = await buildServer({ dataDir, scryptCost: 2 ** 10, demoPassword });
  try {
    // Without `await`, the `finally` would start closing the server while the passwords are still
    // being verified.
    return await demoAccountPasswords(server.services, configured);
  } finally {
    await server.close();
  }
}

function folder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-demo-'));
  dirs.push(dir);
  return dir;
}

describe('the built-in demo password', () => {
  it('keeps a reachable HOST refused on a folder first made with it, DEMO_PASSWORD set or not', async () => {
    const dir = folder();
    await startOn(dir, DEFAULT_DEMO_PASSWORD);
    // The folder is no longer empty, so this start seeds nothing: the stored hashes still match
    // the built-in password, not the configured one.
    const reused = await startOn(dir, OWN_PASSWORD, OWN_PASSWORD);
    assert.deepEqual(
      reused.map((a) => a.password),
      ['builtIn', 'builtIn', 'builtIn'],
    );
    const refusal = builtInPasswordRefusal('0.0.0.0', reused);
    assert.match(refusal ?? '', /cliente@orvane\.test.*built-in demo password.*empty DATA_DIR/);
    // A loopback host is accepted before the accounts are looked at.
    assert.equal(builtInPasswordRefusal('127.0.0.1', reused), null);
    assert.ok(demoAccountLines(reused).includes(`  Contraseña: ${DEFAULT_DEMO_PASSWORD}`));
  });

  it('lets a reachable HOST serve a folder made with a password of its own', async () => {
    const own = await startOn(folder(), OWN_PASSWORD, OWN_PASSWORD);
    assert.equal(builtInPasswordRefusal('0.0.0.0', own), null);
    assert.ok(demoAccountLines(own).includes('  Contraseña: la de DEMO_PASSWORD'));
  });

  // Two kinds of password leave no shared one, so each line carries its own and no closing line
  // follows. Emails are padded to 22 characters.
  it('names the password of each account when they differ', () => {
    const lines = demoAccountLines([
      { email: 'cliente@orvane.test', description: 'Cliente', password: 'configured' },
      { email: 'nuevo@orvane.test', description: 'Nuevo', password: 'builtIn' },
    ]);
    assert.deepEqual(lines, [
      'Cuentas de demostración:',
      '  cliente@orvane.test    Cliente (contraseña: la de DEMO_PASSWORD)',
      `  nuevo@orvane.test      Nuevo (contraseña: ${DEFAULT_DEMO_PASSWORD})`,
    ]);
  });
});
