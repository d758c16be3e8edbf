import Ionicons from '@expo/vector-icons/Ionicons';
import { useId, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '../../../theme/tokens';
import { DialogShell } from '../../../ui/DialogShell';
import type { Glyph } from '../../../ui/glyph';
import { PrimaryButton } from '../../../ui/PrimaryButton';

export const SIX_DIGITS = /^[0-9]{6}$/;
export const CODE_MISSING = 'Introduce un código TOTP de 6 dígitos.';

interface Props {
  visible: boolean;
  busy: boolean;
  onClose: () => void;
  glyph: Glyph;
  color: string;
  title: string;
  text: string;
  error: string;
  // The inputs, then the dialog's own action above "CANCELAR".
  children: ReactNode;
  action: ReactNode;
}

// A dialog that asks for a code: its head, its inputs, its error line and its action. Neither
// "CANCELAR" nor the system back closes it while its request runs.
export function CodeDialog({
  visible,
  busy,
  onClose,
  glyph,
  color,
  title,
  text,
  error,
  children,
  action,
}: Props) {
  const titleId = `code-dialog-${useId()}`;
  return (
    <DialogShell
      visible={visible}
      fade
      labelledBy={titleId}
      onRequestClose={() => {
        if (!busy) onClose();
      }}
    >
      <View style={styles.body}>
        <View style={styles.head}>
          <Ionicons name={glyph} size={typography.xxl} color={color} />
          <Text nativeID={titleId} style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.text}>{text}</Text>
        </View>
        {children}
        {error !== '' && (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {error}
          </Text>
        )}
        {action}
        <PrimaryButton
          label="CANCELAR"
          outline={colors.textSecondary}
          disabled={busy}
          onPress={onClose}
        />
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  head: { alignItems: 'center', gap: spacing.sm },
  title: { color: colors.text, fontSize: typography.lg, fontWeight: '700' },
  text: { color: colors.textSecondary, fontSize: typography.sm, textAlign: 'center' },
  error: { color: colors.danger, fontSize: typography.sm, textAlign: 'center' },
});
