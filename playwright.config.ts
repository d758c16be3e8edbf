import { defineConfig } from '@playwright/test';

import { E2E_ORIGIN } from './e2e/origin';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  globalTeardown: './e2e/globalTeardown.ts',
  // Each worker has its own backend on its own port and its own copy of the export (e2e/origin.ts);
  // a file's journeys run in order on one worker unless the file says otherwise.
  workers: Number(process.env.E2E_WORKERS ?? 6),
  fullyParallel: false,
  // A journey that passes only on a second try is a fault to mend, not to hide.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL: E2E_ORIGIN,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
