import type { ViewStyle } from 'react-native';

import { touchSlop, type DrawnSize, type PressAreaProps } from './touchSlop';

// The phone presses a view within its hit slop, so the area grows around the drawing without
// touching the layout.
export function pressArea(drawn: DrawnSize, placement: ViewStyle): PressAreaProps {
  return { hitSlop: touchSlop(drawn), style: placement };
}
