import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { Glyph } from './glyph';
import { colors, radius, sizes, spacing, typography } from '../theme/tokens';

const TONES = {
  gold: { fill: colors.gold, ink: colors.black },
  danger: { fill: colors.danger, ink: colors.white },
} as const;

interface Props {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  // A glyph before the label, in the label's colour.
  glyph?: Glyph;
  // The text beside the spinner while the request runs; without it the spinner stands alone.
  busyLabel?: string;
  tone?: keyof typeof TONES;
  // A secondary action: no fill, and the outline, glyph and label in this colour.
  outline?: string;
  // The look of a form that is not ready yet, kept apart from the busy state: when given, the
  // button is dimmed exactly while this is true, not whenever it cannot act.
  dimmed?: boolean;
}

// The action button: filled in its tone or outlined, a spinner while its request runs, faded while
// it cannot act.
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  glyph,
  busyLabel,
  tone = 'gold',
  outline,
  dimmed,
}: Props) {
  const inactive = disabled || busy;
  const ink = outline ?? TONES[tone].ink;
  const shownLabel = busy ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outline === undefined
          ? { backgroundColor: TONES[tone].fill }
          : { borderWidth: 1, borderColor: outline },
        (dimmed ?? inactive) && (dimmed === undefined ? styles.faded : styles.dimmed),
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ink} />
      ) : (
        glyph !== undefined && <Ionicons name={glyph} size={typography.lg} color={ink} />
      )}
      {shownLabel !== undefined && <Text style={[styles.label, { color: ink }]}>{shownLabel}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: sizes.buttonHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
  },
  faded: { opacity: 0.45 },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
  label: { fontSize: typography.md, fontWeight: '700' },
});
