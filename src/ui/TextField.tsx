import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { submitKeyProps } from './submitKeys';
import type { SubmitKeys } from './submitKeyTypes';
import { TOUCH_TARGET } from './touchSlop';
import { colors, radius, sizes, spacing, typography } from '../theme/tokens';

type InputProps = Omit<TextInputProps, 'style' | 'accessibilityLabel' | 'placeholderTextColor'>;

export interface TextFieldProps extends InputProps, SubmitKeys {
  ref?: Ref<TextInput>;
  // Shown above the input and read out as its name.
  label: string;
  // The label drawn in another look, such as a card's title.
  labelStyle?: StyleProp<TextStyle>;
  // Read out only, for an input whose card already says what it takes.
  labelHidden?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  // A control drawn inside the field at its right, such as a show-password button.
  accessory?: ReactNode;
}

// A labelled text input in the app's look. Its container spaces it from what follows.
export function TextField({
  label,
  labelStyle,
  labelHidden = false,
  inputStyle,
  accessory,
  onSubmit,
  onNext,
  quietReturn,
  ...input
}: TextFieldProps) {
  return (
    <View style={styles.field}>
      {!labelHidden && <Text style={[styles.label, labelStyle]}>{label}</Text>}
      <View style={styles.box}>
        <TextInput
          style={[styles.input, accessory !== undefined && styles.withAccessory, inputStyle]}
          accessibilityLabel={label}
          placeholderTextColor={colors.textMuted}
          {...input}
          {...submitKeyProps({ onSubmit, onNext, quietReturn })}
        />
        {accessory !== undefined && <View style={styles.accessory}>{accessory}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: { color: colors.textSecondary, fontSize: typography.xs, fontWeight: '600' },
  box: { justifyContent: 'center' },
  input: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    color: colors.text,
    fontSize: typography.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: TOUCH_TARGET,
  },
  withAccessory: { paddingRight: sizes.fieldAccessory },
  accessory: { position: 'absolute', right: spacing.md },
});
