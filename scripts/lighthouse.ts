// `npm run lighthouse`: exports the web app as `npm start` does, serves it with its backend on a
// temporary data folder and runs Lighthouse (mobile, its default throttling) in the system's
// Chromium on the Login page and on Home signed in, printing the four category scores of each.
// LIGHTHOUSE_RUNS (3) runs per page, LIGHTHOUSE_PORT (4195), LIGHTHOUSE_WEB_DIR (an export made for
// that port, instead of a new one), LIGHTHOUSE_OUT (a folder for each run's full report).
import type { Flags, Result } from 'lighthouse';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import puppeteer, { type Page } from 'puppeteer-core';

import { exportWebApp } from './exportWeb';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { DEMO_ACCOUNTS } from '../server/seed/seed';

const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4195);
// Scores move by several points between runs on a shared machine: each page is measured this many
// times and the median is printed.
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const ORIGIN = `http://localhost:${PORT}`;
const DEMO_PASSWORD = 'Lighthouse-Pass-2026!';
// Where the web build keeps the access token (its secure store is localStorage). Lighthouse's own
// storage reset leaves localStorage alone, so a token put there signs the page in.
const ACCESS_TOKEN_KEY = 'orvane_access_token';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

function log(text: string): void {
  process.stderr.write(`lighthouse: ${text}\n`);
}

async function signIn(origin: string): Promise<string> {
  const reply = await fetch(`${origin}/v1/auth/login`, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      'x-client': 'mobile',
    },
    body: JSON.stringify({ email: DEMO_ACCOUNTS[0].email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await reply.json()) as { accessToken?: string };
  if (!accessToken) throw new Error('The demo account did not sign in.');
  return accessToken;
}

// The audits that lost points, with what Lighthouse shows for each: where to look next.
function shortfalls(lhr: Result): string[] {
  const lines: string[] = [];
  for (const name of CATEGORIES) {
    for (const ref of lhr.categories[name]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (ref.weight === 0 || audit?.score === null || audit?.score === undefined) continue;
      if (audit.score >= 0.9 && name === 'performance') continue;
      if (audit.score === 1) continue;
      const shown = audit.displayValue ? ` (${audit.displayValue})` : '';
      lines.push(`  ${name}: ${ref.id} ${audit.score}${shown}`);
    }
  }
  return lines;
}

interface Audit {
  scores: Record<(typeof CATEGORIES)[number], number>;
  largestPaintMs: number;
  blockingMs: number;
  shortfalls: string[];
}

async function audit(page: Page, name: string, url: string, run: number): Promise<Audit> {
  const flags: Flags = { logLevel: 'error', output: 'json', onlyCategories: [...CATEGORIES] };
  // Imported when used: a static import is compiled to a require, and tsx's transform of the
  // required module names its functions, which Lighthouse then runs in the page without the helper.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, flags, undefined, page);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const out = process.env.LIGHTHOUSE_OUT;
  if (out) {
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, `${name.toLowerCase()}-${run}.json`), JSON.stringify(lhr));
  }
  const score = (category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
      seo: score('seo'),
    },
    largestPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    blockingMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    shortfalls: shortfalls(lhr),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

// The median of each figure over the runs; the audits that lost points in the run whose
// performance was the median one.
function report(name: string, audits: Audit[]): string {
  const figures = CATEGORIES.map(
    (category) => `${category} ${median(audits.map(({ scores }) => scores[category]))}`,
  );
  const performances = audits.map(({ scores }) => scores.performance);
  const middle = audits.find(({ scores }) => scores.performance === median(performances));
  const ms = (values: number[]) => `${Math.round(median(values))} ms`;
  return [
    `${name} (median of ${audits.length}): ${figures.join(', ')}`,
    `  performance of each run: ${performances.join(', ')}`,
    `  largest paint ${ms(audits.map((run) => run.largestPaintMs))}, blocking ${ms(audits.map((run) => run.blockingMs))}`,
    ...(middle?.shortfalls ?? []),
  ].join('\n');
}

// The server compresses the export's files once, after it starts; asked for in each encoding, every
// file is ready before a measurement, which that work would otherwise slow down.
async function compressedAhead(webDir: string): Promise<void> {
  const files = readdirSync(webDir, { recursive: true, withFileTypes: true }).filter((entry) =>
    entry.isFile(),
  );
  for (const entry of files) {
    const url = `${ORIGIN}/${path.relative(webDir, path.join(entry.parentPath, entry.name))}`;
    for (const encoding of ['br', 'gzip']) {
      await (await fetch(url, { headers: { 'accept-encoding': encoding } })).arrayBuffer();
    }
  }
}

// Login first, on a page with nothing stored; then Home, with the demo client's token stored.
async function auditBoth(runs: number): Promise<string[]> {
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    // Playwright passes this itself; as root Chromium refuses to start without it.
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    const login: Audit[] = [];
    for (let run = 1; run <= runs; run += 1)
      login.push(await audit(page, 'Login', `${ORIGIN}/`, run));
    const token = await signIn(ORIGIN);
    await page.evaluate(
      (key, value) => window.localStorage.setItem(key, value),
      ACCESS_TOKEN_KEY,
      token,
    );
    const home: Audit[] = [];
    for (let run = 1; run <= runs; run += 1)
      home.push(await audit(page, 'Home', `${ORIGIN}/`, run));
    return [report('Login', login), report('Home', home)];
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'orvane-lighthouse-'));
  const webDir = process.env.LIGHTHOUSE_WEB_DIR ?? path.join(work, 'web');
  try {
    if (process.env.LIGHTHOUSE_WEB_DIR === undefined) {
      log(`exporting the web app for ${ORIGIN}`);
      // Its own temporary folder: Metro keeps its cache there, shared with other exports.
      if (exportWebApp(webDir, ORIGIN, { TMPDIR: work }) !== 0)
        throw new Error('The export failed.');
    }
    const server = await buildServer({
      dataDir: path.join(work, 'data'),
      webDir,
      webApiOrigin: ORIGIN,
      demoPassword: DEMO_PASSWORD,
      logger: false,
    });
    try {
      await server.app.listen({ port: PORT, host: '127.0.0.1' });
      await compressedAhead(webDir);
      console.log((await auditBoth(RUNS)).join('\n'));
    } finally {
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
