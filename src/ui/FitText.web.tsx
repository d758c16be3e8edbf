import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import type { FitTextProps } from './fitTextProps';
import { typography } from '../theme/tokens';

export type { FitTextProps } from './fitTextProps';

// The browser has no font fitting of its own (react-native-web ignores `adjustsFontSizeToFit`):
// the text is measured at its full size against the width of its line, and its font scaled down
// until it fits, never below `minimumFontScale`.
const SCALE_STEP = 0.01;

function fittedScale(node: HTMLElement, fontSize: number, minimum: number): number {
  const shown = node.style.fontSize;
  const fits = (scale: number) => {
    node.style.fontSize = `${fontSize * scale}px`;
    return node.scrollWidth <= node.clientWidth;
  };
  let scale = 1;
  if (!fits(1)) {
    scale = Math.max(minimum, (node.clientWidth / node.scrollWidth) * (1 - SCALE_STEP));
    while (scale > minimum && !fits(scale)) scale = Math.max(minimum, scale - SCALE_STEP);
  }
  node.style.fontSize = shown;
  return scale;
}

export function FitText({ style, minimumFontScale, children, onLayout, ...text }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [width, setWidth] = useState(0);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? typography.md;

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || width === 0) return;
    setScale(fittedScale(node, fontSize, minimumFontScale));
  }, [children, fontSize, minimumFontScale, width]);

  const measure = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };

  return (
    <Text
      {...text}
      ref={ref}
      style={[styles.line, style, scale < 1 && { fontSize: fontSize * scale }]}
      numberOfLines={1}
      onLayout={measure}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The line spans its column, so the room the text fits in does not depend on the text's size;
  // `textAlign` in the style places the text on it.
  line: { alignSelf: 'stretch' },
});
