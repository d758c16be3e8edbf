/*
 * Checks what the native showAlert hands to the system, with React Native's Alert.alert replaced
 * by a spy so that no dialog is raised. The cases look at the button list and at the options that
 * decide whether, and as which button, a dialog may be dismissed.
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

  const confirm: AlertButton = { text: 'Confirmar', onPress: jest.fn() };
  const later: AlertButton = { text: 'Más tarde', onPress: jest.fn() };

  it.each<[string, AlertButton[] | undefined, AlertButton[]]>([
    ['no buttons', undefined, [{ text: 'Aceptar' }]],
    ['an empty list, which Android would draw without a way out', [], [{ text: 'Aceptar' }]],
  ])('gives a dialog raised with %s the single "Aceptar" button', (_case, given, passed) => {
    showAlert('Dirección copiada', 'La dirección se ha copiado.', given);
    expect(alertSpy).toHaveBeenCalledWith(
      'Dirección copiada',
      'La dirección se ha copiado.',
      passed,
      { cancelable: true, onDismiss: undefined },
    );
  });

  const cancel: AlertButton = { text: 'Cancelar', style: 'cancel', onPress: jest.fn() };

  // The order of the rows matters unless Jest is set to clear mocks: both share confirm, whose
  // onPress must still be uncalled in the first row and is called once in the second.
  it.each<[string, AlertButton[], AlertButton]>([
    ['a cancel button', [cancel, confirm], cancel],
    ['a single button', [confirm], confirm],
  ])('lets a dialog with %s be dismissed, as that button', (_case, buttons, dismissedAs) => {
    showAlert('Cerrar sesión', undefined, buttons);

    expect(alertSpy).toHaveBeenCalledWith('Cerrar sesión', undefined, buttons, {
      cancelable: true,
      onDismiss: expect.any(Function),
    });
    alertSpy.mock.calls[0][3].onDismiss();
    expect(dismissedAs.onPress).toHaveBeenCalledTimes(1);
    for (const other of buttons.filter((button) => button !== dismissedAs)) {
      expect(other.onPress).not.toHaveBeenCalled();
    }
  });

  it('keeps a dialog with several choices and none to cancel until one is pressed', () => {
    showAlert('Verificación', undefined, [confirm, later]);
    expect(alertSpy).toHaveBeenCalledWith('Verificación', undefined, [confirm, later], {
      cancelable: false,
    });
  });
});
