import { StyleSheet, Text, View } from 'react-native';

import { RoundButton } from './RoundButton';
import { colors, sizes, spacing, typography } from '../theme/tokens';

interface Props {
  title: string;
  onBack: () => void;
  // What the back button returns to, for screen readers.
  backLabel?: string;
}

// A pushed screen's head: a round back button and the title centred over the whole width.
export function DetailHeader({ title, onBack, backLabel = 'Volver' }: Props) {
  return (
    <View style={styles.row}>
      <RoundButton glyph="arrow-back" label={backLabel} onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xl },
  title: {
    flex: 1,
    color: colors.text,
    fontSize: typography.md,
    fontWeight: '700',
    textAlign: 'center',
  },
  spacer: { width: sizes.roundButton },
});
