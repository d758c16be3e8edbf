/*
 * Tests the view for a pending activation from the setup answer to the switch into the enabled
 * view. `setup()` renders the screen with a prepared setup answer, and the tests wait for a first
 * element with `findBy` because that answer arrives asynchronously. From there they show and copy
 * the key, filter and send the activation code, and check what the user is told. `deferred` holds
 * a reply back where the state before the answer matters.
 */
import '../../../testing/twoFactorMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { enableMfa, type SecurityAnswer } from '../../../api/security';
import { showAlert } from '../../../platform/alert';
import { copySecret } from '../../../platform/secretClipboard';
import { deferred } from '../../../testing/deferred';
import { scrollsToTop } from '../../../testing/scroll';
import {
  button,
  guardedNow,
  resetTwoFactorMocks,
  setup,
  SETUP,
} from '../../../testing/twoFactorScreen';

beforeEach(resetTwoFactorMocks);

/**
 * This text belongs to the code list of the enabled view, so finding it proves that the view has
 * changed as well as that the codes are listed.
 */
const LIST_TEXT =
  'Guarda estos códigos en un lugar seguro. Cada código puede utilizarse como alternativa al código TOTP.';

describe('Setup view', () => {
  it('shows the key as received, copies it and confirms only once it is written', async () => {
    const written = deferred<void>();
    // The clipboard write stays pending until the test resolves it, which makes the moment before
    // the confirmation visible.
    jest.mocked(copySecret).mockReturnValueOnce(written.promise);
    const view = setup();
    await view.user.press(await screen.findByRole('button', { name: 'MOSTRAR CLAVE' }));
    expect(screen.getByText(SETUP.secret)).toBeOnTheScreen();
    await view.user.press(button('COPIAR CLAVE'));
    expect(copySecret).toHaveBeenCalledWith(SETUP.secret);
    expect(showAlert).not.toHaveBeenCalled();

    await act(async () => written.resolve());
    expect(showAlert).toHaveBeenCalledWith(
      'Clave copiada',
      'La clave de configuración se ha copiado al portapapeles.',
    );
    await view.user.press(button('OCULTAR CLAVE'));
    expect(screen.queryByText(SETUP.secret)).toBeNull();
  });

  it('a refused clipboard write confirms nothing', async () => {
    jest.mocked(copySecret).mockRejectedValueOnce(new Error('No se pudo copiar al portapapeles.'));
    const view = setup();
    await view.user.press(await screen.findByRole('button', { name: 'MOSTRAR CLAVE' }));
    await view.user.press(button('COPIAR CLAVE'));
    // Gives the rejected copy time to be handled; without it, the missing alert would prove
    // nothing.
    await act(async () => undefined);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // With an empty address there is no QR code to protect, so the guard must follow the key alone:
  // off, on when shown, off when hidden.
  it('without a provisioning address blocks capture only while the key is shown', async () => {
    const view = setup({ mfaSetup: { ...SETUP, otpauthUrl: '' } });
    expect(await screen.findByText('No se pudo generar el código QR.')).toBeOnTheScreen();
    expect(guardedNow()).toBe(false);
    await view.user.press(button('MOSTRAR CLAVE'));
    expect(guardedNow()).toBe(true);
    await view.user.press(button('OCULTAR CLAVE'));
    expect(guardedNow()).toBe(false);
  });

  // Non-digits are dropped first and the rest is cut to six. '12 34 56' keeps all its digits,
  // '1234567' loses the last, and '12a4-6' leaves the four digits 1246, too few to enable the
  // button.
  it.each([
    ['12 34 56', '123456'],
    ['12a4-6', '1246'],
    ['1234567', '123456'],
  ])('the enable code keeps %j as %j', async (pasted, kept) => {
    setup();
    fireEvent.changeText(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), pasted);
    expect(screen.getByLabelText('CÓDIGO DE ACTIVACIÓN')).toHaveDisplayValue(kept);
    if (kept.length === 6) expect(button('ACTIVAR 2FA')).toBeEnabled();
    else expect(button('ACTIVAR 2FA')).toBeDisabled();
  });

  it('a code pasted with a space enables 2FA, and the enabled view opens at its top', async () => {
    jest.mocked(enableMfa).mockResolvedValueOnce({ ok: true });
    const view = setup();
    await view.user.paste(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), '654 321');
    // The count is zero before the press, so the one counted afterwards comes from the change of
    // view and not from the first render.
    expect(scrollsToTop()).toBe(0);
    await view.user.press(button('ACTIVAR 2FA'));
    expect(await screen.findByText('✓ Autenticación 2FA activa')).toBeOnTheScreen();
    expect(enableMfa).toHaveBeenCalledWith('654321');
    expect(scrollsToTop()).toBe(1);
  });

  // The enable request answers only `ok`, so the codes listed afterwards are those that came with
  // the setup.
  it('enabling lists the setup codes, which copy one a line', async () => {
    jest.mocked(copySecret).mockResolvedValueOnce(undefined);
    jest.mocked(enableMfa).mockResolvedValueOnce({ ok: true });
    const view = setup();
    fireEvent.changeText(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), '654321');
    await view.user.press(button('ACTIVAR 2FA'));

    expect(await screen.findByText(LIST_TEXT)).toBeOnTheScreen();
    expect(enableMfa).toHaveBeenCalledWith('654321');
    expect(showAlert).toHaveBeenCalledWith(
      '2FA activado',
      'La autenticación en dos pasos ha quedado activada. Guarda tus códigos de recuperación en un lugar seguro.',
    );
    for (const code of SETUP.recoveryCodes) expect(screen.getByText(code)).toBeOnTheScreen();
    expect(guardedNow()).toBe(true);

    await view.user.press(button('COPIAR CÓDIGOS'));
    // The copied text is the three codes joined by line breaks, with none at the end.
    expect(copySecret).toHaveBeenCalledWith('AB12-CD34\nEF56-GH78\nJK90-LM12');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Códigos copiados',
        'Los códigos de recuperación se han copiado al portapapeles.',
      ),
    );
  });

  it.each([
    ['a refusal', new Error('Código 2FA incorrecto.'), 'Código 2FA incorrecto.'],
    ['a failure without text', new Error(''), 'No se pudo activar el 2FA.'],
  ])('after %s alerts and keeps the code in the Setup view', async (_case, failure, message) => {
    // Only this view reports a failure through an alert; the code stays in its field so that it
    // can be corrected or sent again.
    jest.mocked(enableMfa).mockRejectedValueOnce(failure);
    const view = setup();
    fireEvent.changeText(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), '654321');
    await view.user.press(button('ACTIVAR 2FA'));

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('No se pudo activar', message));
    expect(screen.getByText('Pendiente de activación')).toBeOnTheScreen();
    expect(screen.getByLabelText('CÓDIGO DE ACTIVACIÓN')).toHaveDisplayValue('654321');
    expect(button('ACTIVAR 2FA')).toBeEnabled();
  });

  it('sends one enable request while one runs', async () => {
    const reply = deferred<SecurityAnswer>();
    jest.mocked(enableMfa).mockReturnValueOnce(reply.promise);
    const view = setup();
    fireEvent.changeText(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), '654321');
    await view.user.press(button('ACTIVAR 2FA'));
    // The first request is unanswered at this point, so the second press must be ignored.
    await view.user.press(button('ACTIVAR 2FA'));
    expect(enableMfa).toHaveBeenCalledTimes(1);
    // Answering inside `act` lets the resulting updates finish before the test ends.
    await act(async () => reply.resolve({ ok: true }));
  });
});
