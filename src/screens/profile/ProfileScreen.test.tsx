/*
 * Checks the profile screen's texts, its links to other routes and above all its sign-out.
 * Requests go to a fake fetch and the dialog to a mocked alert, so a test confirms or cancels by
 * calling the handler of a button recorded in the alert's arguments. The sign-out tests first put
 * two entries in the secure store, then compare what was requested, what the store still holds and
 * whether the logout callback ran.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProfileScreen, type ProfileRoute } from './ProfileScreen';
import { API_BASE } from '../../api/config';
import type { User } from '../../api/session';
import { showAlert, type AlertButton } from '../../platform/alert';
import { installFakeFetch, secureStoreEntries } from '../../testing/fakeFetch';
import { renderScreen } from '../../testing/render';
import { colors } from '../../theme/tokens';

// No dialog is drawn; the mock just records title, message and buttons for the tests to use.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const USER: User = {
  fullName: 'Lucía Ortega Ruiz',
  email: 'lucia@example.test',
  kycStatus: 'verified',
};

/**
 * The fake fetch is installed before rendering, so no request from the screen can miss it.
 */
function setup(user: User = USER) {
  const fake = installFakeFetch();
  const navigation = { navigate: jest.fn() };
  const onLogout = jest.fn();
  const view = renderScreen(
    <ProfileScreen navigation={navigation} onLogout={onLogout} user={user} />,
    { navigation: false },
  );
  return { ...view, fake, navigate: navigation.navigate, onLogout };
}

// The buttons of the one dialog raised so far.
function dialogButtons(): AlertButton[] {
  // Demanding exactly one call makes calls[0] the dialog in question. Tests that raise a second
  // dialog read the mock's calls directly instead.
  expect(showAlert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0] ?? [];
  expect([title, message]).toEqual([
    'Cerrar sesión',
    '¿Quieres cerrar la sesión en este dispositivo?',
  ]);
  return buttons ?? [];
}

/**
 * Two entries, so a store size of 2 means the session was kept and 0 means both are gone.
 */
function signedIn() {
  secureStoreEntries().set('orvane_access_token', 'token-1');
  secureStoreEntries().set('orvane_mfa_token', 'mfa-1');
}

it('shows the held name and e-mail', () => {
  setup();
  expect(screen.getByText('Lucía Ortega Ruiz')).toBeOnTheScreen();
  expect(screen.getByText('lucia@example.test')).toBeOnTheScreen();
  expect(screen.getByText('Orvane Dalmerin · App móvil')).toBeOnTheScreen();
});

// States are matched exactly: 'Verified' with a capital, an empty string and a missing value all
// fall back to not completed.
it.each([
  ['verified', 'CUENTA VERIFICADA', 'checkmark-circle', colors.success],
  ['pending', 'VERIFICACIÓN PENDIENTE', 'time-outline', colors.warning],
  ['rejected', 'VERIFICACIÓN RECHAZADA', 'alert-circle-outline', colors.danger],
  ['Verified', 'VERIFICACIÓN NO COMPLETADA', 'shield-outline', colors.textSecondary],
  ['', 'VERIFICACIÓN NO COMPLETADA', 'shield-outline', colors.textSecondary],
  [undefined, 'VERIFICACIÓN NO COMPLETADA', 'shield-outline', colors.textSecondary],
])(
  'a kycStatus of %j shows %p with its glyph, both in its colour',
  (kycStatus, text, glyph, color) => {
    const view = setup({ ...USER, kycStatus });
    expect(screen.getByText(text)).toHaveStyle({ color });
    // The icon has no text or label to search by, so it is found through its name prop.
    const icon = view.UNSAFE_getByProps({ name: glyph });
    expect(icon.props.color).toBe(color);
  },
);

it.each<[string, ProfileRoute]>([
  ['Datos personales', 'PersonalData'],
  ['Cambiar contraseña', 'ChangePassword'],
  ['Autenticación 2FA', 'TwoFactor'],
  ['Cambiar email', 'ChangeEmail'],
  ['Notificaciones', 'Notifications'],
])('%p opens the route %p', async (title, route) => {
  const view = setup();
  await view.user.press(screen.getByRole('button', { name: title }));
  expect(view.navigate).toHaveBeenCalledWith(route);
});

it('the sign-out row is drawn in the danger colour and asks first', async () => {
  const view = setup();
  expect(screen.getByText('Cerrar sesión')).toHaveStyle({ color: colors.danger });
  await view.user.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  // The order matters to the tests below: index 0 cancels and index 1 signs out.
  const buttons = dialogButtons();
  expect(buttons.map(({ text, style }) => [text, style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Cerrar sesión', 'destructive'],
  ]);
});

it('"Cancelar" sends nothing and keeps the session', async () => {
  signedIn();
  const view = setup();
  await view.user.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  // The handler is called by hand, outside the library's event helpers, so act is needed to apply
  // any state change it causes.
  act(() => dialogButtons()[0]?.onPress?.());
  expect(view.fake.requests).toEqual([]);
  expect(view.onLogout).not.toHaveBeenCalled();
  expect(secureStoreEntries().size).toBe(2);
});

// Whatever the server does, the result must be the same: one POST, an empty store and the callback
// told.
it.each([
  ['the server answers', { body: { ok: true } }],
  ['the server refuses', { status: 500, body: { error: 'Fallo' } }],
  ['the network is down', new TypeError('Network request failed')],
])('"Cerrar sesión" when %s ends the session and forgets both tokens', async (_case, answer) => {
  signedIn();
  const view = setup();
  view.fake.answer(answer);
  // What the store holds when the root is told, so the tokens are gone before the Login screen.
  const heldAtLogout: number[] = [];
  view.onLogout.mockImplementation(() => heldAtLogout.push(secureStoreEntries().size));
  await view.user.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  act(() => dialogButtons()[1]?.onPress?.());

  // A single 0 shows two things at once: the callback had run once, and the store was already
  // empty when it did.
  await waitFor(() => expect(heldAtLogout).toEqual([0]));
  expect(view.fake.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
    `POST ${API_BASE}/auth/logout`,
  ]);
  expect(secureStoreEntries().size).toBe(0);
  // Only the one dialog: a failure is not shown.
  expect(showAlert).toHaveBeenCalledTimes(1);
});

it('"Cerrar sesión" with a server that never answers ends the session after 5 s', async () => {
  jest.useFakeTimers();
  try {
    signedIn();
    const view = setup();
    // This promise never settles, so only the time limit can end the wait.
    view.fake.answer(() => new Promise<never>(() => undefined));
    // fireEvent is synchronous, so the press uses up none of the fake clock.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    act(() => dialogButtons()[1]?.onPress?.());
    // Nothing may happen at 4,999 ms, and one more millisecond must end the session, which pins
    // the limit at 5,000 ms.
    await act(() => jest.advanceTimersByTimeAsync(4_999));
    expect(view.onLogout).not.toHaveBeenCalled();
    // A second press while it waits is ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    // Confirms the second dialog, at index 1 of the calls. The optional chaining makes this do
    // nothing if no second dialog was raised; the counts below hold either way.
    act(() => jest.mocked(showAlert).mock.calls[1]?.[2]?.[1]?.onPress?.());
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(view.onLogout).toHaveBeenCalledTimes(1);
    expect(secureStoreEntries().size).toBe(0);
    expect(view.fake.requests).toHaveLength(1);
  } finally {
    // Real timers come back even when an expectation fails, so later tests do not wait on a frozen
    // clock.
    jest.useRealTimers();
  }
});

it('a second "Cerrar sesión" while the first still waits for the server sends nothing', async () => {
  signedIn();
  const view = setup();
  // Does nothing until the fetch is made; the answer below then replaces it with the function that
  // lets the server reply.
  let release: () => void = () => undefined;
  view.fake.answer(() => new Promise((resolve) => (release = () => resolve({ body: {} }))));
  // Takes the dialog's index because dialogButtons accepts only one raised dialog, and this test
  // presses the row twice.
  const confirmSignOut = async (dialog: number) => {
    await view.user.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    act(() => jest.mocked(showAlert).mock.calls[dialog]?.[2]?.[1]?.onPress?.());
  };

  await confirmSignOut(0);
  // The first request is still held open here, so this confirmation meets a sign-out in progress.
  // Only afterwards is the server allowed to answer.
  await confirmSignOut(1);
  await act(async () => release());

  // Two confirmations must still give one callback and one request.
  await waitFor(() => expect(view.onLogout).toHaveBeenCalledTimes(1));
  expect(view.fake.requests).toHaveLength(1);
  expect(secureStoreEntries().size).toBe(0);
});
