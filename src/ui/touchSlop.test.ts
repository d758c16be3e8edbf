/*
 * Checks how the shortfall from the touch target is split between opposite sides, first with exact
 * results and then as a minimum that holds for awkward sizes. The last block checks that the
 * phone's `pressArea` passes that split on as hit slop.
 */
import { pressArea } from './pressArea';
import { TOUCH_TARGET, touchSlop, type DrawnSize } from './touchSlop';

describe('touchSlop', () => {
  it.each<[string, DrawnSize, { top: number; bottom: number; left: number; right: number }]>([
    [
      'a 40 px round button grows 2 px on each side',
      { width: 40, height: 40 },
      { top: 2, bottom: 2, left: 2, right: 2 },
    ],
    [
      'an odd shortfall rounds up on both ends',
      { height: 11 },
      { top: 17, bottom: 17, left: 0, right: 0 },
    ],
    [
      'a drawing as large as the target needs none',
      { width: 44, height: 48 },
      { top: 0, bottom: 0, left: 0, right: 0 },
    ],
    [
      'less room below gives the rest to the top',
      { height: 11, room: { bottom: 12 } },
      { top: 21, bottom: 12, left: 0, right: 0 },
    ],
    [
      'less room above gives the rest to the bottom',
      { height: 30, room: { top: 3 } },
      { top: 3, bottom: 11, left: 0, right: 0 },
    ],
    [
      'room to spare changes nothing',
      { height: 34, room: { top: 6, bottom: 6 } },
      { top: 5, bottom: 5, left: 0, right: 0 },
    ],
  ])('%s', (_case, drawn, slop) => {
    // Height 11 lacks 33, so each end would take 17; with room for only 12 below, the top takes 33
    // - 12 = 21.
    expect(touchSlop(drawn)).toEqual(slop);
  });

  it.each<DrawnSize>([
    { height: 1, width: 1 },
    { height: 13, width: 29 },
    { height: 33, room: { bottom: 0 } },
  ])('the drawing %j and its slop reach the touch target both ways', (drawn) => {
    const slop = touchSlop(drawn);
    // Rounding up may overshoot: height 13 lacks 31, takes 16 twice and reaches 45, so the check
    // is a minimum, not an equality.
    expect(drawn.height + slop.top + slop.bottom).toBeGreaterThanOrEqual(TOUCH_TARGET);
    // A drawing without a width counts as already wide enough, as in `touchSlop`.
    expect((drawn.width ?? TOUCH_TARGET) + slop.left + slop.right).toBeGreaterThanOrEqual(
      TOUCH_TARGET,
    );
  });
});

describe('pressArea on the phone', () => {
  const DRAWN = { width: 30, height: 20 };

  it('on the phone reaches out by hit slop and leaves the placement as it is', () => {
    expect(pressArea(DRAWN, { marginTop: 8 })).toEqual({
      hitSlop: { top: 12, bottom: 12, left: 7, right: 7 },
      style: { marginTop: 8 },
    });
  });
});
