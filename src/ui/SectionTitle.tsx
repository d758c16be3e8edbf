import { StyleSheet, Text } from 'react-native';

import { colors, spacing, typography } from '../theme/tokens';

// The small spaced capitals above a block of a screen.
export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.title}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: {
    color: colors.textSecondary,
    fontSize: typography.xs,
    fontWeight: '700',
    letterSpacing: spacing.xs / 4,
  },
});
