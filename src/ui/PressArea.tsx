import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pressArea } from './pressArea';
import type { DrawnSize } from './touchSlop';

type Look = StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);

interface Props extends Omit<PressableProps, 'style' | 'hitSlop' | 'children'> {
  // The least size the control is drawn at; its touch area grows from it to the touch target.
  drawn: DrawnSize;
  // As a pressable's style: the control's look, and where it sits in its container.
  style?: Look;
  children?: ReactNode;
}

// The style keys that place the control in its container; the rest draw it.
const PLACEMENT_KEYS = new Set<string>([
  'alignSelf',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'margin',
  'marginVertical',
  'marginHorizontal',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
]);

function split(style: StyleProp<ViewStyle>): { placement: ViewStyle; look: ViewStyle } {
  const placement: Record<string, unknown> = {};
  const look: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (PLACEMENT_KEYS.has(key) ? placement : look)[key] = value;
  }
  return { placement: placement as ViewStyle, look: look as ViewStyle };
}

// A pressable whose touch area is at least the touch target however small it is drawn: the
// drawing sits in a view of its own inside the press area, so the area can grow without
// growing what is drawn.
export function PressArea({ drawn, style, children, ...pressable }: Props) {
  const styleAt = (state: PressableStateCallbackType) =>
    split(typeof style === 'function' ? style(state) : style);
  return (
    <Pressable
      {...pressable}
      hitSlop={pressArea(drawn, {}).hitSlop}
      style={(state) => pressArea(drawn, styleAt(state).placement).style}
    >
      {(state) => <View style={styleAt(state).look}>{children}</View>}
    </Pressable>
  );
}
