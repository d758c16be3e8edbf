// Measures the app's own tab bar against the navigation kit's in one run of alternating cold starts:
// the app as it is, and the same app with the kit's bar (a copy whose navigator is given no bar of
// its own), each served by a backend of its own. Runs on its own: `npm run bench:tab-bars`.
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer, type OrvaneServer } from '../server/app';
import { coldStart, launchBrowser, type StartRun } from './browser';
import { OUT, ROOT, exportApp, scriptFiles, sizeOf } from './build';
import { median } from './report';
import { DEMO_PASSWORD, runMain, targetsOf } from './targets';

/**
 * The first variant listens on this port and the second on the next one up, so both must be free.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4191);
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const MAIN_APP = 'src/root/MainApp.tsx';
/**
 * Matched as exact text, indentation and line break included, so that removing it takes out one
 * whole line of the navigator.
 */
const OWN_BAR = '        tabBar={renderTabBar}\n';

/**
 * The order is relied on below: index 0 is the own bar and index 1 the kit's, in the runs, the
 * ratio and the sizes alike.
 */
const variants = [
  { name: 'own tab bar', dir: path.join(OUT, 'tab-bar-own'), port: PORT },
  { name: "the kit's tab bar", dir: path.join(OUT, 'tab-bar-kit'), port: PORT + 1 },
] as const;

/**
 * Progress goes to stderr, which leaves stdout with the results alone.
 */
function log(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

// A copy of the project whose navigator draws the kit's bar; the rest of the app is the same.
function kitBarCopy(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'orvane-tab-bar-'));
  // Tested against top-level names only, and anchored, so a name such as "android-notes" would
  // still be copied.
  const skipped = /^(node_modules|dist|android|ios|\.git|\.data|\.expo|\.tmp|test-results)$/;
  for (const entry of readdirSync(ROOT).filter((name) => !skipped.test(name))) {
    cpSync(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
  }
  // The copy builds against the same installed packages. Deleting the copy later removes this
  // link, not the directory it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
  const file = path.join(copy, MAIN_APP);
  const source = readFileSync(file, 'utf8');
  // Without this check a changed source line would leave the copy as it was, and the run would
  // compare the app with itself.
  if (!source.includes(OWN_BAR)) throw new Error(`${MAIN_APP} no longer hands its bar as expected`);
  writeFileSync(file, source.replace(OWN_BAR, ''));
  return copy;
}

function build(): void {
  // Reuses the exports already in the output directory. They carry the origin they were built
  // with, so the port must be the same as in that build.
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const [own, kit] = variants;
  log('exporting the app with its own tab bar');
  exportApp(ROOT, 'web', own.dir, { EXPO_PUBLIC_API_ORIGIN: `http://127.0.0.1:${own.port}` });
  const copy = kitBarCopy();
  try {
    log("exporting the app with the kit's tab bar");
    exportApp(copy, 'web', kit.dir, { EXPO_PUBLIC_API_ORIGIN: `http://127.0.0.1:${kit.port}` });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

async function serve(
  dir: string,
  port: number,
): Promise<{ backend: OrvaneServer; origin: string }> {
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvane-bench-'));
  const backend = await buildServer({
    dataDir,
    webDir: dir,
    webApiOrigin: origin,
    scryptCost: 2 ** 12,
    demoPassword: DEMO_PASSWORD,
    logger: false,
  });
  await backend.app.listen({ port, host: '127.0.0.1' });
  return { backend, origin };
}

async function main(): Promise<void> {
  build();
  const servers: { backend: OrvaneServer; origin: string }[] = [];
  try {
    // Started one after the other and recorded at once, so if the second fails to start, the first
    // is still closed below.
    for (const variant of variants) servers.push(await serve(variant.dir, variant.port));
    // Only the product target is used. The backends are closed at the end of main, so the close
    // passed along here does nothing.
    const targets = await Promise.all(
      servers.map(async (server) => ({
        server,
        target: (await targetsOf({ ...server, close: () => Promise.resolve() })).product,
      })),
    );
    const browser = await launchBrowser();
    const rounds: StartRun[][][] = [];
    try {
      // One uncounted start of each variant, so that first-time costs stay out of the figures.
      for (const { server, target } of targets) await coldStart(browser, server.origin, target);
      for (let round = 0; round < ROUNDS; round += 1) {
        const runs: StartRun[][] = variants.map(() => []);
        for (let run = 0; run < RUNS; run += 1) {
          log(`round ${round + 1} of ${ROUNDS}: cold start ${run + 1} of ${RUNS}`);
          // Swapping who goes first spreads any drift or order effect over both: with 15 runs, the
          // own bar leads in 8 and the kit's in 7.
          const order = run % 2 === 0 ? [0, 1] : [1, 0];
          for (const index of order) {
            const { server, target } = targets[index] ?? {};
            if (!server || !target) continue;
            runs[index]?.push(await coldStart(browser, server.origin, target));
          }
        }
        rounds.push(runs);
      }
    } finally {
      await browser.close();
    }
    const lines = [
      '| round | own tab bar (ms) | kit tab bar (ms) | own / kit |',
      '|---|---|---|---|',
    ];
    const ratios: number[] = [];
    for (const [index, runs] of rounds.entries()) {
      const [own, kit] = runs.map((list) => median(list.map((run) => run.contentAt)));
      // Below 1 means the own bar shows content sooner: medians of 480 and 500 ms give 0.960. Each
      // round yields its own ratio, and the median of those is the result.
      const ratio = (own ?? Number.NaN) / (kit ?? Number.NaN);
      ratios.push(ratio);
      lines.push(
        `| ${index + 1} | ${own?.toFixed(0)} | ${kit?.toFixed(0)} | ${ratio.toFixed(3)} |`,
      );
    }
    // Sizes come from the scripts requested before the content showed in each variant's first
    // counted start, with repeated paths counted once.
    const sizes = variants.map((variant, index) => {
      const first = rounds[0]?.[index]?.[0];
      const paths = [
        ...new Set((first?.scripts ?? []).map((script) => new URL(script.name).pathname)),
      ];
      // Each export is served from the root, so "/a/b.js" becomes "a/b.js" inside the variant's
      // directory.
      return sizeOf(scriptFiles(variant.dir, paths, '/'));
    });
    process.stdout.write(`${lines.join('\n')}\n\n`);
    process.stdout.write(`median ratio of the rounds: ${median(ratios).toFixed(3)}\n`);
    process.stdout.write(
      `first screen's script, gzip (KB): ${sizes.map((size) => (size.gzip / 1024).toFixed(1)).join(' and ')}\n`,
    );
  } finally {
    await Promise.all(servers.map((server) => server.backend.close()));
  }
}

runMain(main);
