/*
 * Checks that a sign-in whose request never gets an answer ends by itself after 30 seconds, on
 * either step. Fake timers stand in for the wait, and the fake server holds the request open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginScreen } from './LoginScreen';
import { TIMED_OUT } from '../../api/errors';
import { installFakeFetch, secureStoreEntries, type FakeAnswer } from '../../testing/fakeFetch';

// The sign-in through the real API layer, against a server that takes the request and never
// answers.
const NEVER: FakeAnswer = () => new Promise<never>(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function waitSeconds(seconds: number) {
  // The async form lets promises settle between timers, and `act` applies the state changes they
  // cause.
  await act(() => jest.advanceTimersByTimeAsync(seconds * 1000));
}

function signIn() {
  fireEvent.changeText(screen.getByLabelText('EMAIL'), 'a@b.test');
  fireEvent.changeText(screen.getByLabelText('CONTRASEÑA'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'INICIAR SESIÓN' }));
}

it('a stalled sign-in gives the time-out text within 30 s and the controls back', async () => {
  installFakeFetch().answer(NEVER);
  render(<LoginScreen onLogin={jest.fn()} />);
  signIn();
  await waitSeconds(29);
  // At 29 s the request is still pending and the field locked; the next second reaches the limit
  // of 30.
  expect(screen.getByLabelText('EMAIL')).not.toBeEnabled();
  await waitSeconds(1);
  expect(screen.getByText(TIMED_OUT)).toBeOnTheScreen();
  expect(screen.getByLabelText('EMAIL')).toBeEnabled();
  expect(screen.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeEnabled();
});

it('a stalled second step gives the time-out text and lets the user go back', async () => {
  const fake = installFakeFetch();
  // Answers are used in order: the sign-in gets its MFA reply, the code check gets none.
  fake.answer({ body: { mfaRequired: true, mfaToken: 'mfa' } }, NEVER);
  render(<LoginScreen onLogin={jest.fn()} />);
  signIn();
  // Moves no time, but lets the first reply arrive and the second step render.
  await act(() => jest.advanceTimersByTimeAsync(0));
  fireEvent.changeText(screen.getByLabelText('CÓDIGO DE AUTENTICACIÓN'), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'VERIFICAR Y ACCEDER' }));
  await waitSeconds(1);
  expect(screen.getByRole('button', { name: 'VOLVER AL LOGIN' })).toBeDisabled();
  // 1 + 29 seconds make the 30 of the limit.
  await waitSeconds(29);
  expect(screen.getByText(TIMED_OUT)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'VOLVER AL LOGIN' }));
  expect(screen.getByRole('button', { name: 'INICIAR SESIÓN' })).toBeOnTheScreen();
  expect(secureStoreEntries().get('orvane_mfa_token')).toBe('mfa');
});
