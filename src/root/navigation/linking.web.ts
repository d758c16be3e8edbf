import {
  getStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RouteName, TabParamList } from './routes';
import { pageAddress } from '../../platform/page';
import type { ContractItem } from '../../screens/contracts/records';
import type { TransactionItem } from '../../screens/shared/movementRecords';

type ParsedState = NonNullable<ReturnType<typeof getStateFromPath>>;

// These screens show what the screen before them handed over: a record from its list, whose
// address names it only by its id, or the amount typed in the step before a confirmation. Opened
// from an address, the screen before them shows instead.
const HANDED_OVER_SCREENS: ReadonlySet<string> = new Set<RouteName>([
  'ContractDetail',
  'TransactionDetail',
  'DepositConfirm',
]);

function withoutHandedOverScreens(state: ParsedState): ParsedState | undefined {
  const routes = state.routes
    .filter((route) => !HANDED_OVER_SCREENS.has(route.name))
    .map((route) => {
      if (route.state === undefined) return route;
      const { state: nested, ...rest } = route;
      const kept = withoutHandedOverScreens(nested as ParsedState);
      return kept === undefined ? rest : { ...rest, state: kept };
    });
  if (routes.length === 0) return undefined;
  const index = state.index === undefined ? undefined : Math.min(state.index, routes.length - 1);
  return { ...state, routes, index };
}

function isStartAddress(path: string): boolean {
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare === '' || bare === '/';
}

// One address per screen of the browser build, in Spanish; the browser's back and forward move
// through the app's own history, where each tab switch, each screen opened and each step forward
// in a flow is an entry. A screen opened from its address has its stack's first screen
// under it, so that its back control leads where it does on the phone.
export const linking: LinkingOptions<TabParamList> = {
  prefixes: [],
  config: {
    screens: {
      Inicio: {
        path: 'inicio',
        initialRouteName: 'Home',
        screens: {
          Home: '',
          Deposit: {
            path: 'depositar',
            initialRouteName: 'DepositAmount',
            screens: { DepositAmount: '', DepositConfirm: 'confirmar' },
          },
          Withdraw: 'retirar',
          Referrals: 'referidos',
        },
      },
      Contratos: {
        path: 'contratos',
        initialRouteName: 'Contracts',
        screens: {
          Contracts: '',
          ContractDetail: {
            path: ':contract',
            stringify: { contract: (contract: ContractItem) => String(contract.id) },
          },
        },
      },
      Movimientos: {
        path: 'movimientos',
        initialRouteName: 'Transactions',
        screens: {
          Transactions: '',
          TransactionDetail: {
            path: ':transaction',
            stringify: { transaction: (transaction: TransactionItem) => transaction.id },
          },
        },
      },
      Perfil: {
        path: 'perfil',
        initialRouteName: 'Profile',
        screens: {
          Profile: '',
          PersonalData: 'datos',
          ChangePassword: 'contrasena',
          TwoFactor: 'autenticacion',
          ChangeEmail: 'email',
          Notifications: 'notificaciones',
        },
      },
    },
  },
  getStateFromPath: (path, options) => {
    // The start address names no screen, since every tab's address has a path of its own. Read
    // by the navigation kit, it would first build the table of every address, on the way to the
    // first screen.
    if (isStartAddress(path)) return undefined;
    const state = getStateFromPath(path, options);
    return state === undefined ? undefined : withoutHandedOverScreens(state);
  },
};

// Whether the page was opened at an address that names no screen of the app (`/inicio/nada`): the
// navigation kit would quietly show the first tab there instead.
export function isUnknownAddress(): boolean {
  const path = pageAddress();
  if (path === null || isStartAddress(path)) return false;
  return getStateFromPath(path, linking.config) === undefined;
}

// The navigation kit titles the page from the options that the screens report, and a screen shown
// again by the browser's Back or Forward may report none: the title follows the navigation's
// state instead (`FollowPageTitle`).
export const documentTitle: DocumentTitleOptions = { enabled: false };

// Each tab switch is an entry of the browser's history, as a link to another page would be: the
// tabs keep every switch, not only the way back to the first tab.
export const tabBackBehavior = 'fullHistory' as const;
