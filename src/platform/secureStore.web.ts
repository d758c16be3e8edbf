// The browser has no secure store; the web build (for demonstration and browser tests) keeps the
// same entries in localStorage. Storage can throw (blocked storage, full quota); the async
// wrappers turn that into a rejected promise for the caller.

export async function getItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}

// Every tab of the browser reads and writes these same entries.
export const SHARED_WITH_OTHER_TABS = true;

// Tells of an entry changed by another tab (`null`: every entry cleared); a tab's own writes
// raise no event in that tab.
export function onChangedElsewhere(listener: (key: string | null) => void): () => void {
  const handle = (event: StorageEvent) => listener(event.key);
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}
