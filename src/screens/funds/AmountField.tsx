import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { filterAmountText } from './amount';
import { colors, typography } from '../../theme/tokens';
import { TextField } from '../../ui/TextField';
import type { FieldKeys } from '../../ui/useFormKeys';

interface Props extends Partial<FieldKeys> {
  label: string;
  placeholder: string;
  value: string;
  // Receives the text already filtered.
  onChange: (text: string) => void;
  labelStyle?: StyleProp<TextStyle>;
  unitColor?: string;
}

// The USDT amount field of the deposit and the withdrawal: a decimal keypad, the unit at its
// right, and only digits, points and commas kept of what is typed or pasted.
export function AmountField({
  label,
  placeholder,
  value,
  onChange,
  labelStyle,
  unitColor = colors.gold,
  ...keys
}: Props) {
  return (
    <TextField
      {...keys}
      label={label}
      labelStyle={labelStyle}
      placeholder={placeholder}
      keyboardType="decimal-pad"
      value={value}
      onChangeText={(text) => onChange(filterAmountText(text))}
      accessory={<Text style={[styles.unit, { color: unitColor }]}>USDT</Text>}
    />
  );
}

const styles = StyleSheet.create({
  unit: { fontSize: typography.sm, fontWeight: '700' },
});
