/*
 * Puts a single glyph in a bordered circle and hands presses and the touch area to the shared
 * press area. While pressed, the circle's fill changes and its size stays the same.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import type { Glyph } from './glyph';
import { PressArea } from './PressArea';
import { colors, radius, sizes, typography } from '../theme/tokens';

interface Props {
  glyph: Glyph;
  /**
   * The glyph carries no words, so this is the name a screen reader gives the button.
   */
  label: string;
  glyphSize?: number;
  onPress?: () => void;
}

/**
 * Must match the width and height in the button style, because the touch slop is worked out from
 * this size and not from the style.
 */
const DRAWN = { width: sizes.roundButton, height: sizes.roundButton };

// A round button on a screen's head, drawn by its glyph alone.
export function RoundButton({ glyph, label, glyphSize = typography.xl, onPress }: Props) {
  return (
    <PressArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      drawn={DRAWN}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={glyph} size={glyphSize} color={colors.text} />
    </PressArea>
  );
}

const styles = StyleSheet.create({
  button: {
    width: sizes.roundButton,
    height: sizes.roundButton,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.surfaceElevated },
});
