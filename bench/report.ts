/*
 * Turns raw measurements into figures with a verdict, and the figures into a Markdown table.
 * Request timings pass through `roundsOf`, which sorts them into waves that waited for one
 * another, and `sequentialRoundTrips` reduces those to one count. Totals measured in both apps
 * pass through `ratioFigure`, which compares them with a limit; `tableOf` then formats the
 * finished figures by unit.
 */
import type { Timing } from './browser';

export interface Figure {
  figure: string;
  unit: string;
  product: number;
  baseline: number | null;
  // Product over baseline where there is a baseline; the product's own value otherwise.
  ratio: number | null;
  goal: string;
  holds: boolean;
}

export function median(values: number[]): number {
  // Sorts a copy, since `sort` would reorder the caller's array. An even count averages the middle
  // pair: 4, 1, 3, 2 gives 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export function ratioFigure(
  figure: string,
  unit: string,
  product: number,
  baseline: number,
  limit: number,
): Figure {
  const ratio = product / baseline;
  // The unrounded ratio decides: 1.204 against a limit of 1.2 fails although the table prints
  // 1.20. A NaN ratio fails too.
  return { figure, unit, product, baseline, ratio, goal: `≤ ${limit}`, holds: ratio <= limit };
}

// The round of each request: one more than the latest round that had answered before it was sent.
export function roundsOf(requests: Timing[]): number[] {
  // The result follows this start order, not the input's, so callers must sort the same way before
  // matching by index. Requests at 0–100, 110–200, 120–180 and 190–250 ms get rounds 1, 2, 2 and
  // 3.
  const sorted = [...requests].sort((a, b) => a.startTime - b.startTime);
  const rounds: number[] = [];
  sorted.forEach((request, index) => {
    let round = 1;
    for (let before = 0; before < index; before += 1) {
      const earlier = sorted[before];
      // An unanswered request has `responseEnd` Infinity, so it never pushes a later one into a
      // new round.
      if (earlier && earlier.responseEnd <= request.startTime) {
        round = Math.max(round, (rounds[before] ?? 0) + 1);
      }
    }
    rounds.push(round);
  });
  return rounds;
}

export function sequentialRoundTrips(requests: Timing[]): number {
  // The leading 0 makes an empty list give 0 instead of -Infinity.
  return Math.max(0, ...roundsOf(requests));
}

// Paths asked more than once, as "path ×count".
export function sentTwice(requests: Timing[], origin: string): string[] {
  const counts = new Map<string, number>();
  for (const { name } of requests) {
    // The key keeps any query string but not the method, so a GET and a POST to one path count
    // together.
    const key = name.slice(origin.length);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > 1).map(([key, count]) => `${key} ×${count}`);
}

export function valueText(value: number | null, unit: string): string {
  if (value === null) return '—';
  // Sizes arrive in bytes and are divided by 1024: 1536 prints as 1.5 KB.
  if (unit === 'KB') return (value / 1024).toFixed(1);
  if (unit === 'MB') return (value / 1024 / 1024).toFixed(2);
  if (unit === 'ms') return value.toFixed(0);
  return String(value);
}

export function tableOf(figures: Figure[]): string {
  const header = ['figure', 'product', 'baseline', 'product / baseline', 'goal', 'holds'];
  const rows = figures.map((f) => [
    f.unit && f.baseline !== null ? `${f.figure} (${f.unit})` : f.figure,
    valueText(f.product, f.unit),
    valueText(f.baseline, f.unit),
    f.baseline === null || f.ratio === null ? '—' : f.ratio.toFixed(2),
    f.goal,
    f.holds ? 'yes' : 'NO',
  ]);
  const lines = [header, header.map(() => '---'), ...rows];
  return lines.map((line) => `| ${line.join(' | ')} |`).join('\n');
}
