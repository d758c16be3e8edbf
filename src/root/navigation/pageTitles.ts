import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RouteName } from './routes';

// What a browser tab calls each screen; a route key is never shown.
const SCREEN_TITLES: Record<RouteName, string> = {
  Inicio: 'Inicio',
  Contratos: 'Contratos',
  Movimientos: 'Movimientos',
  Perfil: 'Perfil',
  Home: 'Inicio',
  Deposit: 'Depositar',
  DepositAmount: 'Depositar',
  DepositConfirm: 'Confirmar depósito',
  Withdraw: 'Retirar',
  Referrals: 'Referidos',
  Contracts: 'Contratos',
  ContractDetail: 'Detalle del contrato',
  Transactions: 'Movimientos',
  TransactionDetail: 'Detalle del movimiento',
  Profile: 'Perfil',
  PersonalData: 'Datos personales',
  ChangePassword: 'Cambiar contraseña',
  TwoFactor: 'Autenticación 2FA',
  ChangeEmail: 'Cambiar email',
  Notifications: 'Notificaciones',
};

export const SIGN_IN_TITLE = 'Iniciar sesión';
export const NOT_FOUND_TITLE = 'Página no encontrada';

export function pageTitle(screenTitle: string): string {
  return `${screenTitle} · Orvane Dalmerin`;
}

// A navigation state names its routes as plain text.
function isRouteName(name: string | undefined): name is RouteName {
  return name !== undefined && Object.hasOwn(SCREEN_TITLES, name);
}

// The title of the screen a navigation state shows: its innermost focused route. A state not
// known yet, or a name the shell does not have (none is expected), reads as the first tab.
export function titleOfState(state: NavigationState | PartialState<NavigationState> | undefined) {
  const name = state === undefined ? undefined : findFocusedRoute(state)?.name;
  return pageTitle(SCREEN_TITLES[isRouteName(name) ? name : 'Inicio']);
}
