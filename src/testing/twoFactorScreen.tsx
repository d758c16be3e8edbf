import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from './render';
import { getCurrentUser } from '../api/resources';
import {
  disableMfa,
  enableMfa,
  regenerateMfaRecoveryCodes,
  setupMfa,
  type MfaSetup,
} from '../api/security';
import { logout } from '../api/session';
import { showAlert } from '../platform/alert';
import { copySecret } from '../platform/secretClipboard';
import { useScreenCaptureGuard } from '../platform/screenCapture';
import { TwoFactorScreen } from '../screens/profile/TwoFactorScreen';

// The two-factor screen's tests drive the whole screen against the mocks of `twoFactorMocks`,
// which each test file imports first; these helpers script and read those mocks.

// A test that leaves a scripted answer unused must not hand it to the next one, and one that
// holds the capture block back gives it again: the block is in place as soon as it is asked for.
export function resetTwoFactorMocks(): void {
  jest.mocked(useScreenCaptureGuard).mockImplementation((active) => active);
  for (const call of [
    getCurrentUser,
    setupMfa,
    enableMfa,
    regenerateMfaRecoveryCodes,
    disableMfa,
    logout,
    copySecret,
  ]) {
    jest.mocked(call).mockReset();
  }
}

export const SETUP: MfaSetup = {
  secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
  otpauthUrl:
    'otpauth://totp/Orvane%20Dalmerin:lucia%40example.test?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Orvane%20Dalmerin',
  recoveryCodes: ['AB12-CD34', 'EF56-GH78', 'JK90-LM12'],
};

export function user(mfaEnabled: boolean) {
  return { user: { fullName: 'Lucía Ortega Ruiz', email: 'lucia@example.test', mfaEnabled } };
}

export function setup({
  mfaEnabled = false,
  mfaSetup = SETUP,
}: { mfaEnabled?: boolean; mfaSetup?: MfaSetup } = {}) {
  jest.mocked(getCurrentUser).mockResolvedValueOnce(user(mfaEnabled));
  if (!mfaEnabled) jest.mocked(setupMfa).mockResolvedValueOnce(mfaSetup);
  const onBack = jest.fn();
  const onLogout = jest.fn();
  const view = renderScreen(<TwoFactorScreen onBack={onBack} onLogout={onLogout} />, {
    navigation: false,
  });
  return { ...view, onBack, onLogout };
}

export const button = (name: string) => screen.getByRole('button', { name });
export { guardedNow } from './screenCapture';

export async function enabledView(options: { withCodes?: boolean } = {}) {
  if (!options.withCodes) {
    const view = setup({ mfaEnabled: true });
    await screen.findByText('✓ Autenticación 2FA activa');
    return view;
  }
  jest.mocked(enableMfa).mockResolvedValueOnce({ ok: true });
  const view = setup();
  fireEvent.changeText(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), '123456');
  await view.user.press(button('ACTIVAR 2FA'));
  await screen.findByText('✓ Autenticación 2FA activa');
  jest.mocked(showAlert).mockClear();
  return view;
}
