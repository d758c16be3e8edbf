import { existsSync } from 'node:fs';

import { onPath } from './onPath';

// The system's Chromium: a browser download is not possible here, and users install it elsewhere.
export function findChromium(): string {
  const found = process.env.CHROMIUM_PATH || onPath(['chromium', 'chromium-browser']);
  if (found) return found;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
}

// Without these the browser reaches for services on the network, which this machine's closed
// network refuses, many at a time.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
