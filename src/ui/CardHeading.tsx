/*
 * Lays out a glyph and a title in one row, styled from the theme tokens; it accepts no style of
 * its own, so the space around it is left to the container.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Glyph } from './glyph';
import { colors, spacing, typography } from '../theme/tokens';

// A card's title after its glyph in gold.
export function CardHeading({ glyph, title }: { glyph: Glyph; title: string }) {
  return (
    <View style={styles.row}>
      <Ionicons name={glyph} size={typography.lg} color={colors.gold} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { color: colors.text, fontSize: typography.sm, fontWeight: '700' },
});
