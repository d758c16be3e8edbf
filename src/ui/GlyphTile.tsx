import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Glyph } from './glyph';
import { colors, radius, sizes, typography } from '../theme/tokens';

// A gold glyph on a small square tile at the head of a list row. It only decorates, so a screen
// reader skips the glyph.
export function GlyphTile({ glyph }: { glyph: Glyph }) {
  return (
    <View style={styles.tile}>
      <Ionicons name={glyph} size={typography.lg} color={colors.gold} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: sizes.rowIcon,
    height: sizes.rowIcon,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
