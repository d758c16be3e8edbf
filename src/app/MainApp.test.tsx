/*
 * Drives the whole MainApp through its tabs as a user would. Two tests check that a movement
 * selected from outside opens its detail and is then cleared exactly once, whether or not its tab
 * was already mounted. The third checks the way back from the two-factor screen.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { MainApp } from './MainApp';
import type { TransactionItem } from '../screens/movements/records';

const USER = { fullName: 'Lucía Ortega Ruiz', email: 'lucia@example.test' };
/**
 * Only the id varies, as the tests look at which screen opens and not at its figures.
 */
const movement = (id: string): TransactionItem => ({
  id,
  type: 'profit',
  description: 'Rendimiento mensual',
  amount: 42.5,
  date: '2026-03-05',
  status: 'completed',
});

// Holds the selected movement as the root does, and lets the test select one.
function setup() {
  const cleared = jest.fn();
  // A placeholder until Root's first render puts the real state setter here, which lets a test
  // change the state from outside the tree.
  let select: (item: TransactionItem) => void = () => undefined;
  function Root() {
    const [selected, setSelected] = useState<TransactionItem | null>(null);
    select = setSelected;
    return (
      <MainApp
        user={USER}
        onLogout={jest.fn()}
        onTransactionPress={setSelected}
        selectedTransaction={selected}
        onClearSelectedTransaction={() => {
          // Counted before the state is reset, so the tests can tell one hand-over from a repeated
          // one.
          cleared();
          setSelected(null);
        }}
      />
    );
  }
  const user = userEvent.setup();
  render(<Root />);
  // `select` is read when called, not when setup returns, and `act` flushes the updates it causes
  // before the test goes on.
  return { user, cleared, select: (item: TransactionItem) => act(() => select(item)) };
}

/**
 * Anchored at the start only, so a tab still matches when its accessible name goes on after the
 * label.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

it('opens a handed-over movement once in the Movimientos tab, over the list', async () => {
  const view = setup();
  await view.user.press(tab('Movimientos'));
  expect(await screen.findByRole('header', { name: 'Movimientos' })).toBeOnTheScreen();

  await view.select(movement('7'));
  expect(await screen.findByRole('header', { name: 'DETALLE DEL MOVIMIENTO' })).toBeOnTheScreen();
  expect(view.cleared).toHaveBeenCalledTimes(1);

  await view.user.press(screen.getByRole('button', { name: 'VOLVER A MOVIMIENTOS' }));
  expect(await screen.findByRole('header', { name: 'Movimientos' })).toBeOnTheScreen();
  // Still one call: going back to the list must not open or clear the movement again.
  expect(view.cleared).toHaveBeenCalledTimes(1);
});

it('a movement selected while the tab was never shown opens when the tab mounts', async () => {
  const view = setup();
  // No tab is pressed first, so the selection has to wait until the press below shows the list's
  // tab.
  await view.select(movement('8'));
  await view.user.press(tab('Movimientos'));
  expect(await screen.findByRole('header', { name: 'DETALLE DEL MOVIMIENTO' })).toBeOnTheScreen();
  expect(view.cleared).toHaveBeenCalledTimes(1);
});

it('the back control of the two-factor screen returns to the Profile screen', async () => {
  const view = setup();
  await view.user.press(tab('Perfil'));
  await view.user.press(await screen.findByRole('button', { name: 'Autenticación 2FA' }));
  await view.user.press(await screen.findByRole('button', { name: 'VOLVER A PERFIL' }));
  expect(await screen.findByRole('header', { name: 'Perfil' })).toBeOnTheScreen();
});
