import { useMemo } from 'react';

import { qrLayout, type QrLayout } from './qrRuns';
import { Path, Rect, Svg } from './svgElements';
import { colors } from '../theme/tokens';

export interface QrCodeProps {
  // A text that is not empty; the screen says what stands in place of a code it cannot draw.
  value: string;
  // The side of the whole square, its white margin included.
  size: number;
}

function pathOf({ runs }: QrLayout): string {
  return runs
    .map(({ row, column, length }) => `M${column} ${row}h${length}v1h${-length}z`)
    .join('');
}

// A text drawn as a QR code, black on white, `size` wide with its margin: the drawing is laid out
// in modules and scaled to the size. The browser draws it as SVG, loaded on first use.
export function QrDrawing({ value, size }: QrCodeProps) {
  const { side, path } = useMemo(() => {
    const layout = qrLayout(value);
    return { side: layout.side, path: pathOf(layout) };
  }, [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
      <Rect x={0} y={0} width={side} height={side} fill={colors.white} />
      <Path d={path} fill={colors.black} />
    </Svg>
  );
}
