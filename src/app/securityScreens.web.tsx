import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import type * as Screens from './securityScreens';

// The browser fetches these screens, with the QR drawing and the checks they alone use, when one is
// first opened, so the first screen does not wait for their script.
function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function DeferredScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

type ScreenProps<K extends keyof typeof Screens> = ComponentProps<(typeof Screens)[K]>;

export const ChangeEmailScreen = deferred<ScreenProps<'ChangeEmailScreen'>>(() =>
  import('../screens/profile/ChangeEmailScreen').then((m) => m.ChangeEmailScreen),
);
export const ChangePasswordScreen = deferred<ScreenProps<'ChangePasswordScreen'>>(() =>
  import('../screens/profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
export const TwoFactorScreen = deferred<ScreenProps<'TwoFactorScreen'>>(() =>
  import('../screens/profile/TwoFactorScreen').then((m) => m.TwoFactorScreen),
);
