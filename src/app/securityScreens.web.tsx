import type { ComponentProps } from 'react';

import { deferred } from './deferredScreen';
import type { ChangeEmailScreen as EmailScreen } from '../screens/profile/ChangeEmailScreen';
import type { ChangePasswordScreen as PasswordScreen } from '../screens/profile/ChangePasswordScreen';
import type { TwoFactorScreen as MfaScreen } from '../screens/profile/TwoFactorScreen';

// The browser fetches these screens, with the QR drawing and the checks they alone use, when one is
// first opened.
export const ChangeEmailScreen = deferred<ComponentProps<typeof EmailScreen>>(() =>
  import('../screens/profile/ChangeEmailScreen').then((m) => m.ChangeEmailScreen),
);
export const ChangePasswordScreen = deferred<ComponentProps<typeof PasswordScreen>>(() =>
  import('../screens/profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
export const TwoFactorScreen = deferred<ComponentProps<typeof MfaScreen>>(() =>
  import('../screens/profile/TwoFactorScreen').then((m) => m.TwoFactorScreen),
);
