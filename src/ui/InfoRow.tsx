import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, spacing, typography } from '../theme/tokens';

interface GroupProps {
  label: string;
  value: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// A label and its value drawn as the caller wants, read out together as "label: value".
export function LabelledGroup({ label, value, style, children }: GroupProps) {
  return (
    <View style={style} accessible accessibilityLabel={`${label}: ${value}`}>
      {children}
    </View>
  );
}

interface Props {
  label: string;
  value: string;
  // The label above the value in place of the two side by side.
  stacked?: boolean;
  valueColor?: string;
  // Drawn before the label, in the same row.
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

// One row of label and value: side by side in a card of details, or the label above the value.
export function InfoRow({
  label,
  value,
  stacked = false,
  valueColor,
  leading,
  style,
  labelStyle,
  valueStyle,
}: Props) {
  const look = stacked ? stackedStyles : inlineStyles;
  return (
    <LabelledGroup label={label} value={value} style={[look.row, style]}>
      {leading}
      <Text style={[look.label, labelStyle]}>{label}</Text>
      <Text style={[look.value, valueStyle, valueColor !== undefined && { color: valueColor }]}>
        {value}
      </Text>
    </LabelledGroup>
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
