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
