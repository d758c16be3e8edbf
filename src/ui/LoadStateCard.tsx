import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PressArea } from './PressArea';

import { Card } from '../theme/Card';
import { colors, layout, radius, spacing, typography } from '../theme/tokens';

// The card a screen shows while its first load runs, with a title above its text when given. Its
// text is a status: a screen reader says it without moving there.
export function LoadingCard({ text, title }: { text: string; title?: string }) {
  return (
    <Card style={styles.card}>
      <Ionicons name="sync-outline" size={typography.xl} color={colors.gold} />
      <View role="status" style={styles.centredColumn}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={styles.text}>{text}</Text>
      </View>
    </Card>
  );
}

interface ErrorCardProps {
  // Shown when not empty.
  message: string;
  // A heading above the message, when given.
  title?: string;
  onRetry: () => void;
  // The control's text, where it does more than load again.
  retryLabel?: string;
}

// The card a screen shows when its load failed, with the one control that loads again. Its
// message is an alert, said at once by a screen reader.
export function ErrorCard({ message, title, onRetry, retryLabel }: ErrorCardProps) {
  return (
    <Card style={styles.card}>
      <Ionicons name="alert-circle-outline" size={typography.xl} color={colors.danger} />
      {title ? (
        <Text style={[styles.title, styles.centred]} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text style={styles.text} role="alert">
          {message}
        </Text>
      ) : null}
      <RetryButton onPress={onRetry} label={retryLabel} />
    </Card>
  );
}

// The error card in place of a whole screen that could not be shown, on the app's background.
export function ErrorScreen(props: ErrorCardProps) {
  return (
    <View style={styles.screen} role="main">
      <View style={styles.column}>
        <ErrorCard {...props} />
      </View>
    </View>
  );
}

// The one control that loads again after a failed load.
export function RetryButton({
  onPress,
  label = 'REINTENTAR',
}: {
  onPress: () => void;
  label?: string;
}) {
  return (
    <PressArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      drawn={RETRY}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
    >
      <Text style={styles.retryText}>{label}</Text>
    </PressArea>
  );
}

const RETRY = { height: typography.sm + 2 * spacing.md };

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  // A browser window wider than a phone keeps the card a phone's width.
  column: { width: '100%', maxWidth: layout.columnMaxWidth, alignSelf: 'center' },
  card: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  title: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  centred: { textAlign: 'center' },
  centredColumn: { alignItems: 'center', gap: spacing.md },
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
