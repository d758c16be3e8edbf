/*
 * Runs the whole app from its root, with the network answered by a fake fetch and the stored token
 * placed in the fake secure store, and checks which screen the customer ends on. The start-up
 * check begins as App mounts, so a test puts its token, replies and mock values in place before it
 * renders. From there it waits for a screen, acts on it as a person would, and then looks at what
 * is left: the requests sent, the store's entries, and the calls to the mocked page module.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { isUnknownAddress } from './navigation/linking';
import App from './App';
import { forgetPageAddress, setPageTitle } from '../platform/page';
import { answerByPath, installFakeFetch, ok, secureStoreEntries } from '../testing/fakeFetch';
import { CONTRACTS, homeReplies, REFERRALS, SUMMARY } from '../testing/homeReplies';
import { SESSION_ENDED } from '../api/errors';

// Only these three functions exist under the mock: reloadApp, pageAddress and whenIdle are
// undefined here, so code that a test leads to and that calls one of them would throw.
jest.mock('../platform/page', () => ({
  setPageTitle: jest.fn(),
  forgetPageAddress: jest.fn(),
  focusScreenTitle: jest.fn(),
}));
// The rest of the linking module stays real. SessionRoot asks isUnknownAddress only for its
// initial state, so a test that wants another answer must set it before rendering.
jest.mock('./navigation/linking', () => ({
  ...jest.requireActual<object>('./navigation/linking'),
  isUnknownAddress: jest.fn(() => false),
}));

const USER = { fullName: 'Lucía Ortega Ruiz', email: 'lucia@example.test', kycStatus: 'verified' };
const ME = 'http://localhost:4000/v1/auth/me';

/**
 * The find query rejects when the button does not appear in time, so awaiting this is both the
 * wait for the start-up check and the assertion.
 */
async function expectLoginScreen() {
  expect(await screen.findByRole('button', { name: 'INICIAR SESIÓN' })).toBeOnTheScreen();
}

describe('a session that ends while signed in', () => {
  it('three requests refused together bring the Login screen once, with its notice', async () => {
    secureStoreEntries().set('orvane_access_token', 'acc-1');
    const fake = installFakeFetch();
    fake.answer({ body: { user: USER } });
    // The server's text differs from SESSION_ENDED, so the checks below can tell the app's own
    // notice from a reply's error shown as it came.
    const gone = { status: 401, body: { error: 'La sesión ha caducado. Inicia sesión de nuevo.' } };
    answerByPath(fake, homeReplies({ [SUMMARY]: gone, [REFERRALS]: gone, [CONTRACTS]: gone }));
    render(<App />);
    await expectLoginScreen();
    expect(screen.getByText(SESSION_ENDED)).toBeOnTheScreen();
    expect(screen.queryByText('La sesión ha caducado. Inicia sesión de nuevo.')).toBeNull();
    expect(secureStoreEntries().has('orvane_access_token')).toBe(false);
    // Every report of an ended session runs onLogout, which forgets the address. One call
    // therefore means that the three 401 replies were reported as a single ending.
    expect(forgetPageAddress).toHaveBeenCalledTimes(1);
  });

  it('the notice goes once the user signs in again', async () => {
    secureStoreEntries().set('orvane_access_token', 'acc-1');
    const fake = installFakeFetch();
    fake.answer({ body: { user: USER } }, { status: 401, body: {} });
    answerByPath(fake, homeReplies());
    const view = render(<App />);
    await screen.findByText(SESSION_ENDED);
    // Added only once the notice is up, so that the sign-in is the request that takes it.
    fake.answer({ body: { accessToken: 'acc-2', user: USER } });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('EMAIL'), 'lucia@example.test');
    await user.type(screen.getByLabelText('CONTRASEÑA'), 'clave');
    await user.press(screen.getByRole('button', { name: 'INICIAR SESIÓN' }));
    expect(await screen.findByRole('header', { name: 'Hola, Lucía' })).toBeOnTheScreen();
    view.unmount();
  });
});

describe('start-up check', () => {
  it('without a stored token sends nothing and shows the Login screen', async () => {
    const fake = installFakeFetch();
    render(<App />);
    // Read without waiting: `checking` starts as true, so the spinner belongs to the first render,
    // before the stored session has been looked up.
    expect(screen.getByLabelText('Comprobando la sesión')).toBeOnTheScreen();
    await expectLoginScreen();
    expect(fake.requests).toHaveLength(0);
  });

  it('offline shows the Login screen and keeps the token for the next start', async () => {
    secureStoreEntries().set('orvane_access_token', 'acc-1');
    const fake = installFakeFetch();
    // An error in place of a reply makes the request itself fail, with no status. That is the
    // difference from the refused and failed answers below, after which the token is deleted.
    fake.answer(new TypeError('Network request failed'));
    render(<App />);
    await expectLoginScreen();
    expect(fake.requests.map((r) => r.url)).toEqual([ME]);
    expect(secureStoreEntries().get('orvane_access_token')).toBe('acc-1');
    expect(screen.queryByText('Network request failed')).toBeNull();
  });

  // A 500 or 503 ends like a 401: the server did answer, so the token is not kept as it is when
  // offline.
  it.each([401, 500, 503])(
    'a %i answer shows the Login screen and clears the token',
    async (status) => {
      secureStoreEntries().set('orvane_access_token', 'acc-1');
      installFakeFetch().answer({ status, body: { error: 'Sesión no válida.' } });
      render(<App />);
      await expectLoginScreen();
      expect(secureStoreEntries().has('orvane_access_token')).toBe(false);
      expect(screen.queryByText('Sesión no válida.')).toBeNull();
    },
  );

  it('a store that cannot be read ends in the Login screen', async () => {
    // This is the same mocked module the app reads through, and the rejection is used up by the
    // first read.
    const SecureStore = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt'));
    const fake = installFakeFetch();
    render(<App />);
    await expectLoginScreen();
    expect(fake.requests).toHaveLength(0);
  });

  it('a token the server accepts opens the shell on the Home screen', async () => {
    secureStoreEntries().set('orvane_access_token', 'acc-1');
    const fake = installFakeFetch();
    fake.answer({ body: { user: USER } });
    answerByPath(fake, homeReplies());
    const view = render(<App />);
    expect(await screen.findByRole('header', { name: 'Hola, Lucía' })).toBeOnTheScreen();
    expect(screen.getByText('12.345,67 USDT')).toBeOnTheScreen();
    for (const tab of ['Inicio', 'Contratos', 'Movimientos', 'Perfil']) {
      expect(screen.getByRole('tab', { name: new RegExp(`^${tab}`) })).toBeOnTheScreen();
    }
    // The tab view settles its first show on a short timer of its own; leaving now keeps that
    // update from landing between the test and its cleanup.
    view.unmount();
  });
});

it('signs in, signs out and finds the Login screen empty again, its page titled and addressed afresh', async () => {
  answerByPath(
    installFakeFetch(),
    homeReplies({
      '/auth/login': ok({ accessToken: 'acc-2', user: USER }),
      '/auth/logout': ok({ ok: true }),
    }),
  );
  const user = userEvent.setup();
  // The title is set each time `signedOut` turns true: once after the start-up check and once
  // after signing out. The two equal calls expected at the end count from this clearing.
  jest.mocked(setPageTitle).mockClear();
  jest.mocked(forgetPageAddress).mockClear();
  render(<App />);
  await expectLoginScreen();
  // The address a signed-out user opened stays, so that the sign-in leads to it.
  expect(forgetPageAddress).not.toHaveBeenCalled();

  await user.type(screen.getByLabelText('EMAIL'), 'lucia@example.test');
  await user.type(screen.getByLabelText('CONTRASEÑA'), 'secret');
  await user.press(screen.getByRole('button', { name: 'INICIAR SESIÓN' }));
  expect(await screen.findByRole('header', { name: 'Hola, Lucía' })).toBeOnTheScreen();

  await user.press(screen.getByRole('tab', { name: /^Perfil/ }));
  const dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await user.press(await screen.findByRole('button', { name: 'Cerrar sesión' }));
  const confirm = dialog.mock.calls[0]?.[2]?.find((button) => button.style === 'destructive');
  // The handler is called outside any user event, so act applies its state updates. Were no
  // destructive button found, nothing would run and the wait for the Login screen would fail.
  act(() => confirm?.onPress?.());
  await expectLoginScreen();
  // The shell took the Login screen's place in between, so this is a newly mounted form that holds
  // nothing typed before.
  expect(screen.getByLabelText('EMAIL')).toHaveDisplayValue('');
  expect(screen.getByLabelText('CONTRASEÑA')).toHaveDisplayValue('');
  await waitFor(() => expect(secureStoreEntries().size).toBe(0));
  dialog.mockRestore();
  // The page is the Login screen's again, and the next sign-in starts at the first tab.
  expect(jest.mocked(setPageTitle).mock.calls).toEqual([
    ['Iniciar sesión · Orvane Dalmerin'],
    ['Iniciar sesión · Orvane Dalmerin'],
  ]);
  expect(forgetPageAddress).toHaveBeenCalledTimes(1);
});

// Each reply succeeds and carries a token, so the user alone decides the outcome; even a list
// holding a valid user is turned down.
it.each([
  ['an empty user', {}],
  ['a user that is a text', 'lucia'],
  ['a user that is a list', [USER]],
  ['no user', undefined],
])('a sign-in that yields %s keeps the Login screen', async (_case, user) => {
  const fake = installFakeFetch();
  answerByPath(fake, homeReplies({ '/auth/login': ok({ accessToken: 'acc-3', user }) }));
  const person = userEvent.setup();
  render(<App />);
  await expectLoginScreen();
  await person.type(screen.getByLabelText('EMAIL'), 'lucia@example.test');
  await person.type(screen.getByLabelText('CONTRASEÑA'), 'secret');
  await person.press(screen.getByRole('button', { name: 'INICIAR SESIÓN' }));

  // The sign-in is the only request: no token was stored to check at start, and no Home request
  // follows.
  await waitFor(() => expect(fake.requests.map((r) => r.method)).toEqual(['POST']));
  // The button is enabled again once the sign-in has settled, so the absence checks below see the
  // final screen.
  await waitFor(() => expect(screen.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeEnabled());
  expect(screen.queryByRole('tab', { name: /^Perfil/ })).toBeNull();
  expect(screen.queryByText(/undefined/)).toBeNull();
});

describe('an address the app does not have', () => {
  it.each([
    ['signed in', true, 'IR A INICIO', () => screen.findByRole('header', { name: 'Hola, Lucía' })],
    ['signed out', false, 'IR A INICIAR SESIÓN', expectLoginScreen],
  ])('%s says so, and its one control leads to the app', async (_case, signedIn, label, next) => {
    // Once is enough: the first render takes the value into state, and pressing the control sets
    // that state to false.
    jest.mocked(isUnknownAddress).mockReturnValueOnce(true);
    const fake = installFakeFetch();
    if (signedIn) {
      secureStoreEntries().set('orvane_access_token', 'acc-1');
      fake.answer({ body: { user: USER } });
      answerByPath(fake, homeReplies());
    }
    const user = userEvent.setup();
    render(<App />);
    expect(await screen.findByText('Esta página no existe.')).toBeOnTheScreen();
    // While the address is unknown its title wins over the sign-in title, even for a signed-out
    // user.
    expect(setPageTitle).toHaveBeenLastCalledWith('Página no encontrada · Orvane Dalmerin');
    await user.press(screen.getByRole('button', { name: label }));
    await next();
    expect(forgetPageAddress).toHaveBeenCalledTimes(1);
  });
});
