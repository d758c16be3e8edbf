/*
 * Presses the notification switches and reads the result at two levels: the checked state given to
 * screen readers and the props of the switch that is drawn. The fake network and the secure
 * storage functions serve as witnesses that flipping switches leaves no trace outside the screen.
 * Every test renders through `setup`, which needs no waiting because the switches are there from
 * the first render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { NotificationsScreen } from './NotificationsScreen';
import { installFakeFetch } from '../../testing/fakeFetch';
import { renderScreen } from '../../testing/render';
import { colors } from '../../theme/tokens';

/**
 * Kept in on-screen order, since the arrays of positions below are read against it.
 */
const TITLES = ['Depósitos', 'Retiradas', 'Contratos', 'Rendimientos', 'Seguridad y acceso'];

// Each switch is the press area around the phone's switch, which only draws and is hidden from
// screen readers; a press flips it.
const switchOf = (title: string) => screen.getByRole('switch', { name: title });
const positions = () => TITLES.map((title) => switchOf(title).props.accessibilityState?.checked);
/**
 * Host elements have a string as their type, so wrapping components that also take an `on` prop
 * are skipped. The result is undefined when nothing matches.
 */
const drawnSwitch = (title: string) =>
  switchOf(title).findAll(
    (node: { type: unknown; props: object }) => typeof node.type === 'string' && 'on' in node.props,
  )[0];
const flip = (title: string) => fireEvent.press(switchOf(title));

function setup() {
  // Installed before the render, so a request made on mount would be recorded too.
  const fake = installFakeFetch();
  const onBack = jest.fn();
  const view = renderScreen(<NotificationsScreen onBack={onBack} />, { navigation: false });
  return { ...view, fake, onBack };
}

it('opens with the five switches on, in their order, gold on the track and a white thumb', () => {
  setup();
  // The anchors keep out longer texts that merely contain a title. Matches come in tree order,
  // which makes this a check of the order on screen.
  const titles = screen.getAllByText(new RegExp(`^(${TITLES.join('|')})$`));
  expect(titles.map((title) => title.props.children)).toEqual(TITLES);
  expect(positions()).toEqual([true, true, true, true, true]);
  expect(drawnSwitch('Depósitos')?.props).toMatchObject({
    on: true,
    trackColorForTrue: colors.gold,
    trackColorForFalse: colors.border,
    thumbTintColor: colors.white,
  });
});

it('turning one switch off leaves the other four on, and security turns off and on freely', () => {
  setup();
  flip('Depósitos');
  expect(positions()).toEqual([false, true, true, true, true]);
  expect(drawnSwitch('Depósitos')?.props.on).toBe(false);
  flip('Seguridad y acceso');
  expect(positions()).toEqual([false, true, true, true, false]);
  flip('Seguridad y acceso');
  expect(positions()).toEqual([false, true, true, true, true]);
});

it('every switch off, left and opened again shows all five on, with nothing sent or stored', () => {
  const view = setup();
  TITLES.forEach(flip);
  expect(positions()).toEqual([false, false, false, false, false]);
  // Unmounting discards the component's state, so the next render starts again from the initial
  // values.
  view.unmount();

  setup();
  expect(positions()).toEqual([true, true, true, true, true]);
  expect(view.fake.requests).toEqual([]);
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
});

it('both back controls call onBack', async () => {
  const view = setup();
  expect(screen.getByRole('header', { name: 'NOTIFICACIONES' })).toBeOnTheScreen();
  await view.user.press(screen.getByRole('button', { name: 'Volver' }));
  await view.user.press(screen.getByRole('button', { name: 'VOLVER A PERFIL' }));
  expect(view.onBack).toHaveBeenCalledTimes(2);
});
