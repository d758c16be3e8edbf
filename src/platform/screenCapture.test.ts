/*
 * Exercises the capture guard hook with a fake native module under the library, so the counts are
 * of calls that reach the window, not of calls the hook makes. Each guard() mounts a component of
 * its own and so holds its own key. Blocking and releasing are asynchronous, so the tests let them
 * settle before counting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenCaptureGuard } from './screenCapture';

// The library's own key bookkeeping runs; only the switch of the window underneath is a fake.
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  default: { preventScreenCapture: jest.fn(), allowScreenCapture: jest.fn() },
}));
const mockWindow = jest.requireMock<{
  default: { preventScreenCapture: jest.Mock; allowScreenCapture: jest.Mock };
}>('expo-screen-capture/build/ExpoScreenCapture').default;

beforeEach(() => {
  mockWindow.preventScreenCapture.mockResolvedValue(undefined);
  mockWindow.allowScreenCapture.mockResolvedValue(undefined);
});

type Guard = { result: { current: boolean }; rerender: (props: { active: boolean }) => void };

/**
 * The flag travels as a prop, so a rerender can switch it while the component, and with it the key
 * from useId, stays the same.
 */
function guard(active: boolean) {
  return renderHook(({ active: on }: { active: boolean }) => useScreenCaptureGuard(on), {
    initialProps: { active },
  }) as Guard & { unmount: () => void };
}

// Lets the prevent and allow calls, which are asynchronous, reach the window.
const settle = () => act(async () => undefined);

it('blocks capture while active, and gives it back when inactive or gone', async () => {
  const view = guard(false);
  await settle();
  expect(mockWindow.preventScreenCapture).not.toHaveBeenCalled();

  view.rerender({ active: true });
  await settle();
  expect(mockWindow.preventScreenCapture).toHaveBeenCalledTimes(1);
  view.rerender({ active: false });
  await settle();
  expect(mockWindow.allowScreenCapture).toHaveBeenCalledTimes(1);

  view.rerender({ active: true });
  await settle();
  // Unmounting while active runs the same effect cleanup as turning inactive, which takes the
  // release count from 1 to 2.
  view.unmount();
  await settle();
  expect(mockWindow.preventScreenCapture).toHaveBeenCalledTimes(2);
  expect(mockWindow.allowScreenCapture).toHaveBeenCalledTimes(2);
});

it.each([
  ['the first', 0],
  ['the second', 1],
])('with two holders, %s letting go keeps capture blocked until the other does', async (_c, i) => {
  const holders = [guard(true), guard(true)];
  await settle();
  holders[i]?.rerender({ active: false });
  await settle();
  expect(mockWindow.allowScreenCapture).not.toHaveBeenCalled();
  // With i = 0 the first holder turns inactive and the second unmounts; with i = 1 they swap, so
  // the last release comes from either one.
  holders[1 - i]?.unmount();
  await settle();
  expect(mockWindow.allowScreenCapture).toHaveBeenCalledTimes(1);
});

it('reports the block only once it is in place, and drops it when let go', async () => {
  let blocked!: () => void;
  mockWindow.preventScreenCapture.mockReturnValueOnce(
    new Promise<void>((done) => {
      blocked = done;
    }),
  );
  const view = guard(true);
  await settle();
  // The native promise is still pending, so the step that sets the state has not run.
  expect(view.result.current).toBe(false);
  await act(async () => blocked());
  expect(view.result.current).toBe(true);
  view.rerender({ active: false });
  // No settling is needed here: the hook returns active && held, which is false as soon as the
  // flag is.
  expect(view.result.current).toBe(false);
});

it('a device that cannot block capture raises nothing and lets the screen go on', async () => {
  mockWindow.preventScreenCapture.mockRejectedValueOnce(new Error('unavailable'));
  mockWindow.allowScreenCapture.mockRejectedValueOnce(new Error('unavailable'));
  const view = guard(true);
  await settle();
  // The hook swallows the rejection and then reports the guard as held; otherwise a dialog waiting
  // for true would never open.
  expect(view.result.current).toBe(true);
  view.unmount();
  await settle();
  // Letting go still reaches the window after a refused block, and the cleanup catches that
  // rejection too.
  expect(mockWindow.allowScreenCapture).toHaveBeenCalledTimes(1);
});
