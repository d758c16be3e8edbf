import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

// How long a copied secret may stay on the clipboard.
export const SECRET_CLIPBOARD_MS = 60_000;

let pendingClear: ReturnType<typeof setTimeout> | null = null;

// Copies a secret, then takes it off the clipboard after a minute unless something else was put
// there meanwhile. A newer secret replaces the pending clearing: the clipboard holds one text.
export async function copySecret(text: string): Promise<void> {
  await copyText(text);
  if (pendingClear !== null) clearTimeout(pendingClear);
  pendingClear = setTimeout(() => {
    pendingClear = null;
    void clearIfStill(text);
  }, SECRET_CLIPBOARD_MS);
}

async function clearIfStill(text: string): Promise<void> {
  try {
    if ((await Clipboard.getStringAsync()) === text) await Clipboard.setStringAsync('');
  } catch {
    // A clipboard that cannot be read is left as it is.
  }
}
