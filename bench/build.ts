import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
export const BASELINE_ROOT = path.join(ROOT, 'bench', 'baseline');
export const OUT = path.join(ROOT, 'dist', 'bench');

export type Platform = 'web' | 'android';

// Exports one app with the project's own node_modules. Each export starts clean: Metro's cache
// would otherwise keep an earlier build's inlined origin.
export function exportApp(
  projectRoot: string,
  platform: Platform,
  outputDir: string,
  env: Record<string, string> = {},
): void {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
}

export interface Size {
  raw: number;
  gzip: number;
}

export function sizeOf(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

// The Hermes bytecode that a phone would run.
export function hermesBundleSize(exportDir: string): number {
  const bundles = filesUnder(exportDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`No .hbc bundle in ${exportDir}`);
  return bundles.reduce((total, file) => total + statSync(file).size, 0);
}

// The export's files behind the script URLs that a page loaded, with the URL prefix it is served under.
export function scriptFiles(exportDir: string, urlPaths: string[], prefix: string): string[] {
  return urlPaths.map((urlPath) => {
    if (!urlPath.startsWith(prefix)) throw new Error(`${urlPath} is outside ${prefix}`);
    return path.join(exportDir, urlPath.slice(prefix.length));
  });
}
