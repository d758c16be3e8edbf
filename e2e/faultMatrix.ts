import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

import type { Fault } from '../server/http/faults';

// The fault journeys run on several workers, so each writes its row here and the matrix is put
// together once all have run.
const ROWS_FOLDER = 'fault-rows';

export const FAULT_COLUMNS: { fault: Fault; title: string }[] = [
  { fault: 'status500', title: '500, no body' },
  { fault: 'html502', title: '502, HTML page' },
  { fault: 'brokenJson', title: '200, broken JSON' },
  { fault: 'drop', title: 'connection dropped' },
  { fault: 'held', title: 'answer held, then let through' },
];

export interface FaultRow {
  // The row's place in the matrix.
  order: number;
  name: string;
  method: string;
  path: string;
  shownIn: string;
  wayBack: string;
  cells: Partial<Record<Fault, string>>;
}

export function writeFaultRow(outputDir: string, row: FaultRow): void {
  const folder = join(outputDir, ROWS_FOLDER);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${row.order}.json`), JSON.stringify(row));
}

function readRows(outputDir: string): FaultRow[] {
  const folder = join(outputDir, ROWS_FOLDER);
  let names: string[] = [];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names
    .map((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as FaultRow)
    .sort((a, b) => a.order - b.order);
}

// Writes the matrix of the rows that ran to `file`; nothing when no fault journey ran.
export async function writeFaultMatrix(outputDir: string, file: string): Promise<void> {
  const rows = readRows(outputDir);
  if (rows.length === 0) return;
  const header = [
    'load or action',
    'where it shows',
    'way back',
    ...FAULT_COLUMNS.map((c) => c.title),
  ];
  const lines = [
    '# Fault matrix',
    '',
    'Written by `npm run faults` (`e2e/faults/`) from its last run. Each row is one request',
    'of the app, put through each fault of the backend’s test switch: in place of the handler (so',
    'nothing is done and no code is spent), or held until the busy state was checked and then let',
    'through to the handler. A cell gives the text the screen showed where the row says; every cell',
    'also checked that what was typed stayed, that the page raised no error, that the way back',
    'worked once the backend answered again and, for the held answer, the busy state and that a',
    'second press sent nothing.',
    '',
    `| ${header.join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
  ];
  for (const row of rows) {
    const cells = FAULT_COLUMNS.map(({ fault }) => row.cells[fault] ?? 'not run');
    const name = `${row.name} (\`${row.method} ${row.path}\`)`;
    lines.push(`| ${[name, row.shownIn, row.wayBack, ...cells].join(' | ')} |`);
  }
  // Laid out as the project's formatter would, so that the lint check passes on the written file.
  const options = { ...(await resolveConfig(file)), parser: 'markdown' };
  writeFileSync(file, await format(`${lines.join('\n')}\n`, options));
}
