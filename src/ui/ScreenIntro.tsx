import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Glyph } from './glyph';
import { IconCircle } from './IconCircle';
import { colors, sizes, spacing, typography } from '../theme/tokens';

interface CircleProps {
  glyph: Glyph;
  // The glyph's colour, and the ring's.
  color?: string;
  // A ring around the glyph in place of the filled circle.
  ring?: boolean;
}

// The large glyph circle that opens a screen, a step or a record's summary.
export function IntroCircle({ glyph, color = colors.gold, ring = false }: CircleProps) {
  return (
    <IconCircle
      glyph={glyph}
      color={color}
      size={sizes.introCircle}
      glyphSize={typography.xxl}
      ring={ring}
    />
  );
}

interface Props {
  glyph: Glyph;
  title: string;
  text: string;
  ring?: boolean;
  // The title names the step the screen is on: drawn larger and read out as a heading.
  heading?: boolean;
  // Where its container places it: the introduction keeps no margin of its own.
  style?: StyleProp<ViewStyle>;
}

// The centred introduction under a pushed screen's head: a gold glyph in a circle, a title and a
// line that says what the screen is for.
export function ScreenIntro({ glyph, title, text, ring = false, heading = false, style }: Props) {
  return (
    <View style={[styles.intro, style]}>
      <IntroCircle glyph={glyph} ring={ring} />
      <Text
        style={[styles.title, heading && styles.heading]}
        accessibilityRole={heading ? 'header' : undefined}
        aria-level={heading ? 2 : undefined}
      >
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: spacing.sm },
  title: { color: colors.text, fontSize: typography.lg, fontWeight: '700', textAlign: 'center' },
  heading: { fontSize: typography.xl },
  text: { color: colors.textSecondary, fontSize: typography.sm, textAlign: 'center' },
});
