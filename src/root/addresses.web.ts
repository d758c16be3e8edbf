import {
  getStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';

import { routePageTitle } from './pageTitles';
import type { TabParamList } from './routes';
import type { ContractItem } from '../screens/contracts/records';
import type { TransactionItem } from '../screens/shared/movementRecords';

type ParsedState = NonNullable<ReturnType<typeof getStateFromPath>>;

// These screens show a record handed over by the list before them. Their address names the record
// only by its id, which is not the record: opened from an address, the list shows instead.
const RECORD_SCREENS: ReadonlySet<string> = new Set(['ContractDetail', 'TransactionDetail']);

function withoutRecordScreens(state: ParsedState): ParsedState | undefined {
  const routes = state.routes
    .filter((route) => !RECORD_SCREENS.has(route.name))
    .map((route) => {
      if (route.state === undefined) return route;
      const { state: nested, ...rest } = route;
      const kept = withoutRecordScreens(nested as ParsedState);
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
// through the app's own history. A screen opened from its address has its stack's first screen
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
          Deposit: 'depositar',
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
    return state === undefined ? undefined : withoutRecordScreens(state);
  },
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => routePageTitle(route?.name),
};
