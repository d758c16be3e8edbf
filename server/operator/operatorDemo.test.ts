/*
 * Tests the code and reset commands at two levels. Most tests call the functions directly, with a
 * clock, host or answer of their choosing; the others start the real command as a child process,
 * to cover what it takes from the environment and from standard input. A printed code counts as
 * right when the server's own sign-in or enabling route accepts it, and a reset when the next
 * start seeds the accounts again. Servers and folders are registered at the top and released after
 * each test.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { buildServer } from '../app';
import { printAuthenticatorCode, resetDataFolder } from './operatorDemo';
import { TestServer, type TestAccount } from '../testing';
import { totpCode } from '../twoFactor/totp';

/**
 * Null for tests that start no server, which is why the clean-up uses an optional call.
 */
let t: TestServer | null = null;
const folders: string[] = [];
afterEach(async () => {
  // The server is closed before the folders go. splice(0) empties the list while returning its
  // contents, so the next test begins with none to delete.
  await t?.close();
  t = null;
  folders.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true }));
});

// `npm run operator -- …` as a person runs it, on the given data folder.
function operator(args: string[], env: Record<string, string>, input = '') {
  // Runs the TypeScript source with the same Node binary through the tsx loader, with no build
  // first. The HOST set here replaces one from the developer's shell, and env is spread last so
  // that a test can set its own.
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'operator.ts'), ...args],
    { env: { ...process.env, HOST: '', ...env }, input, encoding: 'utf8' },
  );
  // Both streams are joined, so the assertions hold whichever one a message goes to.
  return { status: result.status, output: result.stdout + result.stderr };
}

/**
 * Uses the server's own database, key box and clock, so the codes match what that server accepts
 * at its test time. The code is read as six digits after a colon at the end of a line, and is null
 * when no such line was printed.
 */
function code(server: TestServer, email: string, host = '127.0.0.1') {
  const lines: string[] = [];
  const status = printAuthenticatorCode(email, {
    db: server.db,
    box: server.server.services.box,
    now: () => server.clock,
    host,
    print: (line) => lines.push(line),
  });
  const output = lines.join('\n');
  return { status, output, code: /: (\d{6})$/m.exec(output)?.[1] ?? null };
}

/**
 * Signs in with the password first, because the verification needs the mfaToken which that answer
 * returns. The caller checks the status of the second answer.
 */
async function secondStep(server: TestServer, account: TestAccount, mfaCode: string | null) {
  const first = await server.request('POST', '/v1/auth/login', {
    body: { email: account.email, password: account.password },
  });
  return server.request('POST', '/v1/auth/mfa/verify', {
    body: { code: mfaCode, mfaToken: first.body.mfaToken },
  });
}

describe('operator code', () => {
  it('prints a code that signs in, then one that still does once that one is used', async () => {
    t = await TestServer.start();
    const account = await t.account({ mfa: true });
    // The added spaces and capitals check that the account is found however the address is typed.
    const first = code(t, ` ${account.email.toUpperCase()} `);
    assert.equal(first.status, 0, first.output);
    assert.match(first.output, /Sirve una sola vez, durante \d+ s/);
    assert.equal((await secondStep(t, account, first.code)).status, 200);

    // Within the same 30 seconds: the current code is spent, the next one is accepted already.
    const second = code(t, account.email);
    assert.notEqual(second.code, first.code);
    assert.equal((await secondStep(t, account, second.code)).status, 200);

    // If the first code belonged to step n, the second belonged to n + 1. Both are now spent and
    // no later step is accepted yet, so there is nothing to print.
    const none = code(t, account.email);
    assert.equal(none.status, 1);
    assert.equal(none.code, null);
    // Sixty seconds are two steps of 30, so step n + 2 becomes current and its code is unused.
    t.advance(60_000);
    assert.equal((await secondStep(t, account, code(t, account.email).code)).status, 200);
  });

  it('prints the code of a key being enabled, which enabling accepts', async () => {
    t = await TestServer.start();
    const account = await t.account();
    const token = await t.signIn(account);
    // The account has neither an enabled key nor one in preparation, so the command refuses. The
    // setup request below creates the pending key that the next call reads.
    assert.equal(code(t, account.email).status, 1);
    assert.equal((await t.request('POST', '/v1/auth/mfa/setup', { token, body: {} })).status, 200);
    const pending = code(t, account.email);
    assert.match(pending.output, /de la clave que se está activando/);
    const enabled = await t.request('POST', '/v1/auth/mfa/enable', {
      token,
      body: { code: pending.code },
    });
    assert.equal(enabled.status, 200);
  });

  it('shows no code while other machines reach the backend, nor for an unknown account', async () => {
    t = await TestServer.start();
    const account = await t.account({ mfa: true });
    // The first two hosts listen on every interface, the next two are a network address and a host
    // name, and the last three are forms of loopback. Only loopback may give a code.
    const cases = [
      ['0.0.0.0', 1],
      ['::', 1],
      ['192.168.1.20', 1],
      ['orvane.example', 1],
      ['127.0.0.1', 0],
      ['localhost', 0],
      ['::1', 0],
    ] as const;
    for (const [host, status] of cases) {
      t.advance(60_000);
      const answer = code(t, account.email, host);
      assert.equal(answer.status, status, host);
      assert.equal(answer.code !== null, status === 0, host);
      // The code helper looks only at line ends, so this searches the whole refusal for six digits
      // in a row.
      assert.doesNotMatch(status === 0 ? '' : answer.output, /\d{6}/, host);
    }
    // The default host is loopback, so this call gets past the host check and reaches the account
    // lookup.
    assert.match(code(t, 'nadie@orvane.test').output, /No hay ninguna cuenta/);
  });

  it('reads HOST from the environment when run as a command', async () => {
    t = await TestServer.start();
    const account = await t.account({ mfa: true });
    const env = { DATA_DIR: t.dataDir };
    const refused = operator(['code', account.email], { ...env, HOST: '0.0.0.0' });
    assert.equal(refused.status, 1);
    assert.match(refused.output, /HOST 0\.0\.0\.0/);

    const before = Date.now();
    const shown = operator(['code', account.email], env);
    // The child process uses the real clock, not the test's, and a 30-second step may end while it
    // runs. The codes for the moment before, the moment after and the following step are therefore
    // all accepted.
    const expected = [before, Date.now(), Date.now() + 30_000].map((at) =>
      totpCode(account.totpSecret ?? '', at),
    );
    assert.equal(shown.status, 0, shown.output);
    assert.ok(
      expected.some((c) => shown.output.includes(`: ${c}`)),
      shown.output,
    );
  });
});

// A data folder as the backend leaves it: a database with the demo, its key and its outbox.
async function startedFolder(): Promise<{ dataDir: string; demoAccounts: number }> {
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-reset-'));
  // Registers the parent, which is still there for the clean-up after a reset has removed the data
  // folder inside it.
  folders.push(parent);
  return startOn(path.join(parent, 'data'));
}

/**
 * Starts a backend on the folder and closes it again, so that a reset finds no open database. The
 * returned count covers the accounts seeded by this start, so it is 0 on a folder that already had
 * them. The low scrypt cost keeps the repeated seeding quick.
 */
async function startOn(dataDir: string): Promise<{ dataDir: string; demoAccounts: number }> {
  const server = await buildServer({
    dataDir,
    demoPassword: 'Demo-de-prueba-2026!',
    scryptCost: 2 ** 10,
    logger: false,
    printMail: () => undefined,
  });
  await server.close();
  return { dataDir, demoAccounts: server.demoAccounts.length };
}

function reset(dataDir: string, yes: boolean, answer: string) {
  const lines: string[] = [];
  const questions: string[] = [];
  const status = resetDataFolder(dataDir, {
    yes,
    // Records the question and answers at once, so a test can tell whether it was asked at all.
    ask: (question) => (questions.push(question), Promise.resolve(answer)),
    print: (line) => lines.push(line),
  });
  return status.then((code) => ({
    status: code,
    output: lines.join('\n'),
    asked: questions.length,
  }));
}

describe('operator reset', () => {
  it('deletes the data folder when told so, and the next start seeds the demo again', async () => {
    // Each row holds the yes flag, the answer, the number of questions expected and the status
    // expected. The answer "sin duda" starts like a yes but is refused, because the whole answer
    // has to match.
    const cases = [
      [true, '', 0, 0],
      [false, 's', 1, 0],
      [false, ' Sí ', 1, 0],
      [false, 'si', 1, 0],
      [false, '', 1, 1],
      [false, 'n', 1, 1],
      [false, 'sin duda', 1, 1],
    ] as const;
    for (const [yes, answer, asked, status] of cases) {
      const { dataDir } = await startedFolder();
      const result = await reset(dataDir, yes, answer);
      assert.deepEqual([result.asked, result.status], [asked, status], `${yes} "${answer}"`);
      assert.equal(fs.existsSync(dataDir), status === 1, `${yes} "${answer}"`);
      const again = await startOn(dataDir);
      assert.equal(again.demoAccounts, status === 0 ? 3 : 0, `${yes} "${answer}"`);
    }
  });

  it('deletes nothing in a folder that holds more than the data, or that is not a folder', async () => {
    const { dataDir } = await startedFolder();
    fs.writeFileSync(path.join(dataDir, 'notas.txt'), 'mías');
    const before = fs.readdirSync(dataDir).sort();
    // Passes yes as true, to show that skipping the question does not skip the check of the
    // contents. One unknown file is enough to keep the backend's own files too.
    const refused = await reset(dataDir, true, '');
    assert.equal(refused.status, 1);
    assert.match(refused.output, /notas\.txt/);
    assert.deepEqual(fs.readdirSync(dataDir).sort(), before);

    const file = path.join(dataDir, 'notas.txt');
    assert.equal((await reset(file, true, '')).status, 1);
    assert.ok(fs.existsSync(file));

    // With no folder there is nothing to confirm: the result is success without a question, even
    // though yes is false.
    const missing = await reset(path.join(dataDir, 'no-existe'), false, '');
    assert.deepEqual([missing.status, missing.asked], [0, 0]);
  });

  it('asks on the terminal when run as a command, and keeps the folder when no answer comes', async () => {
    const { dataDir } = await startedFolder();
    // No answer is supplied on standard input. The command must end by itself with the folder
    // kept, not wait or take silence for a yes.
    const unanswered = operator(['reset'], { DATA_DIR: dataDir });
    assert.equal(unanswered.status, 1);
    assert.match(unanswered.output, /¿Borrar\? \(s\/N\)/);
    assert.ok(fs.existsSync(dataDir));

    const answered = operator(['reset'], { DATA_DIR: dataDir }, 'sí\n');
    assert.equal(answered.status, 0, answered.output);
    assert.ok(!fs.existsSync(dataDir));
  });
});
