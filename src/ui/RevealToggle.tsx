import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { PressArea } from './PressArea';
import { colors, spacing, typography } from '../theme/tokens';

type Props = {
  shown: boolean;
  onToggle: () => void;
  disabled?: boolean;
} & (
  | {
      // The eye, read out as "Mostrar <name>" or "Ocultar <name>", with the name of what the
      // field holds in lower case.
      look?: 'eye';
      name: string;
    }
  // The words "Ver" and "Ocultar" in the light accent, read out as they are written.
  | { look: 'words' }
);

const EYE = typography.xl + 2 * spacing.xs;
const WORD = typography.sm + 2 * spacing.xs;

// The control inside a password field that shows or hides what was typed. The screen that holds it
// blocks screen capture while the password shows (useScreenCaptureGuard).
export function RevealToggle(props: Props) {
  const { shown, onToggle, disabled = false } = props;
  const words = props.look === 'words';
  let label: string;
  if (words) label = shown ? 'Ocultar' : 'Ver';
  else label = `${shown ? 'Ocultar' : 'Mostrar'} ${props.name}`;
  return (
    <PressArea
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onToggle}
      drawn={words ? { width: WORD, height: WORD } : { width: EYE, height: EYE }}
      style={styles.toggle}
    >
      {words ? (
        <Text style={styles.word}>{label}</Text>
      ) : (
        <Ionicons
          name={shown ? 'eye-off-outline' : 'eye-outline'}
          size={typography.xl}
          color={colors.textSecondary}
        />
      )}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  toggle: { padding: spacing.xs },
  word: { color: colors.goldLight, fontSize: typography.sm, fontWeight: '700' },
});
