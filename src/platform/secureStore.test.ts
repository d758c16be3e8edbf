/*
 * Checks that the native store wrappers hand key and value to the library and let its failures
 * reach the caller as rejections, whether the library rejects or throws. The first test makes a
 * round trip; the others make one store call fail at a time.
 */
import * as SecureStore from 'expo-secure-store';

import { deleteItem, getItem, setItem } from './secureStore';

const KEY = 'orvane_access_token';

describe('native secure store', () => {
  it('writes, reads and deletes an entry under its key', async () => {
    await setItem(KEY, 'token-1');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(KEY, 'token-1');
    await expect(getItem(KEY)).resolves.toBe('token-1');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith(KEY);

    await deleteItem(KEY);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(KEY);
    await expect(getItem(KEY)).resolves.toBeNull();
  });

  const failure = new Error('User authentication failed');
  // Pairs each wrapper with the library function beneath it, so both failure tests run over the
  // same table.
  const calls = [
    ['getItem', SecureStore.getItemAsync, () => getItem(KEY)],
    ['setItem', SecureStore.setItemAsync, () => setItem(KEY, 'token-1')],
    ['deleteItem', SecureStore.deleteItemAsync, () => deleteItem(KEY)],
  ] as const;

  it.each(calls)('%s passes a rejection of the store on', async (_name, storeCall, call) => {
    jest.mocked(storeCall).mockRejectedValueOnce(failure);
    await expect(call()).rejects.toBe(failure);
  });

  it.each(calls)(
    '%s turns a synchronous throw into a rejection',
    async (_name, storeCall, call) => {
      jest.mocked(storeCall).mockImplementationOnce(() => {
        throw failure;
      });
      // Called outside the expect, so a throw that escaped the wrapper would fail the test at this
      // line.
      const result = call();
      await expect(result).rejects.toBe(failure);
    },
  );
});
