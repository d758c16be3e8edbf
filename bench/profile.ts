// Traces cold starts of the exported app and baseline (run `npm run bench` first, for the exports)
// and prints, per phase of a start, the main thread's sampled work ("cpu"), its kinds and the
// functions that took the most of it, then a table of what the app spends beyond the baseline.
// `npm run bench:profile`; BENCH_RUNS (default 5) starts of each.
import type { Browser } from '@playwright/test';
import path from 'node:path';

import { OUT } from './build';
import { launchBrowser, newContext, openUntilContent, type Target, type Timing } from './browser';
import { median, roundsOf } from './report';
import { startServer } from './serve';
import { DEMO_PASSWORD, runMain, targetsOf } from './targets';

const PORT = Number(process.env.BENCH_PORT ?? 4191);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

// The kind of work a trace event stands for, as the browser's own tools group it.
const KINDS: Record<string, string> = {
  EvaluateScript: 'script',
  FunctionCall: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  TimerFire: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  FireAnimationFrame: 'script',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  UpdateLayoutTree: 'style',
  ScheduleStyleRecalculation: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  ParseHTML: 'parse',
  ParseAuthorStyleSheet: 'style',
};

const INCLUSIVE = process.env.BENCH_INCLUSIVE === '1';

function keyOf(node: ProfileNode): string {
  const frame = node.callFrame;
  const file = (frame.url ?? '').split('/').pop() ?? '';
  return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
}

interface Phase {
  name: string;
  from: number;
  to: number;
}

interface StartProfile {
  phases: Phase[];
  busy: Record<string, Record<string, number>>;
  functions: Record<string, Map<string, number>>;
}

// The phases of a start, from the navigation: the scripts' arrival, the end of their evaluation
// and, for the app, its two rounds of requests.
function phasesOf(
  fetches: Timing[],
  scriptsAt: number,
  evaluatedAt: number,
  contentAt: number,
  product: boolean,
): Phase[] {
  const start = [
    { name: 'navigation to script arrival', from: 0, to: scriptsAt },
    { name: 'script arrival to its evaluation done', from: scriptsAt, to: evaluatedAt },
  ];
  if (!product) {
    return [...start, { name: 'evaluation done to content', from: evaluatedAt, to: contentAt }];
  }
  const sorted = [...fetches].sort((a, b) => a.startTime - b.startTime);
  const rounds = roundsOf(sorted);
  const first = sorted.filter((_, index) => rounds[index] === 1);
  const second = sorted.filter((_, index) => rounds[index] === 2);
  const checkSent = first[0]?.startTime ?? Number.NaN;
  const checkAnswered = first[0]?.responseEnd ?? Number.NaN;
  const homeSent = second[0]?.startTime ?? Number.NaN;
  const homeAnswered = Math.max(...second.map((request) => request.responseEnd));
  return [
    ...start,
    { name: 'evaluation done to session check sent', from: evaluatedAt, to: checkSent },
    { name: 'session check in flight', from: checkSent, to: checkAnswered },
    { name: "check's answer to Home's requests", from: checkAnswered, to: homeSent },
    { name: "Home's requests in flight", from: homeSent, to: homeAnswered },
    { name: 'answers to figures', from: homeAnswered, to: contentAt },
  ];
}

// Clips [start, end) to each phase and adds its length to the phase's bucket.
function spread(
  phases: Phase[],
  start: number,
  end: number,
  add: (phase: string, ms: number) => void,
): void {
  for (const phase of phases) {
    const overlap = Math.min(end, phase.to) - Math.max(start, phase.from);
    if (overlap > 0) add(phase.name, overlap);
  }
}

async function traceStart(
  browser: Browser,
  origin: string,
  target: Target,
  product: boolean,
): Promise<StartProfile> {
  const context = await newContext(browser, origin, target);
  try {
    const page = await context.newPage();
    await browser.startTracing(page, { categories: CATEGORIES });
    await openUntilContent(page, target);
    const { at, fetches, scriptsAt } = await page.evaluate(() => ({
      at: window.benchContent?.at ?? 0,
      fetches: window.benchFetches ?? [],
      scriptsAt: Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    }));
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const api = fetches.filter(
      (request) => request.startTime <= at && request.name.includes('/v1/'),
    );
    const firstRequest = Math.min(...api.map((request) => request.startTime));
    return analyse(trace.traceEvents, Math.min(firstRequest, at), (evaluatedAt) =>
      phasesOf(api, scriptsAt, evaluatedAt, at, product),
    );
  } finally {
    await context.close();
  }
}

// `firstCutoff`: a time before which only the first screen's scripts are evaluated.
function analyse(
  events: TraceEvent[],
  firstCutoff: number,
  phasesFor: (evaluatedAt: number) => Phase[],
): StartProfile {
  // The renderer that evaluated the page's own scripts (other pages of the browser have their own).
  const evaluation = events.find((e) => {
    const url = (e.args?.data as { url?: string } | undefined)?.url ?? '';
    return e.name === 'EvaluateScript' && url.includes('/_expo/static/js/web/');
  });
  const mainThread = evaluation ?? null;
  if (!mainThread) throw new Error('No evaluation of the page scripts in the trace');
  const { pid, tid } = mainThread;
  const own = events.filter((e) => e.pid === pid && e.tid === tid);
  const navigations = own.filter((e) => e.name === 'navigationStart');
  const nav = navigations[navigations.length - 1]?.ts ?? 0;
  const ms = (ts: number) => (ts - nav) / 1000;
  // The first screen's scripts are the ones evaluated before anything is drawn.
  const evaluations = own.filter((e) => e.name === 'EvaluateScript' && e.ph === 'X');
  const before = evaluations.filter((e) => ms(e.ts) < firstCutoff);
  const evaluatedAt = Math.max(...before.map((e) => ms(e.ts + (e.dur ?? 0))));
  const phases = phasesFor(evaluatedAt);

  const busy: Record<string, Record<string, number>> = {};
  const functions: Record<string, Map<string, number>> = {};
  for (const phase of phases) {
    busy[phase.name] = {};
    functions[phase.name] = new Map();
  }
  const complete = own.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const kinded = complete.filter((e) => KINDS[e.name]);
  // Self time of each kind: an event's length minus the kinded events directly inside it.
  const sorted = [...kinded].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { event: TraceEvent; end: number; children: number }[] = [];
  const selfOf = new Map<TraceEvent, number>();
  const close = (until: number) => {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= until) {
      const done = stack.pop();
      if (!done) break;
      selfOf.set(done.event, (done.event.dur ?? 0) - done.children);
    }
  };
  for (const event of sorted) {
    close(event.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.children += event.dur ?? 0;
    stack.push({ event, end: event.ts + (event.dur ?? 0), children: 0 });
  }
  close(Infinity);
  for (const [event, self] of selfOf) {
    const kind = KINDS[event.name] ?? 'other';
    // Spread the self time evenly over the event's span.
    const span = event.dur ?? 0;
    if (span <= 0) continue;
    spread(phases, ms(event.ts), ms(event.ts + span), (phase, length) => {
      const bucket = busy[phase] ?? {};
      bucket[kind] = (bucket[kind] ?? 0) + (self * length) / span;
      busy[phase] = bucket;
    });
  }

  // The sampling profile: self time per function, by the phase its samples fall in.
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid);
  const profileStart = events.find((e) => e.name === 'Profile' && e.pid === pid);
  const nodes = new Map<number, ProfileNode>();
  let time = Number(
    (profileStart?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0,
  );
  for (const chunk of chunks) {
    const data = chunk.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    samples.forEach((id, index) => {
      const delta = deltas[index] ?? 0;
      time += delta;
      const next = deltas[index + 1] ?? 0;
      const node = nodes.get(id);
      if (!node) return;
      const frame = node.callFrame;
      if (frame.functionName === '(idle)') return;
      // Self time by default; with BENCH_INCLUSIVE=1 each function on the sample's stack counts it.
      const keys = new Set<string>();
      for (let at: ProfileNode | undefined = node; at; at = nodes.get(at.parent ?? -1)) {
        keys.add(keyOf(at));
        if (!INCLUSIVE) break;
      }
      spread(phases, ms(time), ms(time + Math.max(next, 0)), (phase, length) => {
        const bucket = busy[phase] ?? {};
        bucket.cpu = (bucket.cpu ?? 0) + length;
        busy[phase] = bucket;
        const map = functions[phase];
        for (const key of keys) map?.set(key, (map.get(key) ?? 0) + length);
      });
    });
  }
  return { phases, busy, functions };
}

function report(label: string, starts: StartProfile[]): void {
  const names = starts[0]?.phases.map((phase) => phase.name) ?? [];
  process.stdout.write(`\n## ${label} (median of ${starts.length})\n`);
  for (const name of names) {
    const of = (pick: (start: StartProfile) => number) => median(starts.map(pick)).toFixed(1);
    const kinds = [...new Set(starts.flatMap((s) => Object.keys(s.busy[name] ?? {})))].sort();
    const span = of((s) => {
      const phase = s.phases.find((p) => p.name === name);
      return phase ? phase.to - phase.from : Number.NaN;
    });
    const kindText = kinds
      .map((kind) => `${kind} ${of((s) => s.busy[name]?.[kind] ?? 0)}`)
      .join(', ');
    process.stdout.write(`${name}: ${span} ms; ${kindText}\n`);
    const totals = new Map<string, number>();
    for (const start of starts) {
      for (const [key, value] of start.functions[name] ?? []) {
        totals.set(key, (totals.get(key) ?? 0) + value / starts.length);
      }
    }
    const top = [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BENCH_TOP ?? 8));
    for (const [key, value] of top)
      process.stdout.write(`    ${value.toFixed(1).padStart(6)}  ${key}\n`);
  }
}

// The baseline's phase that does the app's shell work: its first render, after its evaluation.
const BASELINE_MATCH: Record<string, string> = {
  'navigation to script arrival': 'navigation to script arrival',
  'script arrival to its evaluation done': 'script arrival to its evaluation done',
  "check's answer to Home's requests": 'evaluation done to content',
};

// Per phase, its length and the main thread's sampled work, for the app and the baseline, and
// what the app spends beyond the baseline.
function phaseTable(app: StartProfile[], baseline: StartProfile[]): string {
  const spanOf = (starts: StartProfile[], name: string) =>
    median(
      starts.map((start) => {
        const phase = start.phases.find((p) => p.name === name);
        return phase ? phase.to - phase.from : Number.NaN;
      }),
    );
  const cpuOf = (starts: StartProfile[], name: string) =>
    median(starts.map((start) => start.busy[name]?.cpu ?? 0));
  const rows = (app[0]?.phases ?? []).map(({ name }) => {
    const match = BASELINE_MATCH[name];
    const appSpan = spanOf(app, name);
    const floor = match === undefined ? 0 : spanOf(baseline, match);
    const cells = [
      match === undefined || match === name ? name : `${name} (baseline: ${match})`,
      `${appSpan.toFixed(0)} (${cpuOf(app, name).toFixed(0)})`,
      match === undefined ? '—' : `${floor.toFixed(0)} (${cpuOf(baseline, match).toFixed(0)})`,
      (appSpan - floor).toFixed(0),
    ];
    return `| ${cells.join(' | ')} |`;
  });
  return [
    '| phase | app: ms (main thread busy) | baseline | app beyond the baseline (ms) |',
    '| --- | --- | --- | --- |',
    ...rows,
  ].join('\n');
}

async function main(): Promise<void> {
  const server = await startServer(
    PORT,
    path.join(OUT, 'product-web'),
    path.join(OUT, 'baseline-web'),
    DEMO_PASSWORD,
  );
  try {
    const { product, baseline } = await targetsOf(server);
    const browser = await launchBrowser();
    const productStarts: StartProfile[] = [];
    const baselineStarts: StartProfile[] = [];
    try {
      // As in the bench: one start of each, not counted, then alternating starts.
      await traceStart(browser, server.origin, product, true);
      await traceStart(browser, server.origin, baseline, false);
      for (let run = 0; run < RUNS; run += 1) {
        productStarts.push(await traceStart(browser, server.origin, product, true));
        baselineStarts.push(await traceStart(browser, server.origin, baseline, false));
      }
    } finally {
      await browser.close();
    }
    report('app', productStarts);
    report('baseline', baselineStarts);
    process.stdout.write(`\n${phaseTable(productStarts, baselineStarts)}\n`);
  } finally {
    await server.close();
  }
}

runMain(main);
