/*
 * Checks both QR drawings against the qrcode and jsqr libraries. The phone's views are painted
 * into a pixel buffer that jsQR must decode back to the text, while the browser's SVG path is
 * turned back into cells and compared with the matrix that qrcode builds. Both use the same two
 * values, one short and one long, so that codes of different sizes are covered.
 */
import { render } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { create } from 'qrcode';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { QrCode } from './QrCode';
import { QrDrawing } from './QrDrawing';
import { Path, Rect, Svg } from './svgElements';
import { colors } from '../theme/tokens';

const VALUES = [
  ['a short link', 'https://orvane.test/r/ORVABC123'],
  [
    'a provisioning address',
    'otpauth://totp/Orvane%20Dalmerin:lucia%40example.test?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Orvane%20Dalmerin',
  ],
] as const;

// The dark modules of the code, as "row,column" with the margin of four modules around them.
function expectedCells(value: string): Set<string> {
  // The level has to match the drawing's own, because another level gives a different pattern of
  // modules for the same text.
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  const cells = new Set<string>();
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) cells.add(`${row + 4},${column + 4}`);
    }
  }
  return cells;
}

describe("the phone's drawing", () => {
  // The views as the screen's pixels show them: white, with each dark view filled in.
  function rasterise(view: ReturnType<typeof render>, size: number) {
    const ratio = PixelRatio.get();
    const width = Math.round(size * ratio);
    // Four bytes a pixel (red, green, blue, alpha), so 255 throughout is opaque white.
    const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
    // The first View is the white square itself; the ones after it are the dark runs.
    const dark = view.UNSAFE_getAllByType(View).slice(1);
    for (const element of dark) {
      const style = StyleSheet.flatten(element.props.style) as Record<string, number | string>;
      expect(style.backgroundColor).toBe(colors.black);
      const [left, top, w, h] = [style.left, style.top, style.width, style.height].map(
        (value) => Number(value) * ratio,
      ) as [number, number, number, number];
      // Every edge falls on a whole pixel.
      for (const edge of [left, top, w, h])
        expect(Math.abs(edge - Math.round(edge))).toBeLessThan(1e-6);
      // Rounding drops floating-point residue from the scaling, and the end is excluded so that a
      // run does not spill into its neighbour.
      for (let y = Math.round(top); y < Math.round(top + h); y += 1) {
        for (let x = Math.round(left); x < Math.round(left + w); x += 1) {
          // Only the three colour bytes are cleared, so the pixel turns black and stays opaque.
          pixels.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
        }
      }
    }
    return { pixels, width };
  }

  it.each(VALUES)('of %s decodes to its text, with its white margin', (_case, value) => {
    const size = 210;
    const view = render(<QrCode value={value} size={size} />);
    const square = StyleSheet.flatten(view.UNSAFE_getAllByType(View)[0]?.props.style);
    expect(square).toMatchObject({ width: size, height: size, backgroundColor: colors.white });

    const { pixels, width } = rasterise(view, size);
    expect(jsQR(pixels, width, width)?.data).toBe(value);

    // Four modules of white on every side: nothing dark in the outer band.
    const side = create(value, { errorCorrectionLevel: 'M' }).modules.size + 8;
    // A side of 33 modules on 420 pixels gives 12 pixels a module and a band of 48. The 24 pixels
    // left over add 12 to each margin, so the first dark pixel can come no earlier than 60.
    const band = Math.floor(width / side) * 4;
    let darkInBand = 0;
    for (let y = 0; y < width; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const inside = x >= band && y >= band && x < width - band && y < width - band;
        if (!inside && pixels[(y * width + x) * 4] === 0) darkInBand += 1;
      }
    }
    expect(darkInBand).toBe(0);
  });
});

describe("the browser's drawing", () => {
  // The cells that a drawing's path fills, as "row,column" in module units.
  function filledCells(path: string): Set<string> {
    const cells = new Set<string>();
    // Each subpath is one run, a single module high: "M4 6h3v1h-3z" yields "6,4", "6,5" and "6,6".
    // The path puts x first, the cell puts the row first.
    for (const [, x, y, run, back] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h(-\d+)z/g)) {
      expect(Number(back)).toBe(-Number(run));
      for (let step = 0; step < Number(run); step += 1) cells.add(`${y},${Number(x) + step}`);
    }
    return cells;
  }

  it.each(VALUES)(
    'draws %s at level M, black on white, with a margin of four modules',
    (_case, value) => {
      const view = render(<QrDrawing value={value} size={210} />);
      const side = create(value, { errorCorrectionLevel: 'M' }).modules.size + 8;

      const svg = view.UNSAFE_getByType(Svg).props;
      expect(svg).toMatchObject({ width: 210, height: 210, viewBox: `0 0 ${side} ${side}` });
      expect(view.UNSAFE_getByType(Rect).props).toMatchObject({
        x: 0,
        y: 0,
        width: side,
        height: side,
        fill: colors.white,
      });
      const path = view.UNSAFE_getByType(Path).props;
      expect(path.fill).toBe(colors.black);
      expect(filledCells(path.d)).toEqual(expectedCells(value));
    },
  );
});
