import { onPath } from './onPath';

// The system's Firefox (Debian's firefox-esr): a browser download is not possible here.
export function findFirefox(): string {
  const found = process.env.FIREFOX_PATH || onPath(['firefox-esr', 'firefox']);
  if (found) return found;
  throw new Error('Firefox not found: install firefox-esr or set FIREFOX_PATH.');
}
