/*
 * Checks the view shown once 2FA is on, reached in both ways: by an account that had it on
 * already, and by an activation on the same screen. The first has no recovery codes to show; the
 * second carries over those of its setup and can copy them. The capture guard follows that
 * difference.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { enableMfa, setupMfa } from '../../../api/security';
import { showAlert } from '../../../platform/alert';
import { copyText } from '../../../platform/clipboard';
import {
  button,
  guardedNow,
  resetTwoFactorMocks,
  setup,
  SETUP,
} from '../../../testing/twoFactorScreen';

jest.mock('../../../api/resources');
jest.mock('../../../api/security');
jest.mock('../../../api/session');
jest.mock('../../../platform/alert');
// The plain clipboard module is mocked and not `secretClipboard`, so the copy runs through the
// real `copySecret` down to `copyText`.
jest.mock('../../../platform/clipboard');
jest.mock('../../../platform/screenCapture');

beforeEach(resetTwoFactorMocks);

/**
 * Shown with a list of codes; the text below takes its place when there is none.
 */
const LIST_TEXT =
  'Guarda estos códigos en un lugar seguro. Cada código puede utilizarse como alternativa al código TOTP.';
const EMPTY_TEXT =
  'Los códigos de recuperación no se pueden volver a mostrar una vez cerrada esta pantalla. Puedes generar un nuevo conjunto cuando lo necesites.';

describe('Enabled view', () => {
  it('for an account with 2FA on asks no setup and shows the Enabled view without codes', async () => {
    setup({ mfaEnabled: true });
    // Read before anything is awaited, while the answer about the account is still pending.
    expect(screen.getByText('Preparando la configuración 2FA...')).toBeOnTheScreen();
    expect(await screen.findByText('Activado')).toBeOnTheScreen();
    expect(setupMfa).not.toHaveBeenCalled();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'COPIAR CÓDIGOS' })).toBeNull();
    expect(button('DESACTIVAR 2FA')).toBeEnabled();
    expect(button('REGENERAR CÓDIGOS')).toBeEnabled();
    // Without codes and with both dialogs closed there is nothing to hide, so capture stays
    // allowed.
    expect(guardedNow()).toBe(false);
  });

  it('enabling lists the setup codes, which copy one a line', async () => {
    jest.mocked(copyText).mockResolvedValueOnce(undefined);
    jest.mocked(enableMfa).mockResolvedValueOnce({ ok: true });
    const view = setup();
    // The input exists only after the load has brought a setup, hence the wait for it.
    fireEvent.changeText(await screen.findByLabelText('CÓDIGO DE ACTIVACIÓN'), '654321');
    await view.user.press(button('ACTIVAR 2FA'));

    expect(await screen.findByText(LIST_TEXT)).toBeOnTheScreen();
    expect(enableMfa).toHaveBeenCalledWith('654321');
    expect(showAlert).toHaveBeenCalledWith(
      '2FA activado',
      'La autenticación en dos pasos ha quedado activada. Guarda tus códigos de recuperación en un lugar seguro.',
    );
    for (const code of SETUP.recoveryCodes) expect(screen.getByText(code)).toBeOnTheScreen();
    // Listed codes turn the guard on by themselves, with no dialog open.
    expect(guardedNow()).toBe(true);

    await view.user.press(button('COPIAR CÓDIGOS'));
    // Three codes give two line feeds: one between each pair and none at the end.
    expect(copyText).toHaveBeenCalledWith('AB12-CD34\nEF56-GH78\nJK90-LM12');
    // The confirmation follows the resolved clipboard write, so it may come later than the press
    // and is waited for.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Códigos copiados',
        'Los códigos de recuperación se han copiado al portapapeles.',
      ),
    );
  });
});
