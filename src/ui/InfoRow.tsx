import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '../theme/tokens';

interface Props {
  label: string;
  value: string;
  // The label above the value in place of the two side by side.
  stacked?: boolean;
  valueColor?: string;
}

// One row of a card of details, read out as "label: value".
export function InfoRow({ label, value, stacked = false, valueColor }: Props) {
  const look = stacked ? stackedStyles : inlineStyles;
  return (
    <View style={look.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={look.label}>{label}</Text>
      <Text style={[look.value, valueColor !== undefined && { color: valueColor }]}>{value}</Text>
    </View>
  );
}

const inlineStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { color: colors.textSecondary, fontSize: typography.sm },
  value: { color: colors.text, fontSize: typography.sm, fontWeight: '600', flexShrink: 1 },
});

const stackedStyles = StyleSheet.create({
  row: { gap: spacing.xs },
  label: { color: colors.textSecondary, fontSize: typography.xs },
  value: { color: colors.text, fontSize: typography.md, fontWeight: '600' },
});
