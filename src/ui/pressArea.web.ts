import type { DimensionValue, ViewStyle } from 'react-native';

import { touchSlop, type DrawnSize, type PressAreaProps } from './touchSlop';

function numberOf(value: DimensionValue | undefined): number {
  return typeof value === 'number' ? value : 0;
}

// A browser ignores hit slop and presses only inside an element's box: the box grows by padding
// around the drawing, and negative margins of the same size give the room back, so nothing
// around it moves.
export function pressArea(drawn: DrawnSize, placement: ViewStyle): PressAreaProps {
  const slop = touchSlop(drawn);
  const {
    margin,
    marginVertical = margin,
    marginHorizontal = margin,
    marginTop = marginVertical,
    marginBottom = marginVertical,
    marginLeft = marginHorizontal,
    marginRight = marginHorizontal,
    ...rest
  } = placement;
  return {
    style: {
      ...rest,
      paddingTop: slop.top,
      paddingBottom: slop.bottom,
      paddingLeft: slop.left,
      paddingRight: slop.right,
      marginTop: numberOf(marginTop) - slop.top,
      marginBottom: numberOf(marginBottom) - slop.bottom,
      marginLeft: numberOf(marginLeft) - slop.left,
      marginRight: numberOf(marginRight) - slop.right,
    },
  };
}
