import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { DEFAULT_BUTTONS, dismissalOf, type AlertButton, type AlertHostProps } from './alertTypes';

export type { AlertButton, AlertButtonStyle, AlertViewProps } from './alertTypes';

// react-native-web's Alert.alert does nothing, so the web build draws its own modal dialog. The
// alerts wait in one queue, shown one at a time in the order they were raised, by the AlertHost
// mounted under the root with the dialog that draws them.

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

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? [...buttons] : [...DEFAULT_BUTTONS];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
}

export function AlertHost({ view: AlertView }: AlertHostProps) {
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

  const dismissal = dismissalOf(alert.buttons);
  return (
    <AlertView
      key={alert.id}
      title={alert.title}
      message={alert.message}
      buttons={alert.buttons}
      onPress={(index) => {
        const button = alert.buttons[index];
        if (button) press(alert, button);
      }}
      onDismiss={() => {
        if (dismissal) press(alert, dismissal);
      }}
    />
  );
}
