import { Alert } from 'react-native';

import { DEFAULT_BUTTONS, type AlertButton, type AlertHostProps } from './alertTypes';

export type { AlertButton, AlertButtonStyle, AlertViewProps } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list would give Android a dialog without buttons that cannot be closed; the single
  // "Aceptar" button stands in, as for no list at all.
  const given = buttons && buttons.length > 0 ? buttons : [...DEFAULT_BUTTONS];
  const cancel = given.find((button) => button.style === 'cancel');
  Alert.alert(
    title,
    message,
    given,
    // Only a dialog with a cancel button may be dismissed by the back key or a tap outside, and
    // that dismissal is the cancel button's action.
    cancel ? { cancelable: true, onDismiss: cancel.onPress } : { cancelable: false },
  );
}

// Native dialogs are drawn by the system; the host and its view exist for the web build.
export function AlertHost(_props: AlertHostProps) {
  return null;
}
