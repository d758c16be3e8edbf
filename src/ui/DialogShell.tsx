import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { FormContainer } from './FormContainer';
import { colors, radius, sizes, spacing } from '../theme/tokens';

interface Props {
  visible: boolean;
  // The system back key, or Escape on the web.
  onRequestClose: () => void;
  // The nativeID of the text that names the dialog.
  labelledBy?: string;
  // An alert that asks for a decision: its panel is announced as the alert dialog itself.
  alert?: boolean;
  // Fades in and out; otherwise it comes and goes at once.
  fade?: boolean;
  children: ReactNode;
}

// A modal dialog over the dimmed screen, on a panel in the app's look. The form container keeps a
// focused field and the buttons under it above the keyboard, and lets a long dialog scroll.
export function DialogShell({
  visible,
  onRequestClose,
  labelledBy,
  alert = false,
  fade = false,
  children,
}: Props) {
  const announced = alert
    ? {
        accessible: true,
        role: 'alertdialog' as const,
        'aria-modal': true,
        'aria-labelledby': labelledBy,
      }
    : {};
  return (
    <Modal
      visible={visible}
      transparent
      animationType={fade ? 'fade' : 'none'}
      // The modal layer is a dialog of its own on the web: it takes the named text as its name.
      aria-labelledby={labelledBy}
      onRequestClose={onRequestClose}
    >
      <View style={styles.overlay}>
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        <FormContainer contentContainerStyle={styles.place}>
          <View style={styles.panel} accessibilityViewIsModal {...announced}>
            {children}
          </View>
        </FormContainer>
      </View>
    </Modal>
  );
}

const BACKDROP_OPACITY = 0.7;

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  backdrop: { backgroundColor: colors.black, opacity: BACKDROP_OPACITY },
  place: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  panel: {
    width: '100%',
    maxWidth: sizes.dialogMaxWidth,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.xl,
  },
});
