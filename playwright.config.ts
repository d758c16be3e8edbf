import { defineConfig } from '@playwright/test';

import { E2E_ORIGIN } from './e2e/origin';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  // The web app is exported for one backend address, so the journeys share one worker.
  workers: 1,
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
