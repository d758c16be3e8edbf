import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '../theme/tokens';

interface Props {
  title: string;
  onBack: () => void;
  // What the back button returns to, for screen readers.
  backLabel?: string;
}

// A pushed screen's head: a round back button and the title centred over the whole width.
export function DetailHeader({ title, onBack, backLabel = 'Volver' }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Ionicons name="arrow-back" size={typography.xl} color={colors.text} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

const BUTTON = spacing.xxxl + spacing.sm;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xl },
  back: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.surfaceElevated },
  title: {
    flex: 1,
    color: colors.text,
    fontSize: typography.md,
    fontWeight: '700',
    textAlign: 'center',
  },
  spacer: { width: BUTTON },
});
