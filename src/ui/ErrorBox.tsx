import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, typography } from '../theme/tokens';

interface Props {
  message: string;
  // Where its container places it: the box keeps no margin of its own.
  style?: StyleProp<ViewStyle>;
}

// Shows nothing for an empty text, so a screen can always render it with its error state.
export function ErrorBox({ message, style }: Props) {
  if (!message) return null;
  return (
    <View style={[styles.box, style]} accessibilityRole="alert">
      <Ionicons name="alert-circle-outline" size={typography.lg} color={colors.danger} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: '#211416',
    borderRadius: radius.sm,
    padding: spacing.md,
  },
  text: { flex: 1, color: colors.danger, fontSize: typography.sm },
});
