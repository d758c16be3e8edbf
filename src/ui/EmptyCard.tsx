/*
 * Draws a centred card of a muted glyph, an optional title and a text, which `CardList` renders
 * instead of its entries when its `items` array is empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { Card } from '../theme/Card';
import { colors, spacing, typography } from '../theme/tokens';
import type { Glyph } from './glyph';

/**
 * Exported because `CardList` types its `empty` prop with it: a field made required here must then
 * be passed by each list.
 */
export interface EmptyCardProps {
  glyph: Glyph;
  /**
   * Absent or empty, it renders no element, so the card's `gap` leaves no blank room above the
   * text.
   */
  title?: string;
  text: string;
}

// What a list shows in place of its entries when it has none.
export function EmptyCard({ glyph, title, text }: EmptyCardProps) {
  return (
    <Card style={styles.card}>
      <Ionicons name={glyph} size={typography.xxl} color={colors.textMuted} />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.text}>{text}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  title: { color: colors.text, fontSize: typography.md, fontWeight: '700' },
  text: { color: colors.textSecondary, fontSize: typography.sm, textAlign: 'center' },
});
