/*
 * Checks copySecret on a fake clock and a clipboard held in memory. A copy arms a timer kept in
 * the module; when it fires, the clipboard is read and emptied if it still holds the secret. The
 * fake clock must be in place before the copy, or the timer would run on real time.
 */
import * as Clipboard from 'expo-clipboard';

import { copySecret, SECRET_CLIPBOARD_MS } from './secretClipboard';

// A clipboard that holds one text, as the phone's does.
jest.mock('expo-clipboard', () => {
  let held = '';
  return {
    setStringAsync: jest.fn(async (text: string) => {
      held = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => held),
  };
});

const setString = jest.mocked(Clipboard.setStringAsync);
const getString = jest.mocked(Clipboard.getStringAsync);
const KEY = 'JBSWY3DPEHPK3PXP';

beforeEach(async () => {
  jest.useFakeTimers();
  // The mock's text outlives a test, so it is emptied here; the clearing below keeps this write
  // out of the counts.
  await Clipboard.setStringAsync('');
  setString.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

// Lets the clock run, then the clipboard's read and write that the timer starts.
async function after(ms: number) {
  // Advancing the clock just starts the read. The comparison and the write follow in microtasks,
  // which the two awaits let through.
  jest.advanceTimersByTime(ms);
  await Promise.resolve();
  await Promise.resolve();
}

it('takes the secret off the clipboard a minute after the copy, not before', async () => {
  await copySecret(KEY);
  await after(SECRET_CLIPBOARD_MS - 1);
  expect(await Clipboard.getStringAsync()).toBe(KEY);
  await after(1);
  expect(await Clipboard.getStringAsync()).toBe('');
});

it('leaves whatever was copied after the secret', async () => {
  await copySecret(KEY);
  await Clipboard.setStringAsync('una nota');
  await after(SECRET_CLIPBOARD_MS);
  expect(await Clipboard.getStringAsync()).toBe('una nota');
});

it('a second copy of the secret gets its own full minute', async () => {
  await copySecret(KEY);
  await after(SECRET_CLIPBOARD_MS / 2);
  await copySecret(KEY);
  // The copies were made at 0 and 30 seconds and it is now 60: the first timer would fire here had
  // the second copy not cancelled it. The second is due at 90.
  await after(SECRET_CLIPBOARD_MS / 2);
  expect(await Clipboard.getStringAsync()).toBe(KEY);
  await after(SECRET_CLIPBOARD_MS / 2);
  expect(await Clipboard.getStringAsync()).toBe('');
});

it('a refused copy schedules nothing and passes the refusal on', async () => {
  setString.mockResolvedValueOnce(false);
  await expect(copySecret(KEY)).rejects.toThrow();
  await after(SECRET_CLIPBOARD_MS);
  // Reading is the first thing the timer does, so no read means none was armed.
  expect(getString).not.toHaveBeenCalled();
});

it('a clipboard that cannot be read is left alone, without an error', async () => {
  await copySecret(KEY);
  getString.mockRejectedValueOnce(new Error('unavailable'));
  await after(SECRET_CLIPBOARD_MS);
  // The one write is the copy itself; the failed read skipped the emptying.
  expect(setString).toHaveBeenCalledTimes(1);
});
