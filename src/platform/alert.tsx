import { Alert } from 'react-native';

import { DEFAULT_BUTTONS, dismissalOf, type AlertButton, type AlertHostProps } from './alertTypes';

export type { AlertButton, AlertButtonStyle, AlertViewProps } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list would give Android a dialog without buttons that cannot be closed; the single
  // "Aceptar" button stands in, as for no list at all.
  const given = buttons && buttons.length > 0 ? buttons : [...DEFAULT_BUTTONS];
  const dismissal = dismissalOf(given);
  Alert.alert(
    title,
    message,
    given,
    // The back key or a tap outside dismisses a dialog only where that stands for one of its
    // buttons, and the dismissal is that button's action.
    dismissal ? { cancelable: true, onDismiss: dismissal.onPress } : { cancelable: false },
  );
}

// Native dialogs are drawn by the system; the host and its view exist for the web build.
export function AlertHost(_props: AlertHostProps) {
  return null;
}
