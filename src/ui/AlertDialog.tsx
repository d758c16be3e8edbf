import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogShell } from './DialogShell';
import { PressArea } from './PressArea';
import { colors, radius, spacing, typography } from '../theme/tokens';

type ButtonStyle = 'default' | 'cancel' | 'destructive';

interface Props {
  title: string;
  message?: string;
  buttons: readonly { text: string; style?: ButtonStyle }[];
  // The index of the pressed button.
  onPress: (index: number) => void;
  // Escape, or the system back key.
  onDismiss: () => void;
}

// The web's alert: a title, an optional message and a row of buttons, the way a phone shows the
// system's own. Whoever shows it decides what each press does.
export function AlertDialog({ title, message, buttons, onPress, onDismiss }: Props) {
  const titleId = `alert-title-${useId()}`;
  return (
    <DialogShell visible alert labelledBy={titleId} onRequestClose={onDismiss}>
      <Text nativeID={titleId} style={styles.title}>
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <PressArea
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => onPress(index)}
            drawn={BUTTON}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={[styles.buttonText, buttonTextStyles[button.style ?? 'default']]}>
              {button.text}
            </Text>
          </PressArea>
        ))}
      </View>
    </DialogShell>
  );
}

// A button is at least a line of its text and its padding, the text at least as wide as tall.
const BUTTON = {
  height: typography.md + 2 * spacing.sm,
  width: typography.md + 2 * spacing.md,
};

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: typography.lg, fontWeight: '700' },
  message: { color: colors.textSecondary, fontSize: typography.md, marginTop: spacing.sm },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xl,
  },
  button: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
  },
  buttonPressed: { backgroundColor: colors.surfaceElevated },
  buttonText: { fontSize: typography.md, fontWeight: '700' },
});

const buttonTextStyles = StyleSheet.create<Record<ButtonStyle, { color: string }>>({
  default: { color: colors.gold },
  cancel: { color: colors.textSecondary },
  destructive: { color: colors.danger },
});
