import { spawnSync } from 'node:child_process';

// Exports the web app for one API origin, as `npm start` serves it: with its source maps, so that
// a browser's tools show the app's own code. The origin is inlined when a module is transformed,
// and Metro's cache would keep an earlier build's: the export starts clean.
export function exportWebApp(
  outputDir: string,
  origin: string,
  env: Record<string, string> = {},
): number {
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', outputDir],
    {
      stdio: 'inherit',
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: origin },
    },
  );
  return exported.status ?? 1;
}
