import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { RoundButton } from './RoundButton';
import { colors, sizes, typography } from '../theme/tokens';

interface Props {
  title: string;
  onBack: () => void;
  // What the back button returns to, for screen readers.
  backLabel?: string;
  // Where its container places it: the header keeps no margin of its own.
  style?: StyleProp<ViewStyle>;
}

// A pushed screen's head: a round back button and the title centred over the whole width.
export function DetailHeader({ title, onBack, backLabel = 'Volver', style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <RoundButton glyph="arrow-back" label={backLabel} onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    color: colors.text,
    fontSize: typography.md,
    fontWeight: '700',
    textAlign: 'center',
  },
  spacer: { width: sizes.roundButton },
});
