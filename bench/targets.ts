import type { Target } from './browser';
import { BASELINE_PREFIX, type BenchServer } from './serve';

export const DEMO_PASSWORD = 'Bench-Pass-2026!';
const DEMO_EMAIL = 'cliente@orvane.test';
// Where the web build keeps the access token (its secure store is localStorage).
const ACCESS_TOKEN_KEY = 'orvane_access_token';
// Home's four figures come in one commit; the three columns carry their label and figure.
const HOME_READY = ['CAPITAL', 'BENEFICIOS', 'DISPONIBLE']
  .map((label) => `[aria-label^="${label}: "]`)
  .join(',');

// The app, signed in as the demo client, and the baseline, both from the bench server.
export async function targetsOf(
  server: BenchServer,
): Promise<{ product: Target; baseline: Target }> {
  const reply = await server.backend.app.inject({
    method: 'POST',
    url: '/v1/auth/login',
    headers: {
      host: new URL(server.origin).host,
      accept: 'application/json',
      'x-client': 'mobile',
    },
    payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  const { accessToken } = JSON.parse(reply.body) as { accessToken?: string };
  if (!accessToken) throw new Error('The demo account did not sign in.');
  return {
    product: {
      url: `${server.origin}/`,
      ready: HOME_READY,
      storage: [{ name: ACCESS_TOKEN_KEY, value: accessToken }],
    },
    baseline: {
      url: `${server.origin}${BASELINE_PREFIX}/`,
      ready: '[data-testid="baseline-ready"]',
      storage: [],
    },
  };
}

export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  });
}
