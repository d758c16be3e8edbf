import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Glyph } from './glyph';
import { colors, radius, spacing, typography } from '../theme/tokens';

interface Props {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  // A glyph before the label.
  glyph?: Glyph;
  // The text beside the spinner while the request runs; without it the spinner stands alone.
  busyLabel?: string;
}

// The gold action button: a black spinner while its request runs, faded while it cannot act.
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  glyph,
  busyLabel,
}: Props) {
  const inactive = disabled || busy;
  const shownLabel = busy ? busyLabel : label;
  let mark = null;
  if (busy) mark = <ActivityIndicator size="small" color={colors.black} />;
  else if (glyph !== undefined)
    mark = <Ionicons name={glyph} size={typography.lg} color={colors.black} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        inactive && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        {mark}
        {shownLabel !== undefined && <Text style={styles.label}>{shownLabel}</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: spacing.xxxl + spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  label: { color: colors.black, fontSize: typography.md, fontWeight: '700' },
});
