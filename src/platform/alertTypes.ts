import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

// The one button of a dialog raised without any, in the app's language on every platform (the
// phone's system would write "OK").
export const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'Aceptar' }];

// The button that Escape or the system back key stands for: the cancel button, or the only button
// of a dialog that has just one. A dialog with several choices and none to cancel has none: it
// stays until one is pressed.
export function dismissalOf(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

// What the web's alert host hands the dialog that draws an alert: the host keeps the queue and
// runs the actions, the dialog only shows them and tells which button was pressed.
export type AlertViewProps = {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  onPress: (index: number) => void;
  // Escape, or the system back key.
  onDismiss: () => void;
};

export type AlertHostProps = {
  // The dialog the web draws each alert with; the phone's system draws its own.
  view: ComponentType<AlertViewProps>;
};
