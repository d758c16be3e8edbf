import { create } from 'qrcode/lib/core/qrcode';

const LEVEL = 'M';
// Phone cameras find a code reliably with a white margin of four modules around it.
export const MARGIN_MODULES = 4;

// A run of dark modules in one row, in module units from the square's corner, margin included.
export interface DarkRun {
  row: number;
  column: number;
  length: number;
}

export interface QrLayout {
  // The side in modules, the margin on both sides included.
  side: number;
  runs: DarkRun[];
}

// A text laid out as a QR code at error correction level M: one run per stretch of dark modules
// in a row, so that a drawing needs one shape per run rather than one per module.
export function qrLayout(value: string): QrLayout {
  const { modules } = create(value, { errorCorrectionLevel: LEVEL });
  const runs: DarkRun[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column += 1;
      runs.push({
        row: row + MARGIN_MODULES,
        column: start + MARGIN_MODULES,
        length: column - start,
      });
    }
  }
  return { side: modules.size + 2 * MARGIN_MODULES, runs };
}
