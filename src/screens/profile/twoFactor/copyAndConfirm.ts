import { showAlert } from '../../../platform/alert';
import { copyText } from '../../../platform/clipboard';

// Copies a secret and confirms it once the clipboard holds it. A refused write confirms nothing.
export function copyAndConfirm(text: string, title: string, message: string): void {
  copyText(text).then(
    () => showAlert(title, message),
    () => undefined,
  );
}
