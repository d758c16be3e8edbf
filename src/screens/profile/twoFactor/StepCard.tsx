import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from '../../../theme/Card';
import { colors, spacing, typography } from '../../../theme/tokens';

// A titled card, in the plain look or outlined in the colour of a warning or a success.
export function StepCard({
  title,
  tone,
  children,
}: {
  title: string;
  tone?: string;
  children: ReactNode;
}) {
  return (
    <Card style={[styles.card, tone !== undefined && { borderColor: tone }]}>
      <Text style={[styles.title, tone !== undefined && { color: tone }]}>{title}</Text>
      {children}
    </Card>
  );
}

// The plain text of a card.
export const stepStyles = StyleSheet.create({
  text: { color: colors.textSecondary, fontSize: typography.sm },
});

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  title: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
});
