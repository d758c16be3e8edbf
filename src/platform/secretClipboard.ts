import * as Clipboard from 'expo-clipboard';
import { AppState, type NativeEventSubscription } from 'react-native';

import { copyText } from './clipboard';

// How long a copied secret may stay on the clipboard.
export const SECRET_CLIPBOARD_MS = 60_000;

// The secret still to be taken off the clipboard. A secret is copied to be pasted in another app,
// and JS timers do not run while this one is in the background, so besides its timer the clearing
// is also due when the app comes back to the foreground after the deadline.
interface Pending {
  text: string;
  deadline: number;
  timer: ReturnType<typeof setTimeout>;
  foreground: NativeEventSubscription;
}

let pending: Pending | null = null;

// Copies a secret, then takes it off the clipboard after a minute unless something else was put
// there meanwhile. A newer secret replaces the pending clearing: the clipboard holds one text.
export async function copySecret(text: string): Promise<void> {
  await copyText(text);
  drop();
  pending = {
    text,
    deadline: Date.now() + SECRET_CLIPBOARD_MS,
    timer: setTimeout(expire, SECRET_CLIPBOARD_MS),
    foreground: AppState.addEventListener('change', (state) => {
      if (state === 'active' && pending !== null && Date.now() >= pending.deadline) expire();
    }),
  };
}

// Forgets the pending clearing, and gives back the secret it was for.
function drop(): string | null {
  if (pending === null) return null;
  const { text, timer, foreground } = pending;
  clearTimeout(timer);
  foreground.remove();
  pending = null;
  return text;
}

// Whichever of the timer and the return to the foreground comes first clears; the other finds
// nothing left to do.
function expire(): void {
  const text = drop();
  if (text !== null) void clearIfStill(text);
}

async function clearIfStill(text: string): Promise<void> {
  try {
    if ((await Clipboard.getStringAsync()) === text) await Clipboard.setStringAsync('');
  } catch {
    // A clipboard that cannot be read is left as it is.
  }
}
