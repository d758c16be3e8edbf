import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { colors, radius, shadows, spacing } from './tokens';

export type CardProps = {
  children?: ReactNode;
  // Applied over the card's own look, so a caller may replace any part of it.
  style?: StyleProp<ViewStyle>;
  // What the card is to assistive technology, such as a form of fields (a <form> in a browser).
  role?: ViewProps['role'];
};

export function Card({ children, style, role }: CardProps) {
  return (
    <View style={[styles.card, style]} role={role}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.lg,
    ...shadows.card,
  },
});
