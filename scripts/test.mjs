// Runs every check and test suite of the project, one after another, and ends with one line that
// counts the test cases: `tests: N passed, N failed`. A check that is not a test case (type check,
// lint, the native export) counts as one failed case when it fails.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'orvane-test-'));
const totals = { passed: 0, failed: 0 };
const failures = [];

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        process.stdout.write(chunk);
      });
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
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

async function check(name, command, args, env) {
  console.log(`\n== ${name}`);
  const { code } = await run(command, args, env);
  if (code !== 0) {
    totals.failed += 1;
    failures.push(name);
  }
}

await check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
await check('lint', 'npm', ['run', '--silent', 'lint']);

console.log('\n== unit and screen tests');
const jestReport = join(work, 'jest.json');
const jest = await run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const jestJson = readJson(jestReport);
count('jest', jest.code, jestJson?.numPassedTests ?? 0, jestJson?.numFailedTests ?? 0);
// The runner's own report scrolls far up; the failed cases are repeated at the end.
const jestFailures = (jestJson?.testResults ?? []).flatMap((file) =>
  (file.assertionResults ?? [])
    .filter((result) => result.status === 'failed')
    .map(
      (result) =>
        `${relative(process.cwd(), file.name)}: ${result.fullName}\n  ${firstLine(result.failureMessages)}`,
    ),
);

console.log('\n== backend tests');
const server = await run('npm', ['run', '--silent', 'test:server']);
const pass = Number(/^(?:ℹ|#) pass (\d+)/m.exec(server.output)?.[1] ?? 0);
const fail = Number(/^(?:ℹ|#) fail (\d+)/m.exec(server.output)?.[1] ?? 0);
count('backend tests', server.code, pass, fail);

await check('android export', 'npm', ['run', '--silent', 'export:android']);

console.log('\n== browser journeys');
const e2eReport = join(work, 'e2e.json');
const e2e = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});
const stats = readJson(e2eReport)?.stats;
count(
  'browser journeys',
  e2e.code,
  (stats?.expected ?? 0) + (stats?.flaky ?? 0),
  stats?.unexpected ?? 0,
);

rmSync(work, { recursive: true, force: true });
if (jestFailures.length > 0) console.log(`\nfailed jest cases:\n${jestFailures.join('\n')}`);
if (failures.length > 0) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
