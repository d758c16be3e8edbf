// Runs every check and test suite of the project and ends with one line that counts the test cases:
// `tests: N passed, N failed`. A check that is not a test case (type check, lint, the native export)
// counts as one failed case when it fails. The stages that need nothing of each other run at the
// same time; each one's output is printed whole when it ends, and the time of each at the end.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'orvane-test-'));
const totals = { passed: 0, failed: 0 };
const failures = [];
const timings = [];
const started = performance.now();

function run(name, command, args, env = {}) {
  const from = performance.now();
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
      });
    }
    child.on('close', (code) => {
      const seconds = (performance.now() - from) / 1000;
      timings.push({ name, seconds });
      process.stdout.write(`\n== ${name} (${seconds.toFixed(1)} s)\n${output}`);
      resolve({ code: code ?? 1, output });
    });
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function firstLine(messages) {
  const text = (messages ?? []).join('\n').replace(/\u001b\[[0-9;]*m/g, '');
  return text.split('\n').find((line) => line.trim() !== '') ?? '';
}

function count(name, code, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  // A runner that failed without a failed case (a suite that did not load) still fails the run.
  if (code !== 0 && failed === 0) totals.failed += 1;
  if (code !== 0) failures.push(name);
}

async function check(name, command, args) {
  const { code } = await run(name, command, args);
  if (code !== 0) {
    totals.failed += 1;
    failures.push(name);
  }
}

let jestFailures = [];
async function unitTests() {
  const report = join(work, 'jest.json');
  const jest = await run('unit and screen tests', 'npx', [
    'jest',
    '--ci',
    '--json',
    `--outputFile=${report}`,
  ]);
  const json = readJson(report);
  count('jest', jest.code, json?.numPassedTests ?? 0, json?.numFailedTests ?? 0);
  // The runner's own report scrolls far up; the failed cases are repeated at the end.
  jestFailures = (json?.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((result) => result.status === 'failed')
      .map(
        (result) =>
          `${relative(process.cwd(), file.name)}: ${result.fullName}\n  ${firstLine(result.failureMessages)}`,
      ),
  );
}

async function backendTests() {
  const server = await run('backend tests', 'npm', ['run', '--silent', 'test:server']);
  const pass = Number(/^(?:ℹ|#) pass (\d+)/m.exec(server.output)?.[1] ?? 0);
  const fail = Number(/^(?:ℹ|#) fail (\d+)/m.exec(server.output)?.[1] ?? 0);
  count('backend tests', server.code, pass, fail);
}

// The journeys check the Android export too, and both exports use Metro's cache, which the web
// export clears: the journeys start once the Android export is done.
async function exportsAndJourneys() {
  await check('android export', 'npm', ['run', '--silent', 'export:android']);
  const report = join(work, 'e2e.json');
  const e2e = await run('browser journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  const stats = readJson(report)?.stats;
  count(
    'browser journeys',
    e2e.code,
    (stats?.expected ?? 0) + (stats?.flaky ?? 0),
    stats?.unexpected ?? 0,
  );
}

await Promise.all([
  check('typecheck', 'npm', ['run', '--silent', 'typecheck']),
  check('lint', 'npm', ['run', '--silent', 'lint']),
  unitTests(),
  backendTests(),
  exportsAndJourneys(),
]);

rmSync(work, { recursive: true, force: true });
if (jestFailures.length > 0) console.log(`\nfailed jest cases:\n${jestFailures.join('\n')}`);
if (failures.length > 0) console.log(`\nfailed: ${failures.join(', ')}`);
console.log('\ntime per stage:');
for (const { name, seconds } of timings) console.log(`  ${name}: ${seconds.toFixed(1)} s`);
console.log(`  all: ${((performance.now() - started) / 1000).toFixed(1)} s`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
