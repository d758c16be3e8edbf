import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { PressArea } from './PressArea';

import { Card } from '../theme/Card';
import { colors, radius, spacing, typography } from '../theme/tokens';

// The card a screen shows while its first load runs, with a title above its text when given.
export function LoadingCard({ text, title }: { text: string; title?: string }) {
  return (
    <Card style={styles.card}>
      <Ionicons name="sync-outline" size={typography.xl} color={colors.gold} />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.text}>{text}</Text>
    </Card>
  );
}

// The card a screen shows when its load failed, with the one control that loads again.
export function ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Card style={styles.card}>
      <Ionicons name="alert-circle-outline" size={typography.xl} color={colors.danger} />
      <Text style={styles.text}>{message}</Text>
      <RetryButton onPress={onRetry} />
    </Card>
  );
}

// The one control that loads again after a failed load.
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <PressArea
      accessibilityRole="button"
      accessibilityLabel="REINTENTAR"
      onPress={onPress}
      drawn={RETRY}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
    >
      <Text style={styles.retryText}>REINTENTAR</Text>
    </PressArea>
  );
}

const RETRY = { height: typography.sm + 2 * spacing.md };

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  title: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  text: { color: colors.textSecondary, fontSize: typography.sm, textAlign: 'center' },
  retry: {
    backgroundColor: colors.gold,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.85 },
  retryText: { color: colors.black, fontSize: typography.sm, fontWeight: '700' },
});
