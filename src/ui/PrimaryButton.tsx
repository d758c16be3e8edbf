import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, typography } from '../theme/tokens';

interface Props {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  // Whether the button is drawn faded, and how much; by default whenever it cannot act. A form
  // may keep it unfaded while a request runs, fading it only for what the user must change.
  dimmed?: boolean;
  dimmedOpacity?: number;
}

// The gold action button: a black spinner while its request runs, faded while it cannot act.
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  dimmed,
  dimmedOpacity = DIMMED_OPACITY,
}: Props) {
  const inactive = disabled || busy;
  const faded = dimmed ?? inactive;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        faded && { opacity: dimmedOpacity },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.black} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const DIMMED_OPACITY = 0.45;

const styles = StyleSheet.create({
  button: {
    minHeight: spacing.xxxl + spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.85 },
  label: { color: colors.black, fontSize: typography.md, fontWeight: '700' },
});
