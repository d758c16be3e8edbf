import { lazy, Suspense, type ComponentType } from 'react';

// A screen whose script the browser fetches when it is first shown, so the first screen does not
// wait for it; until it is there the screen draws nothing.
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function DeferredScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
