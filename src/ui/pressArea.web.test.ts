/*
 * Checks the browser form of `pressArea` on one drawing with different margins in its placement.
 * The padding stays the same in each case, and each margin comes out as the caller's own minus
 * that padding.
 */
import { pressArea } from './pressArea.web';

describe('pressArea in a browser', () => {
  const DRAWN = { width: 30, height: 20 };

  it.each([
    ['no margin', {}, { marginTop: -12, marginBottom: -12, marginLeft: -7, marginRight: -7 }],
    [
      'one side',
      { marginTop: 8 },
      { marginTop: -4, marginBottom: -12, marginLeft: -7, marginRight: -7 },
    ],
    [
      'the vertical pair',
      { marginVertical: 4 },
      { marginTop: -8, marginBottom: -8, marginLeft: -7, marginRight: -7 },
    ],
    [
      'all sides, one overridden',
      { margin: 2, marginLeft: 10 },
      { marginTop: -10, marginBottom: -10, marginLeft: 3, marginRight: -5 },
    ],
  ])(
    'on the web pads the box and gives the room back through the margins, with %s',
    (_c, placement, margins) => {
      // Height lacks 44 - 20 = 24, so 12 an end; width lacks 14, so 7. With `margin: 2,
      // marginLeft: 10`, left is 10 - 7 = 3 and right 2 - 7 = -5.
      const { hitSlop, style } = pressArea(DRAWN, { alignSelf: 'flex-start', ...placement });
      expect(hitSlop).toBeUndefined();
      expect(style).toEqual({
        alignSelf: 'flex-start',
        paddingTop: 12,
        paddingBottom: 12,
        paddingLeft: 7,
        paddingRight: 7,
        ...margins,
      });
    },
  );
});
