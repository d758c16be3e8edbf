import * as Clipboard from 'expo-clipboard';
import { AppState, type AppStateStatus } from 'react-native';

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

// The app's foreground state as the phone reports it: listeners come and go.
const appStateListeners = new Set<(state: AppStateStatus) => void>();

function reportAppState(state: AppStateStatus) {
  for (const listener of [...appStateListeners]) listener(state);
}

beforeEach(async () => {
  jest.useFakeTimers();
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  await Clipboard.setStringAsync('');
  setString.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

// Lets the clipboard's read and write that a clearing starts go through.
async function settle() {
  await Promise.resolve();
  await Promise.resolve();
}

// Lets the clock run, then what the timer starts.
async function after(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle();
}

// The app spends the time in the background, where no timer runs, then comes back.
async function backAfter(ms: number) {
  jest.setSystemTime(Date.now() + ms);
  reportAppState('background');
  reportAppState('active');
  await settle();
}

// The two ways the minute is noticed: its timer, or the return to the app once it has passed.
const NOTICED = [
  ['by its timer', after],
  ['on coming back from the background', backAfter],
] as const;

describe.each(NOTICED)('noticed %s', (_way, wait) => {
  it('takes the secret off the clipboard a minute after the copy, not before', async () => {
    await copySecret(KEY);
    await wait(SECRET_CLIPBOARD_MS - 1);
    expect(await Clipboard.getStringAsync()).toBe(KEY);
    await wait(1);
    expect(await Clipboard.getStringAsync()).toBe('');
    // Nothing is left listening for a copy already taken off.
    expect(appStateListeners.size).toBe(0);
  });

  it('leaves whatever was copied after the secret', async () => {
    await copySecret(KEY);
    await Clipboard.setStringAsync('una nota');
    await wait(SECRET_CLIPBOARD_MS);
    expect(await Clipboard.getStringAsync()).toBe('una nota');
  });

  it('a second copy of the secret gets its own full minute', async () => {
    await copySecret(KEY);
    await wait(SECRET_CLIPBOARD_MS / 2);
    await copySecret(KEY);
    await wait(SECRET_CLIPBOARD_MS / 2);
    expect(await Clipboard.getStringAsync()).toBe(KEY);
    await wait(SECRET_CLIPBOARD_MS / 2);
    expect(await Clipboard.getStringAsync()).toBe('');
  });
});

it.each<AppStateStatus>(['background', 'inactive'])(
  'a change to %p after the minute leaves the clearing to the return or the timer',
  async (state) => {
    await copySecret(KEY);
    jest.setSystemTime(Date.now() + 2 * SECRET_CLIPBOARD_MS);
    reportAppState(state);
    await settle();
    expect(await Clipboard.getStringAsync()).toBe(KEY);
    reportAppState('active');
    await settle();
    expect(await Clipboard.getStringAsync()).toBe('');
  },
);

// Each read of the clipboard may be announced to the person (iOS tells of every paste).
it('the timer that runs late, after the return has cleared, reads the clipboard no more', async () => {
  await copySecret(KEY);
  await backAfter(SECRET_CLIPBOARD_MS);
  expect(getString).toHaveBeenCalledTimes(1);
  await after(SECRET_CLIPBOARD_MS);
  expect(getString).toHaveBeenCalledTimes(1);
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
