import type { DepositStepParamList } from '../screens/funds/DepositScreen';
import type {
  ContractsStackParamList,
  HomeStackParamList,
  ProfileStackParamList,
  TabParamList,
  TransactionsStackParamList,
} from './routes';

type RouteName =
  | keyof TabParamList
  | keyof HomeStackParamList
  | keyof DepositStepParamList
  | keyof ContractsStackParamList
  | keyof TransactionsStackParamList
  | keyof ProfileStackParamList;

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

// A route of the shell by its name; an unknown name (none is expected) reads as the first tab.
export function routePageTitle(routeName: string | undefined): string {
  const known = routeName !== undefined && routeName in SCREEN_TITLES;
  return pageTitle(known ? SCREEN_TITLES[routeName as RouteName] : SCREEN_TITLES.Inicio);
}
