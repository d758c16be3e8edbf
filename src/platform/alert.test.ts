/*
 * Checks what showAlert passes to React Native's own Alert: which buttons, and whether the dialog
 * may be dismissed. The system call is replaced by a spy, so no dialog is drawn.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';
import type { AlertButton } from './alertTypes';

describe('native showAlert', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    alertSpy.mockRestore();
  });

  // Has no style, so it does not count as a cancel button.
  const confirm: AlertButton = { text: 'Confirmar', onPress: jest.fn() };

  // Columns are the case name, the buttons given and the buttons that must reach the system.
  it.each<[string, AlertButton[] | undefined, AlertButton[] | undefined]>([
    ['no buttons', undefined, [{ text: 'Aceptar' }]],
    ['an empty list, which Android would draw without a way out', [], [{ text: 'Aceptar' }]],
    ['buttons without a cancel role', [confirm], [confirm]],
  ])('shows a dialog that cannot be dismissed for %s', (_case, given, passed) => {
    showAlert('Dirección copiada', 'La dirección se ha copiado.', given);
    expect(alertSpy).toHaveBeenCalledWith(
      'Dirección copiada',
      'La dirección se ha copiado.',
      passed,
      { cancelable: false },
    );
  });

  it('lets a dialog with a cancel button be dismissed, as that button', () => {
    const onCancel = jest.fn();
    const buttons: AlertButton[] = [
      { text: 'Cancelar', style: 'cancel', onPress: onCancel },
      confirm,
    ];
    showAlert('Cerrar sesión', undefined, buttons);

    expect(alertSpy).toHaveBeenCalledWith('Cerrar sesión', undefined, buttons, {
      cancelable: true,
      onDismiss: expect.any(Function),
    });
    // Index 3 is the options argument. Calling its onDismiss plays the part of the system closing
    // the dialog, which must run the cancel action once.
    alertSpy.mock.calls[0][3].onDismiss();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
