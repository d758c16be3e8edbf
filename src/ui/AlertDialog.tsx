import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogShell } from './DialogShell';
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
          <Pressable
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => onPress(index)}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={[styles.buttonText, buttonTextStyles[button.style ?? 'default']]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogShell>
  );
}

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
