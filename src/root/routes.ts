/*
 * Types what each screen takes when it is opened: one list for the screens of each stack, and one
 * for the tabs, whose parameters can name a screen inside their stack.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ContractItem } from '../screens/contracts/records';
import type { DepositStepParamList } from '../screens/funds/DepositScreen';
import type { TransactionItem } from '../screens/shared/movementRecords';

export type HomeStackParamList = {
  Home: undefined;
  /**
   * `undefined` lets the flow be opened without naming a step.
   */
  Deposit: NavigatorScreenParams<DepositStepParamList> | undefined;
  Withdraw: undefined;
  Referrals: undefined;
};

export type ContractsStackParamList = {
  Contracts: undefined;
  /**
   * The whole record travels as the parameter, not its id, so whoever opens the detail must
   * already hold it.
   */
  ContractDetail: { contract: ContractItem };
};

export type TransactionsStackParamList = {
  Transactions: undefined;
  TransactionDetail: { transaction: TransactionItem };
};

export type ProfileStackParamList = {
  Profile: undefined;
  PersonalData: undefined;
  ChangePassword: undefined;
  TwoFactor: undefined;
  ChangeEmail: undefined;
  Notifications: undefined;
};

export type TabParamList = {
  Inicio: NavigatorScreenParams<HomeStackParamList> | undefined;
  Contratos: NavigatorScreenParams<ContractsStackParamList> | undefined;
  Movimientos: NavigatorScreenParams<TransactionsStackParamList> | undefined;
  Perfil: NavigatorScreenParams<ProfileStackParamList> | undefined;
};
