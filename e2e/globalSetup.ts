import type { FullConfig } from '@playwright/test';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { e2eOrigin, e2eWebDir } from './origin';
import { exportWebApp } from '../scripts/exportWeb';

const TEXT_FILES = new Set(['.js', '.html', '.json', '.map', '.css', '.txt']);

// A copy of the export that calls `origin` in place of the first worker's: the origin is a plain
// text in the files, so the copy is the build that the other origin would have given.
function copyFor(origin: string, from: string, to: string): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  for (const name of readdirSync(to, { recursive: true }).map(String)) {
    if (!TEXT_FILES.has(extname(name))) continue;
    const file = join(to, name);
    const text = readFileSync(file, 'utf8');
    if (text.includes(e2eOrigin(0))) writeFileSync(file, text.replaceAll(e2eOrigin(0), origin));
  }
}

// Exports the web app once for the first worker's backend address, and copies it for each other
// worker's. The origin is inlined when a module is transformed, and Metro's cache would keep an
// earlier build's origin: the export starts clean.
export default function globalSetup(config: FullConfig): void {
  const status = exportWebApp(e2eWebDir(0), e2eOrigin(0), { CI: '1' });
  if (status !== 0) throw new Error(`The web export failed (exit code ${status}).`);
  for (let worker = 1; worker < config.workers; worker += 1) {
    copyFor(e2eOrigin(worker), e2eWebDir(0), e2eWebDir(worker));
  }
}
