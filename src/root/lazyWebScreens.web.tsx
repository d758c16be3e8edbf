import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import type { ChangeEmailScreen as EmailScreen } from '../screens/profile/ChangeEmailScreen';
import type { ChangePasswordScreen as PasswordScreen } from '../screens/profile/ChangePasswordScreen';
import type { TwoFactorScreen as MfaScreen } from '../screens/profile/TwoFactorScreen';

// The browser fetches these screens, with the QR drawing and the checks they alone use, when one is
// first opened, so the first screen does not wait for their script.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React.lazy expects a module-like object with a default component, but the screens are named
  // exports, so the loaded component is wrapped as { default: ... }. The call must stay outside
  // LazyScreen: made during a render, it would give a new component type each time, and the screen
  // would remount and lose its state.
  const Screen = lazy(async () => ({ default: await load() }));
  // Each screen brings its own Suspense, so the wait blanks that screen alone and the navigator
  // around it stays visible. Suspense covers waiting only: a failed load is thrown to the nearest
  // error boundary.
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const ChangeEmailScreen = lazyScreen<ComponentProps<typeof EmailScreen>>(() =>
  import('../screens/profile/ChangeEmailScreen').then((m) => m.ChangeEmailScreen),
);
export const ChangePasswordScreen = lazyScreen<ComponentProps<typeof PasswordScreen>>(() =>
  import('../screens/profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
export const TwoFactorScreen = lazyScreen<ComponentProps<typeof MfaScreen>>(() =>
  import('../screens/profile/TwoFactorScreen').then((m) => m.TwoFactorScreen),
);
