/*
 * Draws a pressable tile with an icon over a label. It knows nothing of where it leads: the
 * caller's onPress decides that.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, typography } from '../../theme/tokens';
import type { Glyph } from '../../ui/glyph';

/**
 * The label is both the visible text and the name a screen reader announces, so the two cannot
 * drift apart.
 */
interface Props {
  label: string;
  icon: Glyph;
  onPress: () => void;
}

// A tile that opens one of the account's actions.
export function QuickAction({ label, icon, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={typography.xl} color={colors.gold} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * With flex 1, tiles side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
  },
  pressed: { backgroundColor: colors.surfaceElevated, opacity: 0.8 },
  label: { color: colors.text, fontSize: typography.sm, fontWeight: '700' },
});
