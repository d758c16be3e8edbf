import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

export interface Timing {
  name: string;
  startTime: number;
  responseEnd: number;
}

export interface StartRun {
  // Milliseconds from the navigation's start until the content first shows.
  contentAt: number;
  // The JS heap at that instant, garbage not yet collected included, and what a full collection
  // just after it leaves (the objects the page still holds).
  heapBytes: number;
  liveHeapBytes: number;
  scripts: Timing[];
  requests: Timing[];
}

export interface Target {
  url: string;
  // A selector that matches once the screen shows its content.
  ready: string;
  storage: { name: string; value: string }[];
}

declare global {
  interface Window {
    benchContent?: { at: number; heap: number };
    benchFetches?: Timing[];
    benchReached?: () => void;
  }
}

interface MemoryInfo {
  usedJSHeapSize: number;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
}

export function newContext(
  browser: Browser,
  origin: string,
  target: Target,
): Promise<BrowserContext> {
  return browser.newContext({
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    viewport: { width: 412, height: 915 },
    storageState: { cookies: [], origins: [{ origin, localStorage: target.storage }] },
  });
}

// Notes the instant and the heap of the first DOM change after which the content is there, and
// when each fetch was called and when the page got its answer: the network's own timings end a
// request before the page can act on it, so they cannot tell which requests waited for which. The
// same script runs in both apps, the observer only until it has seen the content.
export function watchForContent(ready: string): void {
  const fetches: Timing[] = [];
  window.benchFetches = fetches;
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const timing = { name: String(input), startTime: performance.now(), responseEnd: Infinity };
    fetches.push(timing);
    return send(input, init).then((response) => {
      timing.responseEnd = performance.now();
      return response;
    });
  };
  const observer = new MutationObserver(() => {
    if (window.benchContent || !document.querySelector(ready)) return;
    const memory = (performance as Performance & { memory?: MemoryInfo }).memory;
    window.benchContent = { at: performance.now(), heap: memory?.usedJSHeapSize ?? 0 };
    observer.disconnect();
    window.benchReached?.();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

// Opens the target and resolves once its content shows. The page tells the runner itself: waiting
// with `waitForFunction` would evaluate the driver's own script in the page right after its load
// event, a task of 15 to 20 ms on the main thread in the middle of either app's start.
export async function openUntilContent(page: Page, target: Target): Promise<void> {
  let reached = () => {};
  const content = new Promise<void>((resolve) => {
    reached = resolve;
  });
  await page.exposeFunction('benchReached', () => reached());
  await page.addInitScript(watchForContent, target.ready);
  await page.goto(target.url);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No content at ${target.url}`)), 30_000);
  });
  try {
    await Promise.race([content, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export async function coldStart(
  browser: Browser,
  origin: string,
  target: Target,
): Promise<StartRun> {
  const context = await newContext(browser, origin, target);
  try {
    const page = await context.newPage();
    await openUntilContent(page, target);
    // Named functions inside a page function would need the transpiler's helpers in the page.
    // How much garbage waits at the content instant depends on when the engine last collected,
    // which moves with how quickly the start went; a full collection right after it leaves what
    // the page holds.
    const devtools = await context.newCDPSession(page);
    await devtools.send('HeapProfiler.collectGarbage');
    const { usedSize: liveHeap } = await devtools.send('Runtime.getHeapUsage');
    const { at, heap, fetches, entries } = await page.evaluate(() => {
      const content = window.benchContent ?? { at: 0, heap: 0 };
      return {
        ...content,
        fetches: window.benchFetches ?? [],
        entries: performance.getEntriesByType('resource').map((entry) => ({
          name: entry.name,
          startTime: entry.startTime,
          responseEnd: (entry as PerformanceResourceTiming).responseEnd,
          type: (entry as PerformanceResourceTiming).initiatorType,
        })),
      };
    });
    const before = entries.filter((entry) => entry.startTime <= at);
    const timing = ({ name, startTime, responseEnd }: Timing): Timing => ({
      name,
      startTime,
      responseEnd,
    });
    return {
      contentAt: at,
      heapBytes: heap,
      liveHeapBytes: liveHeap,
      scripts: before.filter((entry) => entry.type === 'script').map(timing),
      requests: fetches
        .filter((entry) => entry.startTime <= at && entry.name.startsWith(`${origin}/v1/`))
        .map(timing),
    };
  } finally {
    await context.close();
  }
}

// Waits until no API request has been in flight for a while, so that a screen's loads are done.
async function settle(page: Page, pending: () => number, quietMs = 500): Promise<void> {
  let quietSince = Date.now();
  for (;;) {
    await page.waitForTimeout(50);
    if (pending() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
  }
}

export const TABS = ['Inicio', 'Contratos', 'Movimientos', 'Perfil'];

// Opens every tab once, then comes back to each: the API requests sent on the way back.
export async function requestsOnReturn(
  browser: Browser,
  origin: string,
  target: Target,
): Promise<string[]> {
  const context = await newContext(browser, origin, target);
  try {
    const page = await context.newPage();
    let inFlight = 0;
    let counting = false;
    const sent: string[] = [];
    const isApi = (url: string) => url.startsWith(`${origin}/v1/`);
    page.on('request', (request) => {
      if (!isApi(request.url())) return;
      inFlight += 1;
      if (counting) sent.push(`${request.method()} ${request.url().slice(origin.length)}`);
    });
    const done = (request: { url(): string }) => {
      if (isApi(request.url())) inFlight -= 1;
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);

    await page.goto(target.url);
    await page.locator(target.ready).first().waitFor();
    const openTab = async (name: string) => {
      await page.getByRole('tab', { name: new RegExp(name) }).click();
      await settle(page, () => inFlight);
    };
    await settle(page, () => inFlight);
    for (const name of TABS.slice(1)) await openTab(name);
    counting = true;
    for (const name of TABS) await openTab(name);
    return sent;
  } finally {
    await context.close();
  }
}
