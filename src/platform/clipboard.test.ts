/*
 * Checks copyText against a mocked clipboard in the three ways a write can end: true resolves to
 * nothing, false becomes an error, and a rejection comes through as the same object.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = jest.mocked(Clipboard.setStringAsync);

describe('copyText', () => {
  it('writes the text to the clipboard', async () => {
    setStringAsync.mockResolvedValueOnce(true);
    await expect(copyText('0x52908400098527886E0F7030069857D2E4169EE7')).resolves.toBeUndefined();
    expect(setStringAsync).toHaveBeenCalledWith('0x52908400098527886E0F7030069857D2E4169EE7');
  });

  it('rejects when the clipboard refuses the text', async () => {
    // The call itself succeeds and just its result says no, so without copyText's check the copy
    // would pass for done.
    setStringAsync.mockResolvedValueOnce(false);
    await expect(copyText('ABC123')).rejects.toThrow();
  });

  it('passes a failure of the clipboard on', async () => {
    const failure = new Error('Clipboard unavailable');
    setStringAsync.mockRejectedValueOnce(failure);
    await expect(copyText('ABC123')).rejects.toBe(failure);
  });
});
