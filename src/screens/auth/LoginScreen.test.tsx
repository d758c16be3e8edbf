/*
 * Tests the two steps of the sign-in screen, with `login` and `verifyMfa` mocked so that each test
 * decides the reply. The first step sends e-mail and password; a reply that asks for MFA opens the
 * second, which takes a code, and either one ends by handing the user to `onLogin`. Since
 * `onLogin` is a mock, the screen stays mounted after a success, and what it shows then is its own
 * doing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView } from 'react-native';

import { LoginScreen } from './LoginScreen';
import { cleanSignInCode } from './MfaStep';
import { login, verifyMfa, type LoginResult, type User } from '../../api/session';
import { deferred } from '../../testing/deferred';
import { renderScreen } from '../../testing/render';
import { guardedNow } from '../../testing/screenCapture';

// Only the two requests are replaced; the module's other exports stay real.
jest.mock('../../api/session', () => ({
  ...jest.requireActual<object>('../../api/session'),
  login: jest.fn(),
  verifyMfa: jest.fn(),
}));
jest.mock('../../platform/screenCapture');

const USER: User = { fullName: 'Lucía Ortega Ruiz', email: 'lucia@example.test' };

function setup() {
  const onLogin = jest.fn();
  const view = renderScreen(<LoginScreen onLogin={onLogin} />, { navigation: false });
  // Functions rather than elements: each call looks the button up again, so a test reads its
  // present state after a render or a change of step.
  const signIn = () => screen.getByRole('button', { name: 'INICIAR SESIÓN' });
  const verify = () => screen.getByRole('button', { name: 'VERIFICAR Y ACCEDER' });
  return { ...view, onLogin, signIn, verify };
}

/**
 * The way into every second-step test. The MFA reply is set for one call only, so a later sign-in
 * in the same test needs its own.
 */
async function reachSecondStep(view: ReturnType<typeof setup>) {
  jest.mocked(login).mockResolvedValueOnce({ mfaRequired: true, mfaToken: 'mfa' });
  await view.user.type(screen.getByLabelText('EMAIL'), 'a@b.test');
  await view.user.type(screen.getByLabelText('CONTRASEÑA'), 'secret');
  await view.user.press(view.signIn());
  await screen.findByText('Verificación 2FA');
}

describe('first step', () => {
  // Spaces alone do not count as an e-mail but do count as a password, because a password is sent
  // exactly as typed.
  it.each([
    ['empty fields', '', '', false],
    ['an e-mail of spaces', '   ', 'secret', false],
    ['no password', 'a@b.test', '', false],
    ['a password of spaces', 'a@b.test', '  ', true],
  ])('with %s the button is %s', async (_case, email, password, enabled) => {
    const view = setup();
    if (email) await view.user.type(screen.getByLabelText('EMAIL'), email);
    if (password) await view.user.type(screen.getByLabelText('CONTRASEÑA'), password);
    if (enabled) expect(view.signIn()).toBeEnabled();
    else expect(view.signIn()).toBeDisabled();
  });

  it('sends the e-mail trimmed and in lower case, the password untouched, and hands over the user', async () => {
    jest.mocked(login).mockResolvedValueOnce({ accessToken: 'acc', user: USER });
    const view = setup();
    await view.user.type(screen.getByLabelText('EMAIL'), '  Lucia@Example.TEST ');
    await view.user.type(screen.getByLabelText('CONTRASEÑA'), ' pa ss ');
    await view.user.press(view.signIn());

    await waitFor(() => expect(view.onLogin).toHaveBeenCalledWith(USER));
    // Trimming the password as well would refuse a user whose password begins or ends with a
    // space; ' pa ss ' keeps all three of its spaces.
    expect(login).toHaveBeenCalledWith('lucia@example.test', ' pa ss ');
  });

  it('shows or hides the password with the eye button', async () => {
    const view = setup();
    expect(screen.getByLabelText('CONTRASEÑA')).toHaveProp('secureTextEntry', true);
    await view.user.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByLabelText('CONTRASEÑA')).toHaveProp('secureTextEntry', false);
    await view.user.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(screen.getByLabelText('CONTRASEÑA')).toHaveProp('secureTextEntry', true);
  });

  // An error with an empty message falls back to the step's own text, so the user never faces a
  // blank alert. The third case is a request that succeeds: without a token there is no session,
  // so the user in the reply must not be handed over.
  it.each([
    ['a refusal', new Error('Credenciales incorrectas.'), 'Credenciales incorrectas.'],
    ['a failure without text', new Error(''), 'No se pudo iniciar sesión.'],
    ['a reply without a token', { user: USER } as LoginResult, 'No se pudo establecer la sesión.'],
  ])('after %s shows the text and keeps the fields', async (_case, outcome, message) => {
    if (outcome instanceof Error) jest.mocked(login).mockRejectedValueOnce(outcome);
    else jest.mocked(login).mockResolvedValueOnce(outcome);
    const view = setup();
    await view.user.type(screen.getByLabelText('EMAIL'), 'a@b.test');
    await view.user.type(screen.getByLabelText('CONTRASEÑA'), 'secret');
    await view.user.press(view.signIn());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('EMAIL')).toHaveDisplayValue('a@b.test');
    expect(screen.getByLabelText('CONTRASEÑA')).toHaveDisplayValue('secret');
    expect(view.onLogin).not.toHaveBeenCalled();
    expect(view.signIn()).toBeEnabled();
  });

  it('sends one request however often the button is pressed while busy, with inputs read-only', async () => {
    // The reply is held back so that the busy state lasts long enough to be looked at.
    const reply = deferred<LoginResult>();
    jest.mocked(login).mockReturnValueOnce(reply.promise);
    const view = setup();
    await view.user.type(screen.getByLabelText('EMAIL'), 'a@b.test');
    await view.user.type(screen.getByLabelText('CONTRASEÑA'), 'secret');
    await view.user.press(view.signIn());
    await view.user.press(view.signIn());

    expect(login).toHaveBeenCalledTimes(1);
    expect(view.signIn()).toBeDisabled();
    expect(screen.getByLabelText('EMAIL')).toHaveProp('editable', false);
    expect(screen.getByLabelText('CONTRASEÑA')).toHaveProp('editable', false);
    // Released only after the checks above; the single call to `onLogin` then shows that the
    // second press left nothing behind.
    reply.resolve({ accessToken: 'acc', user: USER });
    await waitFor(() => expect(view.onLogin).toHaveBeenCalledTimes(1));
  });
});

// Capture is blocked while the password shows in clear, which it does on the first step only.
it('blocks screen capture as long as the password shows in clear', async () => {
  const view = setup();
  const reveal = (name: string) => view.user.press(screen.getByRole('button', { name }));
  expect(guardedNow()).toBe(false);
  await reveal('Mostrar contraseña');
  expect(guardedNow()).toBe(true);
  await reveal('Ocultar contraseña');
  expect(guardedNow()).toBe(false);

  // Goes on to the second step with the password still revealed, the case where the block could
  // outlast the field it is for.
  await reveal('Mostrar contraseña');
  await reachSecondStep(view);
  expect(guardedNow()).toBe(false);
  await view.user.press(screen.getByRole('button', { name: 'VOLVER AL LOGIN' }));
  // The choice to reveal survives the trip to the second step, so the block has to come back
  // together with the password.
  expect(screen.getByLabelText('CONTRASEÑA')).toHaveProp('secureTextEntry', false);
  expect(guardedNow()).toBe(true);
});

describe('second step', () => {
  it('opens with an empty code and no error, and signs in with the trimmed code', async () => {
    const view = setup();
    await reachSecondStep(view);
    expect(screen.getByLabelText('CÓDIGO DE AUTENTICACIÓN')).toHaveDisplayValue('');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(
      screen.getByText(
        'Introduce el código de 6 dígitos de tu aplicación autenticadora o uno de tus códigos de recuperación.',
      ),
    ).toBeOnTheScreen();

    // Set before the press, since the reply is taken as soon as the code is sent.
    jest.mocked(verifyMfa).mockResolvedValueOnce(USER);
    await view.user.type(screen.getByLabelText('CÓDIGO DE AUTENTICACIÓN'), '123456');
    await view.user.press(view.verify());
    await waitFor(() => expect(view.onLogin).toHaveBeenCalledWith(USER));
    expect(verifyMfa).toHaveBeenCalledWith('123456');
  });

  // Whitespace goes first, then the rest is cut to 32 characters; hyphens stay. The last code has
  // 32 characters and 7 spaces: cut first, it would keep only 26 of them. Five characters leave
  // the button disabled, six enable it.
  it.each([
    ['123 456', '123456', true],
    ['12345', '12345', false],
    [' ABCD\tEF-GH\nJK ', 'ABCDEF-GHJK', true],
    ['A'.repeat(40), 'A'.repeat(32), true],
    // Longer than 32 with its spaces: the tail is kept, since the input itself cuts nothing.
    ['ABCD EFGH IJKL MNOP QRST UVWX YZ23 4567', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', true],
  ])('a code typed or pasted as %j is kept as %j', async (typed, kept, enabled) => {
    const view = setup();
    await reachSecondStep(view);
    const input = screen.getByLabelText('CÓDIGO DE AUTENTICACIÓN');
    // A phone's input would cut the raw paste before the handler saw it.
    expect(input.props.maxLength).toBeUndefined();
    // Pasting delivers the text in one change, as a clipboard does, so the cleaning meets the
    // whole of it at once.
    await view.user.paste(input, typed);
    expect(input).toHaveDisplayValue(kept);
    if (enabled) expect(view.verify()).toBeEnabled();
    else expect(view.verify()).toBeDisabled();
  });

  it.each([
    ['a refusal', new Error('Código MFA incorrecto.'), 'Código MFA incorrecto.'],
    ['a failure without text', new Error(''), 'No se pudo verificar el código MFA.'],
  ])('after %s stays on the step with the text', async (_case, failure, message) => {
    const view = setup();
    await reachSecondStep(view);
    jest.mocked(verifyMfa).mockRejectedValueOnce(failure);
    await view.user.type(screen.getByLabelText('CÓDIGO DE AUTENTICACIÓN'), '000000');
    await view.user.press(view.verify());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The refused code stays in the field, where it can be corrected.
    expect(screen.getByLabelText('CÓDIGO DE AUTENTICACIÓN')).toHaveDisplayValue('000000');
  });

  it('a verification that yields no user stays on the step without an error', async () => {
    const view = setup();
    await reachSecondStep(view);
    jest.mocked(verifyMfa).mockResolvedValueOnce(undefined);
    await view.user.type(screen.getByLabelText('CÓDIGO DE AUTENTICACIÓN'), '000000');
    await view.user.press(view.verify());
    // `onLogin` is called even without a user, so the parent has to cope with `undefined`.
    await waitFor(() => expect(view.onLogin).toHaveBeenCalledWith(undefined));
    expect(screen.getByText('Verificación 2FA')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"VOLVER AL LOGIN" shows the kept e-mail and password and signs in afresh', async () => {
    const view = setup();
    await reachSecondStep(view);
    // The refusal is there to leave an error behind, which must not follow the user back to the
    // first step.
    jest.mocked(verifyMfa).mockRejectedValueOnce(new Error('Código MFA incorrecto.'));
    await view.user.type(screen.getByLabelText('CÓDIGO DE AUTENTICACIÓN'), '000000');
    await view.user.press(view.verify());
    await screen.findByText('Código MFA incorrecto.');

    await view.user.press(screen.getByRole('button', { name: 'VOLVER AL LOGIN' }));
    expect(screen.getByLabelText('EMAIL')).toHaveDisplayValue('a@b.test');
    expect(screen.getByLabelText('CONTRASEÑA')).toHaveDisplayValue('secret');
    expect(screen.queryByText('Código MFA incorrecto.')).toBeNull();

    jest.mocked(login).mockResolvedValueOnce({ accessToken: 'acc', user: USER });
    await view.user.press(view.signIn());
    await waitFor(() => expect(view.onLogin).toHaveBeenCalledWith(USER));
    // The kept fields are sent again without retyping, as a new request with its own reply.
    expect(login).toHaveBeenLastCalledWith('a@b.test', 'secret');
  });
});

it("sends neither step on the return key, which closes the keyboard on each step's last field", async () => {
  const view = setup();
  await view.user.type(screen.getByLabelText('EMAIL'), 'a@b.test');
  await view.user.type(screen.getByLabelText('CONTRASEÑA'), 'secret');
  expect(screen.getByLabelText('CONTRASEÑA')).toHaveProp('returnKeyType', 'done');
  // `submitEditing` is the event the return key raises. Both fields are filled by now, so an empty
  // form cannot be what holds the request back.
  fireEvent(screen.getByLabelText('EMAIL'), 'submitEditing');
  fireEvent(screen.getByLabelText('CONTRASEÑA'), 'submitEditing');
  expect(login).not.toHaveBeenCalled();

  // The press inside this helper does call `login`, which is why the check on `login` comes before
  // it.
  await reachSecondStep(view);
  const code = screen.getByLabelText('CÓDIGO DE AUTENTICACIÓN');
  await view.user.type(code, '123456');
  expect(code).toHaveProp('returnKeyType', 'done');
  // Six digits are enough to enable the button, so the code would be accepted if the key did send
  // it.
  fireEvent(code, 'submitEditing');
  expect(verifyMfa).not.toHaveBeenCalled();
});

it('keeps the form above the keyboard on Android, and a tap on a button acts while it is open', () => {
  setup();
  // Without a behaviour the container does nothing on an edge-to-edge Android window.
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  // With `handled`, a tap on a button reaches it at once; by default the first tap would only
  // close the keyboard.
  expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
});

describe('cleanSignInCode', () => {
  // The cleaning on its own, without the screen. The no-break space and the em space show that
  // more than the plain space is removed, and 33 characters that one over the limit is dropped.
  it.each([
    ['', ''],
    ['12 34 56', '123456'],
    ['\u00a0123456\u2003', '123456'],
    ['x'.repeat(33), 'x'.repeat(32)],
  ])('%j becomes %j', (input, output) => {
    expect(cleanSignInCode(input)).toBe(output);
  });
});
