import { execFileSync } from 'node:child_process';

import { E2E_ORIGIN, E2E_WEB_DIR } from './origin';

// Exports the web app once for the journeys' backend address. The origin is inlined when a module is
// transformed, and Metro's cache would keep an earlier build's origin: the export starts clean.
export default function globalSetup(): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', E2E_WEB_DIR], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_ORIGIN: E2E_ORIGIN },
  });
}
