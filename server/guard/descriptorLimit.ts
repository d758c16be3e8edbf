import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

// Taken when the limit cannot be read (no /proc, no shell): the smallest soft limit in common use.
const FALLBACK_LIMIT = 1024;
// Taken for an unlimited one: enough for any load this server meets.
const UNLIMITED_STANDIN = 65_536;

function readLimit(text: string | undefined): number | null {
  if (text === 'unlimited') return UNLIMITED_STANDIN;
  const value = Number(text);
  return text !== undefined && /^[0-9]+$/.test(text) && value > 0 ? value : null;
}

// The soft limit of this process's open files, read once at start: from /proc on Linux, from a
// shell's `ulimit -n` elsewhere (a child shares the limit of its parent), else a safe guess.
export function openFileLimit(): number {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const soft = readLimit(/^Max open files\s+(\S+)/m.exec(limits)?.[1]);
    if (soft !== null) return soft;
  } catch {
    // No /proc here.
  }
  try {
    const output = execFileSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8', timeout: 2000 });
    const soft = readLimit(output.trim());
    if (soft !== null) return soft;
  } catch {
    // No shell here.
  }
  return FALLBACK_LIMIT;
}

// Connections the server may hold at once: the limit less what the database, the data files,
// the log and the accepting of one more need, a tenth of it and at least 64.
export function connectionBudget(limit: number): number {
  return Math.max(16, limit - Math.max(64, Math.ceil(limit / 10)));
}
