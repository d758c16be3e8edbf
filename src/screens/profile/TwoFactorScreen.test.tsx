/*
 * Drives the 2FA screen through its load, its failures and its dialogs against mocked API calls,
 * and checks what is drawn, what is asked of the server and what is printed. Several tests queue a
 * one-time answer or rejection, render, then wait for text that marks the new state before
 * asserting, since an absence checked too early would pass for nothing. The mock import comes
 * first because modules are evaluated in import order and the screen's own imports come after it.
 */
import '../../testing/twoFactorMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TwoFactorScreen } from './TwoFactorScreen';
import { getCurrentUser } from '../../api/resources';
import { disableMfa, regenerateMfaRecoveryCodes, setupMfa } from '../../api/security';
import { showAlert } from '../../platform/alert';
import { watchConsole } from '../../testing/console';
import { deferred } from '../../testing/deferred';
import { renderScreen } from '../../testing/render';
import {
  button,
  enabledView,
  guardedNow,
  resetTwoFactorMocks,
  setup,
  SETUP,
  user,
} from '../../testing/twoFactorScreen';
import { QrCode } from '../../ui/QrCode';

beforeEach(resetTwoFactorMocks);

/**
 * Stands in the Enabled view when it gets no codes, which is the case for an account already on:
 * setup is skipped and the screen passes an empty list.
 */
const EMPTY_TEXT =
  'Los códigos de recuperación no se pueden volver a mostrar una vez cerrada esta pantalla. Puedes generar un nuevo conjunto cuando lo necesites.';

describe('load', () => {
  it('for an account with 2FA on asks no setup and shows the Enabled view without codes', async () => {
    setup({ mfaEnabled: true });
    expect(screen.getByText('Preparando la configuración 2FA...')).toBeOnTheScreen();
    expect(await screen.findByText('Activado')).toBeOnTheScreen();
    expect(setupMfa).not.toHaveBeenCalled();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'COPIAR CÓDIGOS' })).toBeNull();
    expect(button('DESACTIVAR 2FA')).toBeEnabled();
    expect(button('REGENERAR CÓDIGOS')).toBeEnabled();
    expect(guardedNow()).toBe(false);
  });

  it('for an account without 2FA draws the provisioning address and keeps the key hidden', async () => {
    const view = setup();
    expect(await screen.findByText('Pendiente de activación')).toBeOnTheScreen();
    // The drawing has no text to query, so the props given to QrCode are read instead;
    // toMatchObject lets it carry others.
    expect(view.UNSAFE_getByType(QrCode).props).toMatchObject({
      value: SETUP.otpauthUrl,
      size: 210,
    });
    expect(screen.queryByText(SETUP.secret)).toBeNull();
    expect(screen.getByText('Códigos de recuperación')).toBeOnTheScreen();
    for (const code of SETUP.recoveryCodes) expect(screen.queryByText(code)).toBeNull();
    expect(guardedNow()).toBe(true);
  });

  // The first row's message reaches the alert as it is; the second error has an empty message, so
  // the screen's fallback text is shown instead.
  it.each([
    ['the current user', 'user', new Error('Sesión no válida.'), 'Sesión no válida.'],
    ['the setup', 'setup', new Error(''), 'No se pudo consultar la configuración 2FA.'],
  ])(
    'a failure of %s raises its alert and leaves the Setup view without a QR code',
    async (_case, which, failure, message) => {
      if (which === 'user') jest.mocked(getCurrentUser).mockRejectedValueOnce(failure);
      else {
        // The account must answer first with 2FA off, or setupMfa would not be called and its
        // rejection would stay unused.
        jest.mocked(getCurrentUser).mockResolvedValueOnce(user(false));
        jest.mocked(setupMfa).mockRejectedValueOnce(failure);
      }
      const view = renderScreen(<TwoFactorScreen onBack={jest.fn()} onLogout={jest.fn()} />, {
        navigation: false,
      });
      expect(await screen.findByText('No se pudo generar el código QR.')).toBeOnTheScreen();
      expect(showAlert).toHaveBeenCalledWith('Configuración 2FA', message);
      await view.user.press(button('MOSTRAR CLAVE'));
      expect(screen.queryByRole('button', { name: 'COPIAR CLAVE' })).toBeNull();
      expect(guardedNow()).toBe(false);
    },
  );

  it('a load that fails after the screen was left still raises its alert', async () => {
    const reply = deferred<ReturnType<typeof user>>();
    jest.mocked(getCurrentUser).mockReturnValueOnce(reply.promise);
    jest.mocked(setupMfa).mockRejectedValueOnce(new Error('Sin conexión.'));
    const view = renderScreen(<TwoFactorScreen onBack={jest.fn()} onLogout={jest.fn()} />, {
      navigation: false,
    });
    // The order is the point: the screen is gone before the user reply arrives, and the load then
    // goes on to setupMfa, whose rejection raises the alert.
    view.unmount();
    await act(async () => reply.resolve(user(false)));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Configuración 2FA', 'Sin conexión.'),
    );
  });
});

it('the key, the codes, the password and the TOTP codes never reach the console', async () => {
  // Starts before the render so that anything printed during the load is caught too.
  const watch = watchConsole();
  jest
    .mocked(regenerateMfaRecoveryCodes)
    .mockRejectedValueOnce(new Error('Código 2FA incorrecto.'));
  jest.mocked(disableMfa).mockRejectedValueOnce(new Error('La contraseña actual no es correcta.'));
  const view = await enabledView({ withCodes: true });
  fireEvent.press(button('REGENERAR CÓDIGOS'));
  fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), '246802');
  // The view's button and the dialog's share this name; the last match is the dialog's.
  fireEvent.press(screen.getAllByRole('button', { name: 'REGENERAR CÓDIGOS' }).at(-1)!);
  await screen.findByText('Código 2FA incorrecto.');
  // Closes the first dialog before the second opens, as getByLabelText throws when two fields
  // carry the label CÓDIGO TOTP.
  fireEvent.press(button('CANCELAR'));
  await view.user.press(button('DESACTIVAR 2FA'));
  fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), 'Clave-secreta-1');
  fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), '135791');
  await view.user.press(screen.getAllByRole('button', { name: 'DESACTIVAR 2FA' }).at(-1)!);
  await screen.findByText('La contraseña actual no es correcta.');

  const printed = watch.printed();
  for (const secret of [
    SETUP.secret,
    ...SETUP.recoveryCodes,
    'Clave-secreta-1',
    '123456',
    '246802',
    '135791',
  ]) {
    expect(printed).not.toContain(secret);
  }
  watch.restore();
});

it('both views lead back with VOLVER A PERFIL', async () => {
  const view = setup();
  // This press lands on the link under the loading card, the later one on the link of the Setup
  // view; hence two calls.
  fireEvent.press(button('VOLVER A PERFIL'));
  await screen.findByText('Pendiente de activación');
  await view.user.press(button('VOLVER A PERFIL'));
  expect(view.onBack).toHaveBeenCalledTimes(2);
});
