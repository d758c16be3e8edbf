/*
 * Checks the browser's address table in both directions: states built by hand are written out as
 * addresses, and addresses are read back into states. Reading goes through the table's own parser,
 * which drops the screens that need a handed-over record or amount, so for those the two
 * directions differ on purpose. The rest covers the page title taken from a navigation state, and
 * the recognition of addresses that name no screen, for which the page's address is mocked.
 */
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isUnknownAddress, linking } from './linking.web';
import { titleOfState } from './pageTitles';
import { pageAddress } from '../../platform/page';

// Only pageAddress is replaced, because isUnknownAddress takes the address from it; the rest of
// the module keeps its real behaviour.
jest.mock('../../platform/page', () => ({
  ...jest.requireActual<object>('../../platform/page'),
  pageAddress: jest.fn(),
}));

const config = linking.config;
/**
 * Uses linking's own parser and not the kit's, so handed-over screens are already removed from the
 * result. The type makes that parser optional, hence the check before the call.
 */
const stateOf = (path: string) => {
  const parse = linking.getStateFromPath;
  if (!parse) throw new Error('the browser build reads its own addresses');
  return parse(path, config);
};
type State = Parameters<typeof getPathFromState>[0];
type Parsed = ReturnType<typeof stateOf>;

// The tab and the names of its stack, bottom first.
function stackOf(state: State | Parsed): string[] {
  // The first route is enough, since the states used here hold a single tab. Deeper names are left
  // out: a deposit at its confirmation gives Inicio, Home, Deposit, without the step.
  const top = state?.routes[0];
  const nested = top?.state?.routes.map((route) => route.name) ?? [];
  return top ? [top.name, ...nested] : [];
}

const CONTRACT = {
  id: 7,
  code: 'CT-0007',
  status: 'active',
  capital: 5000,
  profit: 120,
  startDate: '2026-01-01',
  endDate: '2027-01-01',
};
/**
 * The slash in the id puts escaping to the test: it has to be written as %2F, or the address would
 * gain a segment that the path of the detail screen does not match.
 */
const MOVEMENT = {
  id: 'tx/42',
  type: 'deposit',
  description: 'Depósito',
  amount: 5000,
  date: '2026-01-01',
  status: 'completed',
};

type Nested = PartialState<NavigationState>;
type Route = { name: string; params?: object; state?: Nested };
/**
 * The last name is the focused step: two names give index 1, one name gives index 0.
 */
const steps = (names: string[]): Nested => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});
const tab = (name: string, routes: Route[]): State => ({
  index: 0,
  routes: [{ name, state: { index: routes.length - 1, routes } }],
});

describe('browser addresses', () => {
  it.each([
    ['Home', tab('Inicio', [{ name: 'Home' }]), '/inicio'],
    [
      'DepositAmount',
      tab('Inicio', [{ name: 'Home' }, { name: 'Deposit', state: steps(['DepositAmount']) }]),
      '/inicio/depositar',
    ],
    ['Withdraw', tab('Inicio', [{ name: 'Home' }, { name: 'Withdraw' }]), '/inicio/retirar'],
    ['Referrals', tab('Inicio', [{ name: 'Home' }, { name: 'Referrals' }]), '/inicio/referidos'],
    ['Contracts', tab('Contratos', [{ name: 'Contracts' }]), '/contratos'],
    ['Transactions', tab('Movimientos', [{ name: 'Transactions' }]), '/movimientos'],
    ['Profile', tab('Perfil', [{ name: 'Profile' }]), '/perfil'],
    [
      'PersonalData',
      tab('Perfil', [{ name: 'Profile' }, { name: 'PersonalData' }]),
      '/perfil/datos',
    ],
    [
      'TwoFactor',
      tab('Perfil', [{ name: 'Profile' }, { name: 'TwoFactor' }]),
      '/perfil/autenticacion',
    ],
  ])("%s has its address, which opens it over its stack's first screen", (name, state, path) => {
    expect(getPathFromState(state, config)).toBe(path);
    expect(stackOf(stateOf(path))).toEqual(stackOf(state));
    // Needed besides the stack's names, which end at Deposit for /inicio/depositar, while the
    // focused route is DepositAmount, one level further in.
    expect(findFocusedRoute(stateOf(path) ?? { routes: [] })?.name).toBe(name);
  });

  it.each([
    [
      'a contract',
      tab('Contratos', [
        { name: 'Contracts' },
        { name: 'ContractDetail', params: { contract: CONTRACT } },
      ]),
      '/contratos/7',
      'Contratos',
      'Contracts',
    ],
    [
      'a movement',
      tab('Movimientos', [
        { name: 'Transactions' },
        { name: 'TransactionDetail', params: { transaction: MOVEMENT } },
      ]),
      '/movimientos/tx%2F42',
      'Movimientos',
      'Transactions',
    ],
  ])(
    '%s is named by its id alone, and its address opens the list',
    (_case, state, path, tabName, listName) => {
      expect(getPathFromState(state, config)).toBe(path);
      // With the detail route dropped, the parser also lowers the index to the last route left, so
      // it points at the list.
      expect(stackOf(stateOf(path))).toEqual([tabName, listName]);
    },
  );

  it("the deposit's confirmation has its address, and its address opens the amount", () => {
    const confirm = tab('Inicio', [
      { name: 'Home' },
      { name: 'Deposit', state: steps(['DepositAmount', 'DepositConfirm']) },
    ]);
    expect(getPathFromState(confirm, config)).toBe('/inicio/depositar/confirmar');
    const opened = stateOf('/inicio/depositar/confirmar');
    expect(stackOf(opened)).toEqual(['Inicio', 'Home', 'Deposit']);
    // The step under the confirmation exists because the table names DepositAmount as the flow's
    // initial route; without that, removing DepositConfirm would leave Deposit with no nested
    // state.
    expect(findFocusedRoute(opened ?? { routes: [] })?.name).toBe('DepositAmount');
  });

  it.each(['/', '', '/?desde=correo', '/#arriba', '/nada'])(
    'an address that names no screen (%p) is left to the navigator, which opens the first tab',
    (path) => {
      expect(stateOf(path)).toBeUndefined();
      // The kit's parser has to agree, because the early return for start addresses is there to
      // save work and must not change the answer.
      expect(getStateFromPath(path, config)).toBeUndefined();
    },
  );
});

describe('page titles', () => {
  it.each([
    ['Home', 'Inicio · Orvane Dalmerin'],
    ['Contracts', 'Contratos · Orvane Dalmerin'],
    ['ContractDetail', 'Detalle del contrato · Orvane Dalmerin'],
    ['Deposit', 'Depositar · Orvane Dalmerin'],
    ['ChangeEmail', 'Cambiar email · Orvane Dalmerin'],
    ['Perfil', 'Perfil · Orvane Dalmerin'],
  ])('the route %s is titled "%s"', (name, title) => {
    // The state carries no index, so the title has to be found without one.
    expect(titleOfState({ routes: [{ name }] })).toBe(title);
  });

  it.each([
    [
      'a tab whose stack is not drawn yet',
      { index: 1, routes: [{ name: 'Inicio' }, { name: 'Perfil' }] },
      'Perfil · Orvane Dalmerin',
    ],
    [
      'the screen on top of a stack',
      tab('Perfil', [{ name: 'Profile' }, { name: 'PersonalData' }]),
      'Datos personales · Orvane Dalmerin',
    ],
    [
      'a step of a flow',
      tab('Inicio', [
        { name: 'Home' },
        { name: 'Deposit', state: steps(['DepositAmount', 'DepositConfirm']) },
      ]),
      'Confirmar depósito · Orvane Dalmerin',
    ],
    ['a state not known yet', undefined, 'Inicio · Orvane Dalmerin'],
  ])('%s titles the page', (_case, state, title) => {
    expect(titleOfState(state)).toBe(title);
  });
});

describe('an address the app does not have', () => {
  // Paths are matched whole and by case, though a trailing slash is accepted. The start address is
  // let through before parsing, since the kit finds no state for it either and it would otherwise
  // count as unknown.
  it.each([
    ['/inicio/nada', true],
    ['/nada', true],
    ['/Inicio', true],
    ['/perfil/datos/mas', true],
    ['/contratos/7/editar', true],
    ['/', false],
    ['/inicio', false],
    ['/inicio/', false],
    ['/inicio/depositar/confirmar', false],
    ['/contratos/7', false],
    ['/perfil/notificaciones', false],
  ])('%s is unknown: %p', (path, unknown) => {
    jest.mocked(pageAddress).mockReturnValue(path);
    expect(isUnknownAddress()).toBe(unknown);
  });
});
