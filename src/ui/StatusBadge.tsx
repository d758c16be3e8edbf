import { StyleSheet, Text, View } from 'react-native';

import { radius, spacing, typography } from '../theme/tokens';

// How a status table draws one status as a badge.
export interface BadgeLook {
  label: string;
  color: string;
  background: string;
}

interface Props {
  label: string;
  color: string;
  background?: string;
  // A small dot in the label's colour before the label.
  dot?: boolean;
  // A thin outline in the label's colour.
  outlined?: boolean;
}

// A status shown as a rounded label, coloured by the caller's status table. Its container places
// it: in a column that stretches, the screen says where the badge goes.
export function StatusBadge({ label, color, background, dot = true, outlined = false }: Props) {
  return (
    <View
      style={[
        styles.badge,
        background !== undefined && { backgroundColor: background },
        outlined && { borderWidth: 1, borderColor: color },
      ]}
    >
      {dot && <View style={[styles.dot, { backgroundColor: color }]} />}
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  dot: { width: spacing.sm, height: spacing.sm, borderRadius: radius.pill },
  label: { fontSize: typography.xs, fontWeight: '700' },
});
