import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { Glyph } from './glyph';
import { colors, radius, spacing, typography } from '../theme/tokens';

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
  tone?: keyof typeof TONES;
  // A secondary action: no fill, and the outline, glyph and label in this colour.
  outline?: string;
  // The look of a form that is not ready yet, kept apart from the busy state: when given, the
  // button is dimmed exactly while this is true, not whenever it cannot act.
  dimmed?: boolean;
}

// The action button: filled in its tone or outlined, a spinner in place of glyph and label while
// its request runs, faded while it cannot act.
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  glyph,
  tone = 'gold',
  outline,
  dimmed,
}: Props) {
  const inactive = disabled || busy;
  const ink = outline ?? TONES[tone].ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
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
        <>
          {glyph !== undefined && <Ionicons name={glyph} size={typography.lg} color={ink} />}
          <Text style={[styles.label, { color: ink }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: spacing.xxxl + spacing.lg,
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
