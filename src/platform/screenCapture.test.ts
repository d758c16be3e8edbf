import { renderHook } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { useScreenCaptureGuard } from './screenCapture';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const prevent = jest.mocked(preventScreenCaptureAsync);
const allow = jest.mocked(allowScreenCaptureAsync);

it('blocks capture while active and releases it with the same key when inactive or gone', () => {
  const view = renderHook(({ active }: { active: boolean }) => useScreenCaptureGuard(active), {
    initialProps: { active: false },
  });
  expect(prevent).not.toHaveBeenCalled();

  view.rerender({ active: true });
  expect(prevent).toHaveBeenCalledTimes(1);
  const key = prevent.mock.calls[0]?.[0];
  view.rerender({ active: false });
  expect(allow).toHaveBeenCalledWith(key);

  view.rerender({ active: true });
  view.unmount();
  expect(prevent).toHaveBeenCalledTimes(2);
  expect(allow).toHaveBeenCalledTimes(2);
});

it('two guards hold keys of their own', () => {
  renderHook(() => useScreenCaptureGuard(true));
  renderHook(() => useScreenCaptureGuard(true));
  const [first, second] = prevent.mock.calls.map(([key]) => key);
  expect(first).not.toBe(second);
});

it('a device that cannot block capture raises nothing', async () => {
  prevent.mockRejectedValueOnce(new Error('unavailable'));
  allow.mockRejectedValueOnce(new Error('unavailable'));
  const view = renderHook(() => useScreenCaptureGuard(true));
  view.unmount();
  await Promise.resolve();
  expect(allow).toHaveBeenCalledTimes(1);
});
