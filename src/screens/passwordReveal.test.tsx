/*
 * Checks on three screens that showing a password in clear blocks screen capture and that hiding
 * it, or leaving the screen, gives capture back. The checks watch the two native calls beneath the
 * capture library, so the library's own bookkeeping runs as part of the test. A table supplies
 * each screen with the labels of its reveal button, and a last test covers several passwords shown
 * at once.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LoginScreen } from './auth/LoginScreen';
import { ChangeEmailScreen } from './profile/ChangeEmailScreen';
import { ChangePasswordScreen } from './profile/ChangePasswordScreen';
import { renderScreen } from '../testing/render';

// The real module is spread first and just the calls to the server are replaced, so its other
// exports keep working.
jest.mock('../api/session', () => ({
  ...jest.requireActual<object>('../api/session'),
  login: jest.fn(),
  verifyMfa: jest.fn(),
}));
jest.mock('../api/security', () => ({
  ...jest.requireActual<object>('../api/security'),
  changePassword: jest.fn(),
  requestEmailChange: jest.fn(),
  confirmEmailChange: jest.fn(),
}));
// The capture library runs as it is; only the window's own switch is a fake.
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  default: { preventScreenCapture: jest.fn(async () => undefined), allowScreenCapture: jest.fn() },
}));
/**
 * requireMock returns the same object the library receives, so these two mocks record its calls.
 */
const { preventScreenCapture: prevent, allowScreenCapture: allow } = jest.requireMock<{
  default: { preventScreenCapture: jest.Mock; allowScreenCapture: jest.Mock };
}>('expo-screen-capture/build/ExpoScreenCapture').default;

beforeEach(() => {
  // The factory gives allow no result, so it gets a promise here, like prevent has.
  allow.mockResolvedValue(undefined);
});

/**
 * An empty async act lets pending promises and effects finish; the capture calls are asynchronous
 * and might otherwise not be recorded yet.
 */
const settle = () => act(async () => undefined);
const press = async (user: ReturnType<typeof renderScreen>['user'], name: string) => {
  await user.press(screen.getByRole('button', { name }));
  await settle();
};

/**
 * Name, element, label that shows, label that hides. The element is a function, so each test
 * renders a fresh one.
 */
const SCREENS: [string, () => ReactElement, string, string][] = [
  ['Login', () => <LoginScreen onLogin={jest.fn()} />, 'Mostrar contraseña', 'Ocultar contraseña'],
  [
    'the password change',
    () => <ChangePasswordScreen onBack={jest.fn()} onLogout={jest.fn()} />,
    'Mostrar nueva contraseña',
    'Ocultar nueva contraseña',
  ],
  [
    'the e-mail change',
    () => <ChangeEmailScreen currentEmail="a@b.test" onBack={jest.fn()} onLogout={jest.fn()} />,
    'Ver',
    'Ocultar',
  ],
];

describe.each(SCREENS)('on %s a password shown in clear', (_name, element, show, hide) => {
  it('blocks screen capture until it is hidden again', async () => {
    const { user } = renderScreen(element(), { navigation: false });
    await settle();
    // Mounting alone must not block capture; the settle before this gives a stray call time to
    // appear.
    expect(prevent).not.toHaveBeenCalled();
    await press(user, show);
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(allow).not.toHaveBeenCalled();
    await press(user, hide);
    expect(allow).toHaveBeenCalledTimes(1);
  });

  it('gives capture back when the screen goes', async () => {
    const view = renderScreen(element(), { navigation: false });
    await press(view.user, show);
    // Nothing was hidden before this, so the one release counted below comes from the unmount.
    view.unmount();
    await settle();
    expect(allow).toHaveBeenCalledTimes(1);
  });
});

// With two passwords shown, hiding the first must not release capture while the second is still
// readable. The single release comes with the last one hidden.
it('the password change keeps capture blocked while any of its passwords shows', async () => {
  const { user } = renderScreen(<ChangePasswordScreen onBack={jest.fn()} onLogout={jest.fn()} />, {
    navigation: false,
  });
  await press(user, 'Mostrar contraseña actual');
  await press(user, 'Mostrar nueva contraseña');
  await press(user, 'Ocultar contraseña actual');
  expect(allow).not.toHaveBeenCalled();
  await press(user, 'Ocultar nueva contraseña');
  expect(allow).toHaveBeenCalledTimes(1);
});
