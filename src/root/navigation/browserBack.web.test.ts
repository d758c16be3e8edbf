/*
 * Checks the two halves of the browser's Back handling: that an address is read into the names of
 * the screens it shows, from the tab inwards, and that a stack goes back only when those names
 * allow it. The first half reads the real address table; the second drives a real stack router by
 * hand and passes the shown names in directly, so it needs no page address.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type CommonNavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { screensNamedBy, stackRouterFollowing } from './browserBack.web';
import { linking } from './linking.web';

const config = linking.config;

describe('the screens an address shows', () => {
  it.each([
    ['/perfil/datos', ['Perfil', 'PersonalData']],
    ['/inicio', ['Inicio', 'Home']],
    // A record's screen is named even though a reload opens its list.
    ['/contratos/7', ['Contratos', 'ContractDetail']],
    ['/inicio/depositar/confirmar', ['Inicio', 'Deposit', 'DepositConfirm']],
    ['/', []],
    ['/nada', []],
  ])('%s shows %j', (path, names) => {
    expect(screensNamedBy(path, config)).toEqual(names);
  });
});

describe("a stack and the browser's Back", () => {
  const router = StackRouter({});
  const options = {
    routeNames: ['Profile', 'PersonalData'],
    routeParamList: {},
    routeGetIdList: {},
  };
  const initial = router.getInitialState(options);
  // A real push gives the routes their generated keys and leaves the index at 1; at index 0 the
  // override would hand every action to the original router.
  const profileAndData = router.getStateForAction(
    initial,
    StackActions.push('PersonalData'),
    options,
  ) as StackNavigationState<ParamListBase>;
  const fromScreen: CommonNavigationAction = {
    ...CommonActions.goBack(),
    source: profileAndData.routes[1]?.key,
  };

  it.each<[string, CommonNavigationAction, string[], string | null]>([
    [
      'Back to the screen under it takes it',
      CommonActions.goBack(),
      ['Perfil', 'Profile'],
      'Profile',
    ],
    [
      'Back to a tab shown before leaves it to the tabs',
      CommonActions.goBack(),
      ['Inicio', 'Home'],
      null,
    ],
    ["the screen's own back control is its own", fromScreen, ['Inicio', 'Home'], 'Profile'],
    ['Back to an address that names no screen takes it', CommonActions.goBack(), [], 'Profile'],
  ])('%s', (_case, action, shown, top) => {
    const override = stackRouterFollowing(() => shown)(router);
    const next = override.getStateForAction?.(profileAndData, action, options);
    // A null state means the router did not handle the action, so the navigator above gets it.
    if (top === null) expect(next).toBeNull();
    else expect(next?.routes[next.index ?? 0]?.name).toBe(top);
  });
});
