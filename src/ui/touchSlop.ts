import type { Insets, ViewStyle } from 'react-native';

// The least touch area of a control a finger presses, across and down.
export const TOUCH_TARGET = 44;

// The least size a control is drawn at: its box, or for a line of text its font size plus its
// padding (a line is never shorter than its font). A control that is always wider than the touch
// area leaves out its width. `room` bounds the slop on a side where another control comes close;
// the opposite side then takes the rest.
export interface DrawnSize {
  height: number;
  width?: number;
  room?: Insets;
}

// What a pressable takes to reach its touch area: hit slop on the phone, its own box on the web.
export interface PressAreaProps {
  hitSlop?: Insets;
  style: ViewStyle;
}

// Splits what a side is short of the touch target between its two ends: evenly and rounded up,
// unless one end has less room.
function spread(drawn: number, first?: number, second?: number): [number, number] {
  const missing = Math.max(0, TOUCH_TARGET - drawn);
  const half = Math.ceil(missing / 2);
  if (first !== undefined && first < half) return [first, missing - first];
  if (second !== undefined && second < half) return [missing - second, second];
  return [half, half];
}

// How far the touch area reaches past each side of the drawing, so that the drawing plus its
// slop is at least the touch target.
export function touchSlop({
  height,
  width = TOUCH_TARGET,
  room = {},
}: DrawnSize): Required<Insets> {
  const [top, bottom] = spread(height, room.top, room.bottom);
  const [left, right] = spread(width, room.left, room.right);
  return { top, bottom, left, right };
}
