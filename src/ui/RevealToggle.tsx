import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, spacing, typography } from '../theme/tokens';

interface Props {
  shown: boolean;
  // What the field holds, in lower case: read out as "Mostrar <name>" or "Ocultar <name>".
  name: string;
  onToggle: () => void;
  disabled?: boolean;
}

// The eye inside a password field that shows or hides what was typed.
export function RevealToggle({ shown, name, onToggle, disabled = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${shown ? 'Ocultar' : 'Mostrar'} ${name}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onToggle}
      style={styles.eye}
    >
      <Ionicons
        name={shown ? 'eye-off-outline' : 'eye-outline'}
        size={typography.xl}
        color={colors.textSecondary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: { padding: spacing.xs },
});
