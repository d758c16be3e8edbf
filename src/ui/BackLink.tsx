/*
 * Draws a glyph and a label as one pressable row that dims while it is held. It keeps no state and
 * does no navigation itself: a press only calls `onPress`, so the caller decides where it leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Glyph } from './glyph';
import { colors, spacing, typography } from '../theme/tokens';

interface Props {
  label: string;
  onPress: () => void;
  /**
   * Left out, it falls back to the outlined back arrow.
   */
  glyph?: Glyph;
}

// The gold text button at the foot of a pushed screen that leads back within its tab.
export function BackLink({ label, onPress, glyph = 'arrow-back-outline' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Ionicons name={glyph} size={typography.md} color={colors.gold} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.gold, fontSize: typography.sm, fontWeight: '700' },
});
