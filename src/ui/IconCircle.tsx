import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Glyph } from './glyph';
import { colors, radius } from '../theme/tokens';

interface Props {
  glyph: Glyph;
  color: string;
  // The circle's diameter and the glyph's size.
  size: number;
  glyphSize: number;
  // A ring in the glyph's colour in place of the filled circle.
  ring?: boolean;
}

// A glyph centred in a circle. It only decorates, so a screen reader skips it: the glyph is a
// private character of the icon font that would otherwise open the name of the row around it.
export function IconCircle({ glyph, color, size, glyphSize, ring = false }: Props) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size },
        ring ? { borderWidth: 1, borderColor: color } : styles.filled,
      ]}
    >
      <Ionicons name={glyph} size={glyphSize} color={color} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.surfaceElevated },
});
