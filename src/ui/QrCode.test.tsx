/*
 * Compares the drawn code, cell by cell, with the module matrix that the `qrcode` library builds
 * for the same text and level. The path is turned back into a set of cells, so the check depends
 * on which cells are dark and not on how runs are ordered. Size, background and colours are
 * checked on the SVG elements' props.
 */
import { render } from '@testing-library/react-native';
import { create } from 'qrcode';

import { QrCode } from './QrCode';
import { Path, Rect, Svg } from './svgElements';
import { colors } from '../theme/tokens';

// The cells that a drawing's path fills, as "row,column" in module units.
function filledCells(path: string): Set<string> {
  const cells = new Set<string>();
  // Each match is one run, a rectangle one module high: `M4 4h7v1h-7z` adds the cells 4,4 to 4,10.
  for (const [, x, y, run, back] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h(-\d+)z/g)) {
    expect(Number(back)).toBe(-Number(run));
    for (let step = 0; step < Number(run); step += 1) cells.add(`${y},${Number(x) + step}`);
  }
  return cells;
}

it.each([
  ['a short link', 'https://orvane.test/r/ORVABC123'],
  [
    'a provisioning address',
    'otpauth://totp/Orvane%20Dalmerin:lucia%40example.test?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Orvane%20Dalmerin',
  ],
])('draws %s at level M, black on white, with a margin of four modules', (_case, value) => {
  const view = render(<QrCode value={value} size={210} />);
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  // Four margin modules on both sides: a 21-module code gives a side of 29.
  const side = modules.size + 8;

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

  const expected = new Set<string>();
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) expected.add(`${row + 4},${column + 4}`);
    }
  }
  expect(filledCells(path.d)).toEqual(expected);
});
