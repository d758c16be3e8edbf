import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { QrCode } from './QrCode';
import { colors, radius, sizes, spacing } from '../theme/tokens';

interface Props {
  value: string;
  // What the code holds, read out in place of the drawing.
  label: string;
  // Where its container places it, such as centred in a card.
  style?: StyleProp<ViewStyle>;
}

// A QR code on a white panel with a quiet margin, so that a camera reads it on the dark screens.
export function QrPanel({ value, label, style }: Props) {
  return (
    <View
      style={[styles.panel, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <QrCode value={value} size={sizes.qrCode} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
  },
});
