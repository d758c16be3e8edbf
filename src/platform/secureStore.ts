import * as SecureStore from 'expo-secure-store';

// Async wrappers so that even a synchronous throw of the native module reaches the caller as a
// rejected promise; nothing is caught here.

export async function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

// The phone's store belongs to the one running app: nothing else writes it.
export const SHARED_WITH_OTHER_TABS = false;

export function onChangedElsewhere(_listener: (key: string | null) => void): () => void {
  return () => undefined;
}
