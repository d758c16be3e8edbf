import type { Insets, ViewStyle } from 'react-native';

// The least touch area of a control a finger presses, across and down.
export const TOUCH_TARGET = 44;

// The least size a control is drawn at: its box, or for a line of text its font size plus its
// padding (a line is never shorter than its font). A control that is always wider than the touch
// area leaves out its width.
export interface DrawnSize {
  height: number;
  width?: number;
}

// What a pressable takes to reach its touch area: hit slop on the phone, its own box on the web.
export interface PressAreaProps {
  hitSlop?: Insets;
  style: ViewStyle;
}

// How far the touch area reaches past each side of the drawing, split evenly and rounded up, so
// that the drawing plus its slop is at least the touch target.
export function touchSlop({ height, width = TOUCH_TARGET }: DrawnSize): Required<Insets> {
  const vertical = Math.max(0, Math.ceil((TOUCH_TARGET - height) / 2));
  const horizontal = Math.max(0, Math.ceil((TOUCH_TARGET - width) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
