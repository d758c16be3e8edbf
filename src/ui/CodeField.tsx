import { StyleSheet } from 'react-native';

import { codeFilter } from './codeFilter';
import { TextField } from './TextField';
import { spacing } from '../theme/tokens';

type FieldProps = Omit<
  Parameters<typeof TextField>[0],
  'onChangeText' | 'keyboardType' | 'maxLength' | 'autoComplete' | 'textContentType'
>;

interface Props extends FieldProps {
  // Called with what the field keeps of each change: at most six digits.
  onChangeCode: (code: string) => void;
  // Digits spaced out in the middle of the field.
  centred?: boolean;
}

// The input of a six-digit authenticator or e-mail code: a number pad, the code the system
// offers from a message, and only digits kept of what is typed or pasted. It carries no
// `maxLength`: the input would cut a paste such as "123 456" before the filter saw its digits.
export function CodeField({
  onChangeCode,
  centred = true,
  placeholder = '000000',
  inputStyle,
  ...field
}: Props) {
  return (
    <TextField
      placeholder={placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
      onChangeText={(text) => onChangeCode(codeFilter(text))}
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      inputStyle={[centred && styles.centred, inputStyle]}
    />
  );
}

const styles = StyleSheet.create({
  centred: { letterSpacing: spacing.xs, textAlign: 'center' },
});
