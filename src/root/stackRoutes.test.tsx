/*
 * Renders the signed-in app over a fake server and moves through it as a user would: into each
 * listed screen and back, from Home to the Movimientos tab, and through the deposit flow with the
 * phone's back button. The replies are keyed by path, so the tests do not depend on the order in
 * which screens ask for their data.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { MainApp } from './MainApp';
import { answerByPath, installFakeFetch, ok } from '../testing/fakeFetch';
import { homeReplies } from '../testing/homeReplies';

const USER = { fullName: 'Lucía Ortega Ruiz', email: 'lucia@example.test' };

/**
 * The selected movement stays null whatever is pressed, since the root's callbacks are mocks: a
 * test sees what is handed over, not what the root would do with it.
 */
function setup() {
  answerByPath(installFakeFetch(), {
    ...homeReplies(),
    '/deposits/address': ok({ address: '0x52908400098527886E0F7030069857D2E4169EE7' }),
    '/deposits/request': ok({}),
  });
  const onTransactionPress = jest.fn();
  const user = userEvent.setup();
  render(
    <MainApp
      user={USER}
      onLogout={jest.fn()}
      onTransactionPress={onTransactionPress}
      selectedTransaction={null}
      onClearSelectedTransaction={jest.fn()}
    />,
  );
  return { user, onTransactionPress };
}

/**
 * Only the start of the name is matched, so a tab whose accessible name goes on after its label is
 * still found.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

it('every route of the Inicio and Perfil stacks can be reached and left', async () => {
  const view = setup();
  for (const [link, title] of [
    ['DEPOSITAR', 'DEPOSITAR'],
    ['RETIRAR', 'Retirar fondos'],
    ['Comparte Orvane Dalmerin', 'Referidos'],
  ] as const) {
    await view.user.press(await screen.findByRole('button', { name: link }));
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    // Each round must end on the stack's first screen, because the next link is looked for there.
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
    await view.user.press(screen.getByRole('button', { name: 'VOLVER A PERFIL' }));
  }
});

it('a movement pressed on Home is handed to the root and the Movimientos tab is shown', async () => {
  const view = setup();
  const row = await screen.findByRole('button', { name: 'Movimiento, -250,00 USDT' });
  await view.user.press(row);
  expect(view.onTransactionPress).toHaveBeenCalledTimes(1);
  // The sign comes with the record: the row reads -250,00 and the amount handed over is -250.
  expect(view.onTransactionPress).toHaveBeenCalledWith(
    expect.objectContaining({ id: 'm3', type: 'withdrawal', amount: -250 }),
  );
  expect(tab('Movimientos')).toBeSelected();
});

it('VER TODOS → shows the Movimientos tab and hands over no movement', async () => {
  const view = setup();
  await view.user.press(await screen.findByRole('button', { name: 'VER TODOS →' }));
  expect(tab('Movimientos')).toBeSelected();
  expect(view.onTransactionPress).not.toHaveBeenCalled();
});

// What the system does when the phone's back button is pressed.
const pressPhoneBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

it("the phone's back button takes the deposit flow a step back with its amount, then to Home", async () => {
  const view = setup();
  // Starts from Home and ends on the confirmation, so a caller must be back on Home before using
  // it again.
  const openDeposit = async () => {
    await view.user.press(await screen.findByRole('button', { name: 'DEPOSITAR' }));
    await view.user.type(await screen.findByLabelText('Importe'), '5200');
    await view.user.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(await screen.findByText('Confirmar depósito')).toBeOnTheScreen();
  };
  await openDeposit();

  pressPhoneBack();
  expect(await screen.findByText('Realizar depósito')).toBeOnTheScreen();
  // The amount typed before CONTINUAR is still there after the step back, so the user need not
  // enter 5200 again.
  expect(screen.getByLabelText('Importe')).toHaveDisplayValue('5200');
  pressPhoneBack();
  expect(await screen.findByText('PATRIMONIO')).toBeOnTheScreen();
  // Finding Home is not enough: the flow's own text must be gone too, which shows that it was left
  // and not merely covered.
  expect(screen.queryByText('Realizar depósito')).toBeNull();

  // After the success there is no step back to confirm again: the button leaves the flow.
  await openDeposit();
  await view.user.press(screen.getByRole('button', { name: 'CONFIRMAR DEPÓSITO' }));
  expect(await screen.findByText('Depósito registrado')).toBeOnTheScreen();
  // The same button that went from confirmation to amount now goes straight to Home.
  pressPhoneBack();
  expect(await screen.findByText('PATRIMONIO')).toBeOnTheScreen();
  expect(screen.queryByText('Depósito registrado')).toBeNull();
});
