/*
 * Drives the web alerts from the outside: showAlert raises them, AlertHost draws them with the
 * real AlertDialog, and the tests find dialogs and buttons by role and press them. Between them
 * the cases fix the order of the queue, the moment a dialog closes relative to its action, and
 * what Escape does.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { colors } from '../theme/tokens';
import { AlertHost, showAlert } from './alert.web';
import { AlertDialog } from '../ui/AlertDialog';

// The queue lives in the module, so every test presses through the dialogs it raises.

function raise(...args: Parameters<typeof showAlert>) {
  // Raising an alert updates the mounted host, and act applies that update before the next query
  // looks for the dialog.
  act(() => showAlert(...args));
}

function pressButton(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('web AlertHost', () => {
  it('shows the title, message and buttons, and closes the dialog before running the action', () => {
    render(<AlertHost view={AlertDialog} />);
    // Starts undefined rather than false, so the check below also fails if the action never ran.
    let dialogOnScreenDuringAction: boolean | undefined;
    const onDelete = jest.fn(() => {
      dialogOnScreenDuringAction = screen.queryByRole('alertdialog') !== null;
    });
    const onCancel = jest.fn();
    raise('Eliminar cuenta', 'Esta acción no se puede deshacer.', [
      { text: 'Cancelar', style: 'cancel', onPress: onCancel },
      { text: 'Eliminar', style: 'destructive', onPress: onDelete },
    ]);

    const dialog = screen.getByRole('alertdialog', { name: 'Eliminar cuenta' });
    expect(dialog).toHaveProp('aria-modal', true);
    expect(within(dialog).getByText('Esta acción no se puede deshacer.')).toBeOnTheScreen();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Cancelar', 'Eliminar']);
    // The colour is looked up on the text inside the button, where the destructive style shows.
    expect(
      within(screen.getByRole('button', { name: 'Eliminar' })).getByText('Eliminar'),
    ).toHaveStyle({ color: colors.danger });

    pressButton('Eliminar');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(dialogOnScreenDuringAction).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('gives a dialog raised with %s a single "Aceptar" button', (_case, buttons) => {
    render(<AlertHost view={AlertDialog} />);
    raise('Dirección copiada', undefined, buttons);

    expect(screen.getAllByRole('button')).toHaveLength(1);
    pressButton('Aceptar');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // By the time "Seguir" raises "Tercero", "Segundo" is already waiting, so the order is Primero,
  // Segundo, Tercero. A host that showed the newest alert first would fail at the second step.
  it('shows alerts one at a time in the order they were raised', () => {
    render(<AlertHost view={AlertDialog} />);
    raise('Primero', undefined, [
      // Raised from the action, so it queues behind the one already waiting.
      { text: 'Seguir', onPress: () => showAlert('Tercero') },
    ]);
    raise('Segundo');

    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'Primero' })).toBeOnTheScreen();
    pressButton('Seguir');
    expect(screen.getByRole('alertdialog', { name: 'Segundo' })).toBeOnTheScreen();
    pressButton('Aceptar');
    expect(screen.getByRole('alertdialog', { name: 'Tercero' })).toBeOnTheScreen();
    pressButton('Aceptar');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('takes a second press on a closing dialog for nothing', () => {
    render(<AlertHost view={AlertDialog} />);
    const onConfirm = jest.fn();
    raise('Confirmar retiro', undefined, [{ text: 'Confirmar', onPress: onConfirm }]);
    raise('Retiro solicitado');

    const button = screen.getByRole('button', { name: 'Confirmar' });
    // The outer act holds back the redraw until both presses are done, so the second one lands on
    // a button whose dialog is already closing. Pressed separately, the first would bring up the
    // next dialog before the second arrived. The second press must neither repeat the action nor
    // use up "Retiro solicitado", which is still waiting.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog', { name: 'Retiro solicitado' })).toBeOnTheScreen();
    pressButton('Aceptar');
  });

  it.each([
    [
      'the cancel button',
      [
        { text: 'Cancelar', style: 'cancel' as const },
        { text: 'Salir', style: 'destructive' as const },
      ],
      'Cancelar',
    ],
    ['the only button of a dialog that has one', [{ text: 'Continuar' }], 'Continuar'],
  ])('takes Escape as %s, and closes the dialog', (_case, shown, dismissedAs) => {
    render(<AlertHost view={AlertDialog} />);
    const pressed: string[] = [];
    // Each button is given an action that records its own text, so the list shows which button the
    // dismissal stood for and that it ran once.
    raise(
      'Contraseña actualizada',
      undefined,
      shown.map((button) => ({ ...button, onPress: () => pressed.push(button.text) })),
    );

    // Fires the onRequestClose handler, which the web Modal calls on Escape; the event is passed
    // up from the dialog until an element that handles it is found.
    fireEvent(screen.getByRole('alertdialog'), 'requestClose');
    expect(pressed).toEqual([dismissedAs]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps a dialog with several choices and none to cancel open on Escape', () => {
    render(<AlertHost view={AlertDialog} />);
    const onConfirm = jest.fn();
    raise('Verificación', undefined, [
      { text: 'Confirmar', onPress: onConfirm },
      { text: 'Más tarde', onPress: onConfirm },
    ]);

    // Two choices and no cancel button leave nothing that Escape could stand for, so the dialog
    // must stay and neither action may run. The shared onConfirm covers both buttons with one
    // check.
    fireEvent(screen.getByRole('alertdialog'), 'requestClose');
    expect(screen.getByRole('alertdialog', { name: 'Verificación' })).toBeOnTheScreen();
    expect(onConfirm).not.toHaveBeenCalled();
    pressButton('Más tarde');
  });
});
