import { StyleSheet, Text, View } from 'react-native';

import type { Glyph } from './glyph';
import { IconCircle } from './IconCircle';
import { colors, sizes, spacing, typography } from '../theme/tokens';

interface Props {
  glyph: Glyph;
  title: string;
  text: string;
  // A gold ring around the glyph in place of the filled circle.
  ring?: boolean;
}

// The centred introduction under a pushed screen's head: a gold glyph in a circle, a title and a
// line that says what the screen is for.
export function ScreenIntro({ glyph, title, text, ring = false }: Props) {
  return (
    <View style={styles.intro}>
      <IconCircle
        glyph={glyph}
        color={colors.gold}
        size={sizes.introCircle}
        glyphSize={typography.xxl}
        ring={ring}
      />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: spacing.sm },
  title: { color: colors.text, fontSize: typography.lg, fontWeight: '700' },
  text: { color: colors.textSecondary, fontSize: typography.sm, textAlign: 'center' },
});
