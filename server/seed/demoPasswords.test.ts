/*
 * Checks which demo passwords may guard a server that other machines can reach, and what the start
 * message says about them. Tests that need real accounts start a server on a temporary folder,
 * close it, and often start it again there with another password: only the first start creates
 * accounts, so the second one meets the old hashes. The rest pass hosts, passwords and hand-made
 * account lists straight to the functions, and one runs the real entry point in a child process.
 * The folders are collected in one list and deleted after the last test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildServer } from '../app';
import { spawnSync } from 'node:child_process';
import {
  demoAccountLines,
  demoAccountPasswords,
  demoAccountsRefusal,
  demoPasswordRefusal,
  demoTwoFactorLine,
} from './demoPasswords';
import { DEFAULT_DEMO_PASSWORD } from './seed';

const OWN_PASSWORD = 'Demo-propia-2026!';
const dirs: string[] = [];
after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

// Starts on `dataDir` with DEMO_PASSWORD set to `demoPassword`, as main.ts does, and reads what
// the demo accounts have.
async function startOn(dataDir: string, demoPassword: string, configured?: string) {
  // `demoPassword` is what an empty folder is seeded with; `configured` is only what the stored
  // hashes are compared to. The low scrypt cost keeps the repeated hashing quick.
  const server = await buildServer({ dataDir, scryptCost: 2 ** 10, demoPassword });
  try {
    // Without this `await`, the `finally` would close the server while hashes are still being
    // verified, before the later read of the recorded password.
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
    // This start creates no accounts, so the hashes still match the built-in password although
    // both arguments now say otherwise.
    const reused = await startOn(dir, OWN_PASSWORD, OWN_PASSWORD);
    assert.deepEqual(
      reused.map((a) => a.password),
      ['builtIn', 'builtIn', 'builtIn'],
    );
    const refusal = demoAccountsRefusal('0.0.0.0', reused);
    assert.match(refusal ?? '', /cliente@orvane\.test.*built-in demo password.*empty DATA_DIR/);
    assert.equal(demoAccountsRefusal('127.0.0.1', reused), null);
    assert.ok(demoAccountLines(reused).includes(`  Contraseña: ${DEFAULT_DEMO_PASSWORD}`));
  });

  it('lets a reachable HOST serve a folder made with a password of its own', async () => {
    const own = await startOn(folder(), OWN_PASSWORD, OWN_PASSWORD);
    assert.equal(demoAccountsRefusal('0.0.0.0', own), null);
    assert.ok(demoAccountLines(own).includes('  Contraseña: la de DEMO_PASSWORD'));
  });

  it('names the password of each account when they differ', () => {
    const lines = demoAccountLines([
      {
        email: 'cliente@orvane.test',
        description: 'Cliente',
        password: 'configured',
        meetsRules: true,
      },
      { email: 'nuevo@orvane.test', description: 'Nuevo', password: 'builtIn', meetsRules: true },
    ]);
    assert.deepEqual(lines, [
      'Cuentas de demostración:',
      '  cliente@orvane.test    Cliente (contraseña: la de DEMO_PASSWORD)',
      `  nuevo@orvane.test      Nuevo (contraseña: ${DEFAULT_DEMO_PASSWORD})`,
    ]);
  });
});

describe('a reachable HOST', () => {
  it('is refused unless DEMO_PASSWORD is set and meets the password rules', () => {
    // The last item says whether a refusal is expected. 'Sin-digitos-nunca!' is long enough but
    // has no digit, and 'Corta-1!' has every kind of character but only 8 of them. A loopback host
    // takes even 'a'.
    const cases: [string, string | undefined, boolean][] = [
      ['0.0.0.0', undefined, true],
      ['0.0.0.0', 'a', true],
      ['192.168.1.20', 'Sin-digitos-nunca!', true],
      ['0.0.0.0', 'Corta-1!', true],
      ['0.0.0.0', OWN_PASSWORD, false],
      ['127.0.0.1', 'a', false],
      ['localhost', undefined, false],
    ];
    for (const [host, password, refused] of cases) {
      assert.equal(demoPasswordRefusal(host, password) !== null, refused, `${host} ${password}`);
    }
  });

  it('makes the server exit before it listens with DEMO_PASSWORD=a', () => {
    const dataDir = folder();
    // A child process lets the test see the exit code. If the server did start, the timeout would
    // kill it and leave a null status, which fails the check for 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, HOST: '0.0.0.0', PORT: '0', DEMO_PASSWORD: 'a', DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /DEMO_PASSWORD must have at least 12 characters/);
    // The refusal must come before anything is written: accounts seeded with 'a' would keep it on
    // later starts.
    assert.deepEqual(fs.readdirSync(dataDir), []);
  });

  it('is refused on a folder whose accounts still have the weak password they were made with', async () => {
    const dir = folder();
    await startOn(dir, 'a');
    const restarted = await startOn(dir, OWN_PASSWORD, OWN_PASSWORD);
    // Neither the built-in password nor the new one matches, so the recorded hash decides the
    // kind, and `meetsRules` comes from what was stored when 'a' was seeded.
    assert.deepEqual(
      restarted.map((a) => [a.password, a.meetsRules]),
      Array(3).fill(['seeded', false]),
    );
    assert.match(demoAccountsRefusal('0.0.0.0', restarted) ?? '', /breaks the password rules/);
    assert.equal(demoAccountsRefusal('127.0.0.1', restarted), null);
  });
});

describe('the start message', () => {
  it('names on a restart the password the accounts were made with, not the new DEMO_PASSWORD', async () => {
    const dir = folder();
    await startOn(dir, OWN_PASSWORD, OWN_PASSWORD);
    const lines = demoAccountLines(await startOn(dir, 'Otra-demo-2027!', 'Otra-demo-2027!'));
    assert.equal(
      lines.at(-1),
      '  Contraseña: la de DEMO_PASSWORD cuando se creó esta carpeta de datos, no la de ahora',
    );
  });

  it('shows the demo two-factor key on a loopback HOST only', () => {
    for (const host of ['127.0.0.1', 'localhost', '::1']) {
      assert.match(demoTwoFactorLine(host, 'segura@orvane.test', 'CLAVE234'), /: CLAVE234$/);
    }
    // '::' listens on every interface, so it counts as reachable, unlike '::1'.
    for (const host of ['0.0.0.0', '192.168.1.20', '::']) {
      const line = demoTwoFactorLine(host, 'segura@orvane.test', 'CLAVE234');
      assert.doesNotMatch(line, /CLAVE234/);
      assert.match(line, /no se muestra/);
    }
  });
});
