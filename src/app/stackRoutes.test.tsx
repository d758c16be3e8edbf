/*
 * Walks through the Home and Profile stacks of a real MainApp, opening each listed route by its
 * link and leaving it by its back button. One render serves the whole walk, so a route that fails
 * to return also breaks the step after it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { MainApp } from './MainApp';

const USER = { fullName: 'Lucía Ortega Ruiz', email: 'lucia@example.test' };

function setup() {
  const user = userEvent.setup();
  render(
    <MainApp
      user={USER}
      onLogout={jest.fn()}
      onTransactionPress={jest.fn()}
      selectedTransaction={null}
      onClearSelectedTransaction={jest.fn()}
    />,
  );
  return { user };
}

const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

it('every route of the Inicio and Perfil stacks can be reached and left', async () => {
  const view = setup();
  // Pairs of link label and screen title, which may differ: pressing 'RETIRAR' must show the
  // header 'Retirar fondos'.
  for (const [link, title] of [
    ['DEPOSITAR', 'DEPOSITAR'],
    ['RETIRAR', 'Retirar fondos'],
    ['Referidos', 'Referidos'],
  ] as const) {
    // `findByRole` waits, as the link is back only once the previous screen has been left.
    await view.user.press(await screen.findByRole('button', { name: link }));
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    await view.user.press(screen.getByRole('button', { name: 'VOLVER A INICIO' }));
  }
  await view.user.press(tab('Perfil'));
  for (const [link, title] of [
    ['Datos personales', 'DATOS PERSONALES'],
    ['Cambiar contraseña', 'CAMBIAR CONTRASEÑA'],
    ['Cambiar email', 'Cambiar email'],
    ['Notificaciones', 'NOTIFICACIONES'],
  ] as const) {
    await view.user.press(await screen.findByRole('button', { name: link }));
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    // The next turn looks for a menu link, which proves that this press returned to the menu.
    await view.user.press(screen.getByRole('button', { name: 'VOLVER A PERFIL' }));
  }
});
