/*
 * Checks the e-mail change screen the way a user meets it: the address rule on its own first, then
 * the request, verify and success steps, driven through labels, buttons and visible text. The two
 * API calls and the alert are mocked, so a test queues a reply before the press that consumes it,
 * and uses a deferred promise where the state in the middle of a request matters. setup renders
 * the screen and returns its helpers, reachVerify walks from the request step to the verify step,
 * and reachSuccess builds on that walk, because the screen takes no prop that opens a later step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ChangeEmailScreen, isEmailAddress } from './ChangeEmailScreen';
import { confirmEmailChange, requestEmailChange, type SecurityAnswer } from '../../api/security';
import { showAlert } from '../../platform/alert';
import { watchConsole } from '../../testing/console';
import { lastAlert } from '../../testing/alerts';
import { deferred } from '../../testing/deferred';
import { renderScreen } from '../../testing/render';
import { scrollsToTop } from '../../testing/scroll';
import { colors } from '../../theme/tokens';

// Jest hoists this above the imports, so the screen receives the mocks too. The rest of the module
// stays real, which keeps the fallback failure texts that the screen imports from it and that the
// tests below expect.
jest.mock('../../api/security', () => ({
  ...jest.requireActual<object>('../../api/security'),
  requestEmailChange: jest.fn(),
  confirmEmailChange: jest.fn(),
}));
// The bare mock displays nothing and presses nothing, so a sign-out can happen only when a test
// presses the alert's button itself.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

beforeEach(() => {
  // mockReset drops queued "Once" replies as well as recorded calls, so a reply that one test left
  // unused cannot answer a press in the next.
  jest.mocked(requestEmailChange).mockReset();
  jest.mocked(confirmEmailChange).mockReset();
});

const CURRENT = 'lucia@example.test';

function setup() {
  const onBack = jest.fn();
  const onLogout = jest.fn();
  const view = renderScreen(
    <ChangeEmailScreen onBack={onBack} currentEmail={CURRENT} onLogout={onLogout} />,
    { navigation: false },
  );
  // Fills all three fields in one go with values that satisfy the screen, so a test names only the
  // value it wants to spoil. Each call replaces the whole text of a field instead of adding to it.
  const fill = (email: string, password = 'Clave-1', code = '123456') => {
    fireEvent.changeText(screen.getByLabelText('Nuevo email'), email);
    fireEvent.changeText(screen.getByLabelText('Contraseña actual'), password);
    fireEvent.changeText(screen.getByLabelText('Código 2FA'), code);
  };
  // The button is found by its label, which changes while a request runs. The query returns null
  // for the idle label and falls through to the busy one; getByRole then throws if neither is
  // there, so a missing button fails the test at once.
  const request = () =>
    screen.queryByRole('button', { name: 'Solicitar cambio' }) ??
    screen.getByRole('button', { name: 'Procesando...' });
  const confirm = () =>
    screen.queryByRole('button', { name: 'Confirmar nuevo email' }) ??
    screen.getByRole('button', { name: 'Verificando...' });
  return { ...view, onBack, onLogout, fill, request, confirm };
}

/**
 * Must start on the request step, since it fills that form and presses its button. The success is
 * queued before the press, and the wait for the heading makes sure the step has changed before the
 * caller goes on.
 */
async function reachVerify(view: ReturnType<typeof setup>, email = 'nueva@example.es') {
  jest.mocked(requestEmailChange).mockResolvedValueOnce({ ok: true });
  view.fill(email);
  await view.user.press(view.request());
  await screen.findByText('Verifica tu nuevo email');
}

describe('the e-mail rule', () => {
  it.each([
    ['nueva@example.es', true],
    ['sin-punto@example', false],
    ['dos@@example.es', false],
    ['a@b@example.es', false],
    ['con blanco@example.es', false],
    ['@example.es', false],
    ['nueva@.es', false],
    ['nueva@example.', false],
    ['nueva@mail.example.es', true],
    ['nueva@example.es.', true],
    ['nueva@example.es\u00a0', false],
    ['', false],
  ])('%j is an address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

describe('request step', () => {
  it('shows the current address and a request that needs the rule, a password and six digits', () => {
    const view = setup();
    expect(screen.getByText(CURRENT)).toBeOnTheScreen();
    expect(screen.getByText('✓ Email verificado')).toBeOnTheScreen();
    expect(view.request()).toBeDisabled();
    expect(view.request()).toHaveStyle({ opacity: 0.4 });

    // Address and password are good here, so the five-digit code alone keeps the button disabled;
    // the sixth digit, typed next, enables it.
    view.fill('nueva@example.es', 'Clave-1', '12345');
    expect(view.request()).toBeDisabled();
    expect(view.request()).toHaveStyle({ opacity: 0.4 });
    fireEvent.changeText(screen.getByLabelText('Código 2FA'), '123456');
    expect(view.request()).toBeEnabled();
    expect(view.request()).not.toHaveStyle({ opacity: 0.4 });

    // With a complete code in place, the address and then the password are spoiled one at a time,
    // which shows that each blocks the request by itself.
    view.fill('nueva@example', 'Clave-1', '123456');
    expect(view.request()).toBeDisabled();
    view.fill('nueva@example.es', '', '123456');
    expect(view.request()).toBeDisabled();
  });

  // Non-digits are dropped first and the rest is cut to six: "12a4-6" leaves "1246", "123 456"
  // still yields a full code, and "1234567" loses its last digit.
  it.each([
    ['12a4-6', '1246'],
    ['1234567', '123456'],
    ['123 456', '123456'],
    ['abc', ''],
  ])('the 2FA code field keeps %j as %j', (typed, kept) => {
    setup();
    fireEvent.changeText(screen.getByLabelText('Código 2FA'), typed);
    expect(screen.getByLabelText('Código 2FA')).toHaveDisplayValue(kept);
  });

  it('Ver and Ocultar flip the password between shown and hidden', async () => {
    const view = setup();
    expect(screen.getByLabelText('Contraseña actual')).toHaveProp('secureTextEntry', true);
    await view.user.press(screen.getByRole('button', { name: 'Ver' }));
    expect(screen.getByLabelText('Contraseña actual')).toHaveProp('secureTextEntry', false);
    await view.user.press(screen.getByRole('button', { name: 'Ocultar' }));
    expect(screen.getByLabelText('Contraseña actual')).toHaveProp('secureTextEntry', true);
  });

  it('sends the address without its blanks, a one-blank password untouched, and shows the address as typed', async () => {
    jest.mocked(requestEmailChange).mockResolvedValueOnce({ ok: true });
    const view = setup();
    // Three edge values at once: blanks around a mixed-case address, a password that is a single
    // blank, and a code whose leading zero would be lost if it were ever turned into a number.
    view.fill('  Nueva@Example.ES ', ' ', '012345');
    await view.user.press(view.request());

    expect(await screen.findByText('Verifica tu nuevo email')).toBeOnTheScreen();
    // Only the outer blanks of the address go. Its capitals stay, and the password is not trimmed,
    // because a blank can be part of it.
    expect(requestEmailChange).toHaveBeenCalledWith('Nueva@Example.ES', ' ', '012345');
    expect(screen.getByText('  Nueva@Example.ES ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Código de verificación')).toHaveDisplayValue('');
  });

  // An error with its own text is shown as it is; an empty message falls back to the text that the
  // screen hands to run along with the request.
  it.each([
    ['a refusal', new Error('Este email ya está en uso.'), 'Este email ya está en uso.'],
    ['a failure without text', new Error(''), 'No se pudo solicitar el cambio de email.'],
  ])('after %s shows the text and stays with the fields', async (_case, failure, text) => {
    jest.mocked(requestEmailChange).mockRejectedValueOnce(failure);
    const view = setup();
    view.fill('nueva@example.es');
    await view.user.press(view.request());

    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The request step is still mounted with its values, so the user can try again without
    // retyping.
    expect(screen.getByLabelText('Nuevo email')).toHaveDisplayValue('nueva@example.es');
    expect(screen.getByLabelText('Código 2FA')).toHaveDisplayValue('123456');
    expect(view.request()).toBeEnabled();
  });

  it('while the request runs it is disabled but not dimmed, and a second press sends nothing', async () => {
    // A promise the test settles by hand holds the screen in its busy state for as long as the
    // assertions need.
    const reply = deferred<SecurityAnswer>();
    jest.mocked(requestEmailChange).mockReturnValueOnce(reply.promise);
    const view = setup();
    view.fill('nueva@example.es');
    await view.user.press(view.request());
    // Aimed at the button under its busy label. The call count below proves that the press did not
    // reach the API a second time.
    fireEvent.press(view.request());

    expect(screen.getByRole('button', { name: 'Procesando...' })).toBeDisabled();
    // Fading marks a form that is not ready. A running request disables the button but keeps full
    // opacity, so the two states look different.
    expect(view.request()).not.toHaveStyle({ opacity: 0.4 });
    expect(requestEmailChange).toHaveBeenCalledTimes(1);
    // Settling inside act lets the state updates that follow the reply finish before the test
    // ends.
    await act(async () => reply.resolve({ ok: true }));
  });
});

describe('verify step', () => {
  it('a refused code stays, is shown with its text, and is sent again as it is', async () => {
    const view = setup();
    await reachVerify(view);
    jest.mocked(confirmEmailChange).mockRejectedValueOnce(new Error('El código no es correcto.'));
    // Five digits first, to see the button disabled and faded; the sixth makes the code complete
    // and the press possible.
    fireEvent.changeText(screen.getByLabelText('Código de verificación'), '98765');
    expect(view.confirm()).toBeDisabled();
    expect(view.confirm()).toHaveStyle({ opacity: 0.4 });
    fireEvent.changeText(screen.getByLabelText('Código de verificación'), '987654');
    await view.user.press(view.confirm());

    expect(await screen.findByText('El código no es correcto.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Código de verificación')).toHaveDisplayValue('987654');

    // A second refusal, this time without text, is queued for the same code. It covers the
    // fallback message and shows that the refused code can be sent again without being retyped.
    jest.mocked(confirmEmailChange).mockRejectedValueOnce(new Error(''));
    await view.user.press(view.confirm());
    expect(await screen.findByText('No se pudo confirmar el cambio de email.')).toBeOnTheScreen();
    expect(jest.mocked(confirmEmailChange).mock.calls).toEqual([['987654'], ['987654']]);
  });

  // The error belongs to the whole screen and not to a step, so it follows the user back to the
  // request step. It goes away when another request starts.
  it('Cambiar dirección keeps the fields and the error until the next request starts', async () => {
    const view = setup();
    await reachVerify(view);
    jest.mocked(confirmEmailChange).mockRejectedValueOnce(new Error('El código ha caducado.'));
    fireEvent.changeText(screen.getByLabelText('Código de verificación'), '111111');
    await view.user.press(view.confirm());
    await screen.findByText('El código ha caducado.');

    await view.user.press(screen.getByRole('button', { name: 'Cambiar dirección' }));
    expect(screen.getByLabelText('Nuevo email')).toHaveDisplayValue('nueva@example.es');
    expect(screen.getByLabelText('Contraseña actual')).toHaveDisplayValue('Clave-1');
    expect(screen.getByLabelText('Código 2FA')).toHaveDisplayValue('123456');
    expect(screen.getByText('El código ha caducado.')).toBeOnTheScreen();

    const reply = deferred<SecurityAnswer>();
    jest.mocked(requestEmailChange).mockReturnValueOnce(reply.promise);
    await view.user.press(view.request());
    // Checked while the reply is still pending, which proves that the start of the request clears
    // the old error, not its success.
    expect(screen.queryByText('El código ha caducado.')).toBeNull();
    await act(async () => reply.resolve({ ok: true }));
  });

  it('a confirmation signs out only on "Continuar", showing the new address as typed', async () => {
    // Watching begins before the screen is rendered, so that whatever it prints from its first
    // render on is covered by the check for secrets below.
    const watch = watchConsole();
    const view = setup();
    await reachVerify(view, 'Nueva@Example.es');
    jest.mocked(confirmEmailChange).mockResolvedValueOnce({ ok: true });
    fireEvent.changeText(screen.getByLabelText('Código de verificación'), '222333');
    await view.user.press(view.confirm());

    expect(await screen.findByText('Email actualizado correctamente')).toBeOnTheScreen();
    expect(screen.getByText('Nueva@Example.es')).toBeOnTheScreen();
    const alert = lastAlert();
    expect([alert.title, alert.message]).toEqual([
      'Email actualizado',
      'Tu dirección de email se ha cambiado correctamente. Inicia sesión de nuevo.',
    ]);
    expect(alert.buttons.map((button) => button.text)).toEqual(['Continuar']);
    // The success step is already on screen, yet nobody has been signed out: that waits for the
    // alert's only button.
    expect(view.onLogout).not.toHaveBeenCalled();
    await alert.press('Continuar');
    expect(view.onLogout).toHaveBeenCalledTimes(1);
    // Password, 2FA code and mailed code were all typed in this flow, and none of them may turn up
    // in the console output.
    for (const secret of ['Clave-1', '123456', '222333']) {
      expect(watch.printed()).not.toContain(secret);
    }
    watch.restore();
  });

  // The null case stands for a success; an Error is used to reject the pending confirmation.
  it.each([
    ['a success still ends the flow', null],
    ['a failure shows its text under the request step', new Error('El código no es correcto.')],
  ])('after Cambiar dirección during a confirmation, %s', async (_case, failure) => {
    const view = setup();
    await reachVerify(view);
    const reply = deferred<SecurityAnswer>();
    jest.mocked(confirmEmailChange).mockReturnValueOnce(reply.promise);
    fireEvent.changeText(screen.getByLabelText('Código de verificación'), '444555');
    await view.user.press(view.confirm());
    await view.user.press(screen.getByRole('button', { name: 'Cambiar dirección' }));
    // All three fields are still filled in correctly, so the button is disabled only because both
    // steps share one busy state and the confirmation is still running.
    expect(view.request()).toBeDisabled();

    if (failure) {
      await act(async () => reply.reject(failure));
      // The refusal arrives after the user has left the verify step and still shows, and the
      // request button is free again.
      expect(screen.getByText('El código no es correcto.')).toBeOnTheScreen();
      expect(view.request()).toBeEnabled();
    } else {
      await act(async () => reply.resolve({ ok: true }));
      // The user is back on the request step when the success lands, and it carries them straight
      // to the last step.
      expect(screen.getByText('Email actualizado correctamente')).toBeOnTheScreen();
      await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    }
  });
});

// The address field can be edited while the request runs. The code went to the first address, so
// the later steps must name that one and not the text now in the field.
it('the verify and success steps name the address the code was sent to, not a later edit', async () => {
  const view = setup();
  const reply = deferred<SecurityAnswer>();
  jest.mocked(requestEmailChange).mockReturnValueOnce(reply.promise);
  view.fill('nueva@example.es');
  await view.user.press(view.request());
  // Typed between the press and the reply, the only moment at which the sent address and the field
  // can drift apart before the verify step opens.
  fireEvent.changeText(screen.getByLabelText('Nuevo email'), 'otra@example.es');
  await act(async () => reply.resolve({ ok: true }));

  expect(await screen.findByText('Verifica tu nuevo email')).toBeOnTheScreen();
  expect(requestEmailChange).toHaveBeenCalledWith('nueva@example.es', 'Clave-1', '123456');
  expect(screen.getByText('nueva@example.es')).toBeOnTheScreen();
  expect(screen.queryByText('otra@example.es')).toBeNull();

  jest.mocked(confirmEmailChange).mockResolvedValueOnce({ ok: true });
  fireEvent.changeText(screen.getByLabelText('Código de verificación'), '222333');
  await view.user.press(view.confirm());
  expect(await screen.findByText('Email actualizado correctamente')).toBeOnTheScreen();
  expect(screen.getByText('nueva@example.es')).toBeOnTheScreen();
});

// The password is revealed on the way because "Ver" and "Ocultar" are two texts of one control,
// and both have to carry the colour.
it('draws the new address, the show control, the secondary button and the security heading in the light accent', async () => {
  const view = setup();
  expect(screen.getByText('Ver')).toHaveStyle({ color: colors.goldLight });
  expect(screen.getByText('Seguridad')).toHaveStyle({ color: colors.goldLight });
  await view.user.press(screen.getByRole('button', { name: 'Ver' }));
  expect(screen.getByText('Ocultar')).toHaveStyle({ color: colors.goldLight });
  await reachVerify(view);
  expect(screen.getByText('nueva@example.es')).toHaveStyle({ color: colors.goldLight });
  expect(screen.getByText('Cambiar dirección')).toHaveStyle({ color: colors.goldLight });
});

/**
 * Starts from the request step, like reachVerify, and leaves the alert unanswered, so the success
 * step stays on screen without a sign-out.
 */
async function reachSuccess(view: ReturnType<typeof setup>) {
  await reachVerify(view);
  jest.mocked(confirmEmailChange).mockResolvedValueOnce({ ok: true });
  fireEvent.changeText(screen.getByLabelText('Código de verificación'), '222333');
  await view.user.press(view.confirm());
  await screen.findByText('Email actualizado correctamente');
}

it('opens the verify and the success steps at their top', async () => {
  const view = setup();
  await reachVerify(view);
  // The count runs on through the test: 1 for request to verify, 2 for the way back, 3 for the
  // verify step that reachSuccess passes through, and 4 for the success step.
  expect(scrollsToTop()).toBe(1);
  await view.user.press(screen.getByRole('button', { name: 'Cambiar dirección' }));
  expect(scrollsToTop()).toBe(2);
  await reachSuccess(view);
  expect(scrollsToTop()).toBe(4);
});

it('centres the closing line of the success card under its centred lines', async () => {
  await reachSuccess(setup());
  expect(
    screen.getByText('Por seguridad, tu sesión actual deberá volver a autenticarse.'),
  ).toHaveStyle({ textAlign: 'center' });
});

// onBack is a mock here, so the screen stays mounted after the first press and the same view can
// go on to the verify step.
it('VOLVER A PERFIL leaves from any step without a request', async () => {
  const view = setup();
  await view.user.press(screen.getByRole('button', { name: 'VOLVER A PERFIL' }));
  await reachVerify(view);
  await view.user.press(screen.getByRole('button', { name: 'VOLVER A PERFIL' }));
  expect(view.onBack).toHaveBeenCalledTimes(2);
  expect(confirmEmailChange).not.toHaveBeenCalled();
});
