/*
 * Runs the web store against fakes of window.localStorage: one backed by a Map for the round trip,
 * and others that fail in a call or when the property itself is read. A fake has to be installed
 * before a wrapper is called, since the wrappers look the property up at each call.
 */
import { deleteItem, getItem, setItem } from './secureStore.web';

const KEY = 'orvane_access_token';

function memoryStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    // A getter, so that the length follows the map as entries come and go.
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    // A missing key gives null, as the browser's Storage does, not the map's undefined.
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => {
      entries.delete(key);
    },
    setItem: (key, value) => {
      entries.set(key, value);
    },
  };
}

function installStorage(storage: () => Storage) {
  // Defined as a getter, so a function that throws does so on reading window.localStorage; being
  // configurable, it can be replaced by the next test.
  Object.defineProperty(window, 'localStorage', { configurable: true, get: storage });
}

describe('web secure store', () => {
  it('keeps entries in localStorage under the same keys', async () => {
    const storage = memoryStorage();
    installStorage(() => storage);

    await expect(getItem(KEY)).resolves.toBeNull();
    await setItem(KEY, 'token-1');
    expect(storage.getItem(KEY)).toBe('token-1');

    // Written past the wrappers, to show that getItem reads the storage and not a remembered
    // value.
    storage.setItem(KEY, 'token-2');
    await expect(getItem(KEY)).resolves.toBe('token-2');

    await deleteItem(KEY);
    expect(storage.getItem(KEY)).toBeNull();
  });

  const quotaError = new Error('QuotaExceededError');
  const throwingStorage = (): Storage => ({
    ...memoryStorage(),
    getItem: () => {
      throw quotaError;
    },
    setItem: () => {
      throw quotaError;
    },
    removeItem: () => {
      throw quotaError;
    },
  });
  // Reading window.localStorage itself throws where the browser blocks storage.
  const blockedStorage = (): Storage => {
    throw quotaError;
  };

  describe.each([
    ['a storage whose calls throw', throwingStorage],
    ['blocked storage', blockedStorage],
  ])('over %s', (_case, storage) => {
    it.each([
      ['getItem', () => getItem(KEY)],
      ['setItem', () => setItem(KEY, 'token-1')],
      ['deleteItem', () => deleteItem(KEY)],
    ])('%s rejects with the failure instead of throwing', async (_name, call) => {
      installStorage(storage);
      // The promise is taken before the expect, so a synchronous throw would surface here and not
      // be mistaken for a rejection.
      const result = call();
      await expect(result).rejects.toBe(quotaError);
    });
  });
});
