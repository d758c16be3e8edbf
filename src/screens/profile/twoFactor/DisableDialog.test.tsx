/*
 * Drives the disable dialog through the whole `TwoFactorScreen`, so the dialog, its hook and the
 * screen's capture guard are tested as they work together. Each test reaches the enabled view,
 * opens the dialog, types into its two fields and presses its confirm button. The API calls are
 * mocks that a test sets before that press, since the request goes out during it. The first import
 * sets up the shared mocks ahead of the screen's own modules, and `resetTwoFactorMocks` runs
 * before each test so that no answer or call count carries over.
 */
import '../../../testing/twoFactorMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TwoFactorScreen } from '../TwoFactorScreen';
import { disableMfa, type SecurityAnswer } from '../../../api/security';
import { logout } from '../../../api/session';
import { useScreenCaptureGuard } from '../../../platform/screenCapture';
import { deferred } from '../../../testing/deferred';
import {
  button,
  enabledView,
  guardedNow,
  resetTwoFactorMocks,
} from '../../../testing/twoFactorScreen';

beforeEach(resetTwoFactorMocks);

describe('disable dialog', () => {
  // The screen's button and the dialog's share one name, so `confirm` takes the last match, which
  // is the dialog's. It is a function so that each use finds the button in the current render.
  async function openDialog() {
    const view = await enabledView();
    await view.user.press(button('DESACTIVAR 2FA'));
    const confirm = () => screen.getAllByRole('button', { name: 'DESACTIVAR 2FA' }).at(-1)!;
    return { ...view, confirm };
  }

  it('blocks capture while open, shows only once the block is in place, and lets go on CANCELAR', async () => {
    const view = await enabledView();
    expect(guardedNow()).toBe(false);
    const guard = jest.mocked(useScreenCaptureGuard);
    // The guard is asked to block but answers that the block is not in place yet. `guardedNow()`
    // is therefore true while the password field is still absent.
    guard.mockImplementation(() => false);
    await view.user.press(button('DESACTIVAR 2FA'));
    expect(guardedNow()).toBe(true);
    expect(screen.queryByLabelText('CONTRASEÑA ACTUAL')).toBeNull();

    guard.mockImplementation((active) => active);
    // Changing the mock renders nothing by itself; this render makes the screen read the guard's
    // new answer.
    view.rerender(<TwoFactorScreen onBack={view.onBack} onLogout={view.onLogout} />);
    expect(screen.getByLabelText('CONTRASEÑA ACTUAL')).toBeVisible();
    await view.user.press(button('CANCELAR'));
    expect(guardedNow()).toBe(false);
  });

  // An empty string leaves that field untouched. The password is checked first, so a full code
  // without a password still gets the password line; '12345' has five digits and fails the second
  // check.
  it.each([
    ['nothing typed', '', '', 'Introduce tu contraseña actual.'],
    ['no password', '', '123456', 'Introduce tu contraseña actual.'],
    ['a short code', 'clave', '12345', 'Introduce un código TOTP de 6 dígitos.'],
  ])('with %s shows its line and sends nothing', async (_case, password, code, message) => {
    const view = await openDialog();
    if (password) fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), password);
    if (code) fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), code);
    await view.user.press(view.confirm());
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(disableMfa).not.toHaveBeenCalled();
    // Typing in the password field clears the message even when it was about the code.
    fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), 'x');
    expect(screen.queryByText(message)).toBeNull();
  });

  it.each([
    [
      'a refusal',
      new Error('La contraseña actual no es correcta.'),
      'La contraseña actual no es correcta.',
    ],
    ['a failure without text', new Error(''), 'No se pudo desactivar la autenticación 2FA.'],
  ])('after %s keeps the dialog and both inputs', async (_case, failure, message) => {
    jest.mocked(disableMfa).mockRejectedValueOnce(failure);
    const view = await openDialog();
    // Only an empty password counts as missing. A single space passes the check and must be sent
    // untrimmed.
    fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), ' ');
    fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), '123456');
    await view.user.press(view.confirm());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(disableMfa).toHaveBeenCalledWith(' ', '123456');
    expect(screen.getByLabelText('CONTRASEÑA ACTUAL')).toHaveDisplayValue(' ');
    expect(screen.getByLabelText('CÓDIGO TOTP')).toHaveDisplayValue('123456');
    expect(screen.getByText('Activado')).toBeOnTheScreen();
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['the logout request succeeds', null],
    ['the logout request cannot reach the server', new TypeError('Network request failed')],
  ])('a disable signs out after logout when %s', async (_case, logoutFailure) => {
    const order: string[] = [];
    jest.mocked(disableMfa).mockResolvedValueOnce({ ok: true });
    // The call is recorded before the throw, so both rows expect the same order: a failed logout
    // request must not stop `onLogout`.
    jest.mocked(logout).mockImplementationOnce(async () => {
      order.push('logout');
      if (logoutFailure) throw logoutFailure;
    });
    const view = await openDialog();
    view.onLogout.mockImplementation(() => order.push('onLogout'));
    fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), 'Clave-1');
    fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), '123456');
    await view.user.press(view.confirm());

    await waitFor(() => expect(order).toEqual(['logout', 'onLogout']));
    expect(screen.queryByLabelText('CONTRASEÑA ACTUAL')).toBeNull();
  });

  it('sends one request while one runs, with the inputs and CANCELAR locked', async () => {
    const reply = deferred<SecurityAnswer>();
    jest.mocked(disableMfa).mockReturnValueOnce(reply.promise);
    jest.mocked(logout).mockResolvedValueOnce(undefined);
    const view = await openDialog();
    fireEvent.changeText(screen.getByLabelText('CONTRASEÑA ACTUAL'), 'Clave-1');
    fireEvent.changeText(screen.getByLabelText('CÓDIGO TOTP'), '123456');
    await view.user.press(view.confirm());
    // The reply is still held back here, so `submit` must turn this second press away.
    fireEvent.press(view.confirm());

    expect(disableMfa).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('CONTRASEÑA ACTUAL')).toHaveProp('editable', false);
    expect(screen.getByLabelText('CÓDIGO TOTP')).toHaveProp('editable', false);
    expect(button('CANCELAR')).toBeDisabled();
    await act(async () => reply.resolve({ ok: true }));
    await waitFor(() => expect(view.onLogout).toHaveBeenCalledTimes(1));
  });
});
