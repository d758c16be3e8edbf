// Builds the app and the baseline in bench/baseline, measures both side by side in one run, prints
// the table and writes bench/results.json. Runs on its own: `npm run bench`.
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';

import {
  BASELINE_ROOT,
  OUT,
  ROOT,
  exportApp,
  hermesBundleSize,
  scriptFiles,
  sizeOf,
} from './build';
import { coldStart, launchBrowser, requestsOnReturn, type StartRun } from './browser';
import {
  median,
  ratioFigure,
  roundsOf,
  sentTwice,
  sequentialRoundTrips,
  tableOf,
  valueText,
  type Figure,
} from './report';
import { BASELINE_PREFIX, startServer } from './serve';
import { DEMO_PASSWORD, runMain, targetsOf } from './targets';

/**
 * The port becomes part of the origin built into the app's export, so a run that skips the build
 * must use the port of the run that made the exports.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4191);
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// Rounds of RUNS alternating starts; the cold start figure is the round whose ratio of medians is
// the median of the rounds' ratios (each ratio compares starts made side by side).
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// The session check may repeat only the one that Home asks for itself.
const ALLOWED_TWICE = '/v1/auth/me ×2';

const dirs = {
  productWeb: path.join(OUT, 'product-web'),
  productAndroid: path.join(OUT, 'product-android'),
  baselineWeb: path.join(OUT, 'baseline-web'),
  baselineAndroid: path.join(OUT, 'baseline-android'),
};

/**
 * Progress goes to stderr, which leaves stdout to the table and the summary lines.
 */
function log(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

function build(origin: string): void {
  // Skipping reuses the exports already in `dirs`, so all four must be there from an earlier run.
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  log('exporting the app for the web');
  exportApp(ROOT, 'web', dirs.productWeb, { EXPO_PUBLIC_API_ORIGIN: origin });
  log('exporting the app for Android');
  exportApp(ROOT, 'android', dirs.productAndroid, { EXPO_PUBLIC_API_ORIGIN: origin });
  log('exporting the baseline for the web');
  exportApp(BASELINE_ROOT, 'web', dirs.baselineWeb);
  log('exporting the baseline for Android');
  exportApp(BASELINE_ROOT, 'android', dirs.baselineAndroid);
}

function urlPaths(run: StartRun | undefined): string[] {
  // A script loaded twice is listed once, so its size is not added twice. Only the path is kept,
  // because `scriptFiles` maps paths, not whole URLs, to files. A missing run gives an empty list.
  return [...new Set((run?.scripts ?? []).map((script) => new URL(script.name).pathname))];
}

// Times from the navigation's start, median over the runs: where a start spends its time. A phase
// that the runs do not have (the baseline sends no request) is left out.
function sampleOf(run: StartRun): Record<string, number> {
  // Raw values of one start, left unrounded so that results.json shows the spread behind the
  // medians.
  return { contentMs: run.contentAt, heapBytes: run.heapBytes, liveHeapBytes: run.liveHeapBytes };
}

function phasesOf(runs: StartRun[]): Record<string, number> {
  // Starts without a value are dropped before the median. If none has one, `median` gives NaN,
  // which the final filter removes.
  const of = (pick: (run: StartRun) => number | undefined) =>
    Math.round(median(runs.map(pick).filter((value): value is number => value !== undefined)));
  const round = (run: StartRun, wanted: number) => {
    const rounds = roundsOf(run.requests);
    // `roundsOf` returns its rounds in start order, so the requests need the same sort before an
    // index in one list matches the other.
    const sorted = [...run.requests].sort((a, b) => a.startTime - b.startTime);
    return sorted.filter((_, index) => rounds[index] === wanted);
  };
  // Round 1 is read as the session check and round 2 as Home's requests, purely by which request
  // waited for which. The sent time is that of the round's first request, while Home's answered
  // time is that of its slowest one.
  const phases = {
    scriptsLoadedMs: of((run) => Math.max(...run.scripts.map((script) => script.responseEnd))),
    sessionCheckSentMs: of((run) => round(run, 1)[0]?.startTime),
    sessionCheckAnsweredMs: of((run) => round(run, 1)[0]?.responseEnd),
    homeRequestsSentMs: of((run) => round(run, 2)[0]?.startTime),
    homeRequestsAnsweredMs: of((run) => Math.max(...round(run, 2).map((r) => r.responseEnd))),
    contentMs: of((run) => run.contentAt),
  };
  // A phase with no data arrives as NaN, or as -Infinity from `Math.max` over nothing; neither is
  // finite, so both are left out.
  return Object.fromEntries(Object.entries(phases).filter(([, ms]) => Number.isFinite(ms)));
}

async function main(): Promise<void> {
  build(`http://127.0.0.1:${PORT}`);
  // Started on the same port that the build has just been given. From here on, the `finally`
  // blocks close the browser first and then the server, also when a measurement throws.
  const server = await startServer(PORT, dirs.productWeb, dirs.baselineWeb, DEMO_PASSWORD);
  try {
    const { product, baseline } = await targetsOf(server);

    const browser = await launchBrowser();
    // Starts stay grouped by round because each cold start ratio must compare medians from the
    // same round; the other figures pool them later.
    const rounds: { product: StartRun[]; baseline: StartRun[] }[] = [];
    let onReturn: string[];
    try {
      // One start of each warms the server and the disk; it is not counted.
      await coldStart(browser, server.origin, product);
      await coldStart(browser, server.origin, baseline);
      for (let round = 0; round < ROUNDS; round += 1) {
        const runs = { product: [] as StartRun[], baseline: [] as StartRun[] };
        for (let run = 0; run < RUNS; run += 1) {
          log(`round ${round + 1} of ${ROUNDS}: cold start ${run + 1} of ${RUNS}`);
          // Alternating which goes first, so that neither always meets the other's aftermath.
          const order = run % 2 === 0 ? [product, baseline] : [baseline, product];
          // Each start is awaited before the next begins, so two never compete for the machine.
          for (const target of order) {
            const result = await coldStart(browser, server.origin, target);
            // The target is told apart by object identity, so a result lands in the right list
            // whichever app went first.
            (target === product ? runs.product : runs.baseline).push(result);
          }
        }
        rounds.push(runs);
      }
      // Measured once, for the app alone, after the timed starts so that its tab visits cannot
      // fall between them.
      onReturn = await requestsOnReturn(browser, server.origin, product);
    } finally {
      await browser.close();
    }
    const productRuns = rounds.flatMap((round) => round.product);
    const baselineRuns = rounds.flatMap((round) => round.baseline);

    // Only the scripts that the first counted start had begun loading by its content count, not
    // the whole export. The app's URL paths start at the root and the baseline's under its own
    // prefix, which is cut off to find the file on disk.
    const productJs = sizeOf(scriptFiles(dirs.productWeb, urlPaths(productRuns[0]), '/'));
    const baselineJs = sizeOf(
      scriptFiles(dirs.baselineWeb, urlPaths(baselineRuns[0]), `${BASELINE_PREFIX}/`),
    );
    const roundTripsPerRun = productRuns.map((run) => sequentialRoundTrips(run.requests));
    // The worst start decides: a single one with 3 rounds fails the goal. The figure must equal 2,
    // so a maximum of 1 fails as well.
    const roundTrips = Math.max(...roundTripsPerRun);
    // Repeats are looked for within each start and then merged, so one that happens in a single
    // start is enough to be listed.
    const repeated = [
      ...new Set(productRuns.flatMap((run) => sentTwice(run.requests, server.origin))),
    ];
    // The comparison is on the whole text, count included: a session check sent three times reads
    // "/v1/auth/me ×3" and is not excused.
    const unasked = repeated.filter((entry) => entry !== ALLOWED_TWICE);
    const contentAt = (runs: StartRun[]) => median(runs.map((run) => run.contentAt));
    const perRound = rounds.map((round) => {
      const [app, floor] = [contentAt(round.product), contentAt(round.baseline)];
      return { productMs: app, baselineMs: floor, ratio: app / floor };
    });
    // Takes a whole round, so that both times in the table come from starts made side by side.
    // Ratios 1.10, 1.30 and 1.18 select the round with 1.18; with an even number of rounds the
    // upper of the middle two is taken. Without rounds the times are NaN and the goal fails.
    const byRatio = [...perRound].sort((a, b) => a.ratio - b.ratio);
    const medianRound = byRatio[Math.floor(byRatio.length / 2)] ?? {
      productMs: Number.NaN,
      baselineMs: Number.NaN,
    };
    const heap = (runs: StartRun[]) => median(runs.map((run) => run.heapBytes));
    const liveHeap = (runs: StartRun[]) => median(runs.map((run) => run.liveHeapBytes));

    // Figures without a baseline carry their own test and leave `baseline` and `ratio` null, which
    // the table shows as dashes. The heap figure takes its median over the starts of all rounds
    // together, unlike the cold start.
    const figures: Figure[] = [
      ratioFigure('web JavaScript, raw', 'KB', productJs.raw, baselineJs.raw, 1.2),
      ratioFigure('web JavaScript, gzip', 'KB', productJs.gzip, baselineJs.gzip, 1.2),
      ratioFigure(
        'Android Hermes bundle',
        'KB',
        hermesBundleSize(dirs.productAndroid),
        hermesBundleSize(dirs.baselineAndroid),
        1.2,
      ),
      ratioFigure(
        `cold start to content, median of ${RUNS}, median of ${ROUNDS} rounds`,
        'ms',
        medianRound.productMs,
        medianRound.baselineMs,
        1.25,
      ),
      {
        figure: 'sequential round trips to Home content',
        unit: '',
        product: roundTrips,
        baseline: null,
        ratio: null,
        goal: '2',
        holds: roundTrips === 2,
      },
      {
        figure: 'requests sent twice to Home content, besides GET /auth/me',
        unit: '',
        product: unasked.length,
        baseline: null,
        ratio: null,
        goal: '0',
        holds: unasked.length === 0,
      },
      {
        figure: 'requests on returning to a tab',
        unit: '',
        product: onReturn.length,
        baseline: null,
        ratio: null,
        goal: '0',
        holds: onReturn.length === 0,
      },
      ratioFigure(
        'JS heap held at content (after a full collection), median',
        'MB',
        liveHeap(productRuns),
        liveHeap(baselineRuns),
        1.5,
      ),
    ];

    // A request still unanswered when the page was read has an infinite `answeredMs`, which JSON
    // writes as null.
    const results = {
      measuredAt: new Date().toISOString(),
      machine: { cpus: cpus().length, model: cpus()[0]?.model ?? '', loadAverage: loadavg() },
      runs: RUNS,
      rounds: perRound,
      figures,
      requests: {
        roundTripsPerRun,
        repeated,
        onReturn,
        // One start's requests, in milliseconds from the navigation: called and answered.
        firstRun: productRuns[0]?.requests.map((request) => ({
          path: request.name.slice(server.origin.length),
          calledMs: Math.round(request.startTime),
          answeredMs: Math.round(request.responseEnd),
        })),
      },
      phases: { product: phasesOf(productRuns), baseline: phasesOf(baselineRuns) },
      scripts: { product: urlPaths(productRuns[0]), baseline: urlPaths(baselineRuns[0]) },
      samples: {
        product: productRuns.map(sampleOf),
        baseline: baselineRuns.map(sampleOf),
      },
    };
    // Replaces the previous results. A goal that does not hold is only recorded and printed as NO;
    // `main` does not throw for it.
    writeFileSync(
      path.join(ROOT, 'bench', 'results.json'),
      `${JSON.stringify(results, null, 2)}\n`,
    );
    process.stdout.write(`${tableOf(figures)}\n\n`);
    const ratios = perRound.map((round) => round.ratio.toFixed(2)).join(', ');
    process.stdout.write(`cold start ratio per round: ${ratios}\n`);
    process.stdout.write(`repeated requests: ${repeated.join(', ') || 'none'}\n`);
    // This heap still includes garbage, so it is printed for information and has no goal; the
    // figure in the table uses the heap left after a collection.
    const [appHeap, floorHeap] = [heap(productRuns), heap(baselineRuns)];
    process.stdout.write(
      `JS heap at content, garbage included (MB): ${valueText(appHeap, 'MB')} and ${valueText(floorHeap, 'MB')}, ${(appHeap / floorHeap).toFixed(2)}\n`,
    );
    process.stdout.write(`start phases (ms from navigation): ${JSON.stringify(results.phases)}\n`);
  } finally {
    await server.close();
  }
}

runMain(main);
