/*
 * Exercises the load hook with promises the test settles by hand, so each state between start and
 * finish can be observed. `mount` renders the hook over a `heldLoad`; a test then settles a run by
 * its index and reads the hook's result, the `apply` and `onError` mocks, or the guard that run
 * was given. A run has to be started, by mounting or by `retry`, before its index can be used.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenLoad, type ScreenLoadOptions, type StillWanted } from './useScreenLoad';
import { deferred } from '../testing/deferred';

const FALLBACK = 'No se pudo cargar.';

// A load whose runs the test settles one by one, in the order they started.
function heldLoad<T>() {
  const runs: ReturnType<typeof deferred<T>>[] = [];
  const wanted: StillWanted[] = [];
  // The guard and the promise are stored together at call time, so index 0 is the first load in
  // both lists and index 1 the first retry.
  const load = jest.fn((stillWanted: StillWanted) => {
    wanted.push(stillWanted);
    const run = deferred<T>();
    runs.push(run);
    return run.promise;
  });
  // The promise and the guard of a run that has started.
  const run = (index: number) => {
    const started = runs[index];
    if (!started) throw new Error(`run ${index} has not started`);
    return started;
  };
  const wantedBy = (index: number) => {
    const guard = wanted[index];
    if (!guard) throw new Error(`run ${index} has not started`);
    return guard;
  };
  return { load, run, wantedBy };
}

function mount<T>(options: Partial<ScreenLoadOptions<T>> = {}) {
  const held = heldLoad<T>();
  const apply = jest.fn<void, [T]>();
  const onError = jest.fn<void, [string]>();
  // The options object is built anew on each render, and `options` is spread last, so an `apply`
  // passed in replaces the mock that `mount` returns.
  const view = renderHook(() =>
    useScreenLoad(held.load, { fallback: FALLBACK, apply, onError, ...options }),
  );
  return { ...held, ...view, apply, onError };
}

it('starts once when shown and keeps the answer, applied once', async () => {
  const view = mount<string>();
  expect(view.result.current).toMatchObject({ loading: true, error: '', loaded: false });
  expect(view.result.current.value).toBeUndefined();
  expect(view.load).toHaveBeenCalledTimes(1);

  // The async `act` lets the hook's code after its `await` run and its state updates render before
  // the checks below.
  await act(async () => view.run(0).resolve('cuenta'));
  expect(view.result.current).toMatchObject({
    loading: false,
    error: '',
    loaded: true,
    value: 'cuenta',
  });
  expect(view.apply).toHaveBeenCalledTimes(1);
  expect(view.apply).toHaveBeenCalledWith('cuenta');
  expect(view.onError).not.toHaveBeenCalled();
  // This render brings new options, yet no second load may start: the hook reads them through a
  // ref and its effect does not depend on them.
  view.rerender({});
  expect(view.load).toHaveBeenCalledTimes(1);
});

it.each([
  ['a failure with its text', new Error('Sesión caducada.'), 'Sesión caducada.'],
  ['a failure without text', new Error(''), FALLBACK],
  ['something thrown that is no error', 'caído', FALLBACK],
])('%s becomes the error and is told to onError', async (_case, failure, text) => {
  const view = mount<string>();
  await act(async () => view.run(0).reject(failure));
  expect(view.result.current).toMatchObject({ loading: false, error: text, loaded: false });
  expect(view.onError).toHaveBeenCalledTimes(1);
  expect(view.onError).toHaveBeenCalledWith(text);
  expect(view.apply).not.toHaveBeenCalled();
});

it('an apply that throws fails the run with the fallback, never the engine text, and keeps the previous answer', async () => {
  const view = mount<string>({
    apply: (answer) => {
      if (answer === 'mala') throw new TypeError('Cannot read properties of undefined');
    },
  });
  await act(async () => view.run(0).resolve('buena'));
  act(() => view.result.current.retry());
  // The hook calls `apply` before it stores the answer, so the throw leaves 'buena' in place and
  // `loaded` true.
  await act(async () => view.run(1).resolve('mala'));
  expect(view.result.current).toMatchObject({
    loading: false,
    error: 'No se pudo cargar.',
    loaded: true,
    value: 'buena',
  });
  expect(view.onError).toHaveBeenCalledWith('No se pudo cargar.');
});

it('retry clears the error, shows loading, and starts one run however often pressed', async () => {
  const view = mount<string>();
  await act(async () => view.run(0).reject(new Error('Caído.')));

  // Both presses fall in one `act`, before a render can show `loading`, so only the hook's
  // `running` ref can stop the second. The first load plus one retry makes the two calls expected.
  act(() => {
    view.result.current.retry();
    view.result.current.retry();
  });
  expect(view.result.current).toMatchObject({ loading: true, error: '' });
  expect(view.load).toHaveBeenCalledTimes(2);

  await act(async () => view.run(1).reject(new Error('Otra vez.')));
  expect(view.result.current).toMatchObject({ loading: false, error: 'Otra vez.' });
  expect(view.onError.mock.calls).toEqual([['Caído.'], ['Otra vez.']]);

  act(() => view.result.current.retry());
  await act(async () => view.run(2).resolve('cuenta'));
  expect(view.result.current).toMatchObject({ error: '', loaded: true, value: 'cuenta' });
});

describe('after the screen has been left', () => {
  it('the answer is dropped', async () => {
    const view = mount<string>();
    const stillWanted = view.wantedBy(0);
    expect(stillWanted()).toBe(true);
    view.unmount();
    expect(stillWanted()).toBe(false);
    await act(async () => view.run(0).resolve('tarde'));
    expect(view.apply).not.toHaveBeenCalled();
  });

  it('a failure is still told to onError', async () => {
    const view = mount<string>();
    view.unmount();
    // The hook tells `onError` before it checks whether it is still mounted; with the order
    // swapped, this failure would go unreported.
    await act(async () => view.run(0).reject(new Error('Sin conexión.')));
    expect(view.onError).toHaveBeenCalledWith('Sin conexión.');
  });
});

it("a newer run makes an older run's own requests unwanted", async () => {
  const view = mount<string>();
  await act(async () => view.run(0).reject(new Error('Caído.')));
  const older = view.wantedBy(0);
  // The guard does not ask whether its run has settled: run 0 has failed, but it is still the
  // newest and the screen is still mounted.
  expect(older()).toBe(true);
  act(() => view.result.current.retry());
  // The retry raises the hook's run counter from 1 to 2, so the first run no longer matches it,
  // even though the second has not answered yet.
  expect(older()).toBe(false);
  expect(view.wantedBy(1)()).toBe(true);
});
