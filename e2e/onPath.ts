import { execFileSync } from 'node:child_process';

// The first of these programs that PATH holds, or null.
export function onPath(names: readonly string[]): string | null {
  for (const name of names) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}
