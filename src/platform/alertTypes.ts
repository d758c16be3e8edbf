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
