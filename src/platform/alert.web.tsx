import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertButtonStyle } from './alertTypes';
import { colors, radius, sizes, spacing, typography } from '../theme/tokens';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

// react-native-web's Alert.alert does nothing, so the web build draws its own modal dialog. The
// alerts wait in one queue, shown one at a time in the order they were raised, by the AlertHost
// mounted under the root.

type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS;
  setQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  // The pressed button's action runs once the dialog it closed is gone from the screen.
  const afterClose = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const action = afterClose.current;
    afterClose.current = undefined;
    action?.();
  }, [alert]);

  const press = useCallback((pressed: QueuedAlert, button: AlertButton) => {
    // A second press on a dialog that is already closing does nothing.
    if (queue[0]?.id !== pressed.id) return;
    afterClose.current = button.onPress;
    setQueue(queue.slice(1));
  }, []);

  if (alert === null) return null;

  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  const titleId = `alert-title-${alert.id}`;
  return (
    <Modal
      key={alert.id}
      // The modal layer is a dialog of its own on the web: it takes the alert's title as its name.
      aria-labelledby={titleId}
      visible
      transparent
      animationType="none"
      // Escape is the cancel button; without one the dialog stays.
      onRequestClose={() => {
        if (cancel) press(alert, cancel);
      }}
    >
      <AlertDialog alert={alert} titleId={titleId} onPress={press} />
    </Modal>
  );
}

type AlertDialogProps = {
  alert: QueuedAlert;
  titleId: string;
  onPress: (alert: QueuedAlert, button: AlertButton) => void;
};

function AlertDialog({ alert, titleId, onPress }: AlertDialogProps) {
  return (
    <View style={styles.overlay}>
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      <View
        accessible
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        style={styles.dialog}
      >
        <Text nativeID={titleId} style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => onPress(alert, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={[styles.buttonText, buttonTextStyles[button.style ?? 'default']]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const BACKDROP_OPACITY = 0.7;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  backdrop: {
    backgroundColor: colors.black,
    opacity: BACKDROP_OPACITY,
  },
  dialog: {
    width: '100%',
    maxWidth: sizes.dialogMaxWidth,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.xl,
  },
  title: {
    color: colors.text,
    fontSize: typography.lg,
    fontWeight: '700',
  },
  message: {
    color: colors.textSecondary,
    fontSize: typography.md,
    marginTop: spacing.sm,
  },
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
  buttonPressed: {
    backgroundColor: colors.surfaceElevated,
  },
  buttonText: {
    fontSize: typography.md,
    fontWeight: '700',
  },
});

const buttonTextStyles = StyleSheet.create<Record<AlertButtonStyle, { color: string }>>({
  default: { color: colors.gold },
  cancel: { color: colors.textSecondary },
  destructive: { color: colors.danger },
});
