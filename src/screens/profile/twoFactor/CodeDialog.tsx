import Ionicons from '@expo/vector-icons/Ionicons';
import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '../../../theme/tokens';
import { DialogShell } from '../../../ui/DialogShell';
import type { Glyph } from '../../../ui/glyph';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { useBusyRequest } from '../../../ui/useBusyRequest';

export const CODE_MISSING = 'Introduce un código TOTP de 6 dígitos.';

// Whether a code dialog shows and the one request it sends. Opening it clears the last error and,
// through `clear`, what was typed; the view that opens it reads `request.busy` for its own button.
export function useCodeDialog(clear: () => void) {
  const [visible, setVisible] = useState(false);
  const request = useBusyRequest();
  const open = () => {
    request.setError('');
    clear();
    setVisible(true);
  };
  return { visible, request, open, close: () => setVisible(false) };
}

export type CodeDialogState = ReturnType<typeof useCodeDialog>;

interface Props {
  dialog: CodeDialogState;
  glyph: Glyph;
  color: string;
  title: string;
  text: string;
  // The inputs, then the dialog's own action above "CANCELAR".
  children: ReactNode;
  action: ReactNode;
}

// A dialog that asks for a code: its head, its inputs, its error line and its action. Neither
// "CANCELAR" nor the system back closes it while its request runs.
export function CodeDialog({ dialog, glyph, color, title, text, children, action }: Props) {
  const titleId = `code-dialog-${useId()}`;
  const { busy, error } = dialog.request;
  return (
    <DialogShell
      visible={dialog.visible}
      fade
      labelledBy={titleId}
      onRequestClose={() => {
        if (!busy) dialog.close();
      }}
    >
      <View style={styles.body}>
        <View style={styles.head}>
          <Ionicons name={glyph} size={typography.xxl} color={color} />
          <Text nativeID={titleId} style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          <Text style={styles.text}>{text}</Text>
        </View>
        {children}
        {error !== '' && (
          <Text style={styles.error} role="alert">
            {error}
          </Text>
        )}
        {action}
        <PrimaryButton
          label="CANCELAR"
          outline={colors.textSecondary}
          disabled={busy}
          onPress={dialog.close}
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
