import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from '../../../theme/Card';
import { colors, spacing, typography } from '../../../theme/tokens';

// The looks the steps of the e-mail change share.
export const emailChangeStyles = StyleSheet.create({
  card: { gap: spacing.md },
  text: { color: colors.textSecondary, fontSize: typography.sm },
  hint: { color: colors.textMuted, fontSize: typography.xs },
  codeBlock: { gap: spacing.sm },
  highlight: { color: colors.goldLight, fontSize: typography.md, fontWeight: '700' },
});

// A card of a step, with its title when given.
export function SectionCard({
  title,
  accent = false,
  children,
}: {
  title?: string;
  // The title in the light accent.
  accent?: boolean;
  children: ReactNode;
}) {
  return (
    <Card style={emailChangeStyles.card}>
      {title !== undefined && (
        <Text style={[styles.cardTitle, accent && styles.accent]}>{title}</Text>
      )}
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  cardTitle: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  accent: { color: colors.goldLight },
});
