import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '../../theme/tokens';

export interface PasswordRequirement {
  key: 'minLength' | 'number' | 'special' | 'matches';
  label: string;
  met: boolean;
}

const MIN_LENGTH = 12;

// The client's strength rules, in the order they are listed. The length is counted in UTF-16
// code units, so a character outside the Basic Multilingual Plane counts two.
export function passwordRequirements(
  password: string,
  confirmation: string,
): PasswordRequirement[] {
  return [
    { key: 'minLength', label: 'Mínimo 12 caracteres', met: password.length >= MIN_LENGTH },
    { key: 'number', label: 'Al menos un número', met: /[0-9]/.test(password) },
    {
      key: 'special',
      label: 'Al menos un carácter especial',
      met: /[^A-Za-z0-9]/.test(password),
    },
    {
      key: 'matches',
      label: 'Las contraseñas coinciden',
      met: password !== '' && password === confirmation,
    },
  ];
}

// A rule reads out as a checkbox that is checked once the rule is met, besides its word for it; it
// shows a state and takes no press, so it is no stop of Tab.
export function Requirement({ valid, text }: { valid: boolean; text: string }) {
  const color = valid ? colors.success : colors.textMuted;
  return (
    <View
      style={styles.requirement}
      accessible
      role="checkbox"
      aria-checked={valid}
      aria-readonly
      focusable={false}
      accessibilityLabel={`${text}: ${valid ? 'cumplido' : 'pendiente'}`}
    >
      <Ionicons
        name={valid ? 'checkmark-circle' : 'ellipse-outline'}
        size={typography.md}
        color={color}
      />
      <Text style={[styles.requirementText, { color }]}>{text}</Text>
    </View>
  );
}

export type PasswordKey = 'current' | 'next' | 'confirmation';

// What a password manager is told of each field: the one to fill in, and the two it may offer a
// new password for.
export const PASSWORD_FIELDS: {
  key: PasswordKey;
  label: string;
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
  textContentType: 'password' | 'newPassword';
}[] = [
  {
    key: 'current',
    label: 'CONTRASEÑA ACTUAL',
    placeholder: 'Introduce tu contraseña actual',
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  {
    key: 'next',
    label: 'NUEVA CONTRASEÑA',
    placeholder: 'Introduce una nueva contraseña',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  {
    key: 'confirmation',
    label: 'CONFIRMAR NUEVA CONTRASEÑA',
    placeholder: 'Repite la nueva contraseña',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
];

const styles = StyleSheet.create({
  requirement: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  requirementText: { fontSize: typography.sm },
});
