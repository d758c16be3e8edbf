import { create } from 'qrcode';
import { useMemo } from 'react';

import { Path, Rect, Svg } from './svgElements';
import { colors } from '../theme/tokens';

export interface QrCodeProps {
  // A text that is not empty; the screen says what stands in place of a code it cannot draw.
  value: string;
  // The side of the whole square, its white margin included.
  size: number;
}

const LEVEL = 'M';
// Phone cameras find a code reliably with a white margin of four modules around it.
const MARGIN_MODULES = 4;

interface Drawing {
  // The side in modules, the margin on both sides included.
  side: number;
  // The dark modules, one rectangle per run of them in a row, in module units.
  path: string;
}

export function drawingOf(value: string): Drawing {
  const { modules } = create(value, { errorCorrectionLevel: LEVEL });
  let path = '';
  for (let row = 0; row < modules.size; row += 1) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.get(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.get(row, column)) column += 1;
      const run = column - start;
      path += `M${start + MARGIN_MODULES} ${row + MARGIN_MODULES}h${run}v1h${-run}z`;
    }
  }
  return { side: modules.size + 2 * MARGIN_MODULES, path };
}

// A text drawn as a QR code at error correction level M, black on white, `size` wide with its
// margin: the drawing is laid out in modules and scaled to the size.
export function QrDrawing({ value, size }: QrCodeProps) {
  const { side, path } = useMemo(() => drawingOf(value), [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
      <Rect x={0} y={0} width={side} height={side} fill={colors.white} />
      <Path d={path} fill={colors.black} />
    </Svg>
  );
}
