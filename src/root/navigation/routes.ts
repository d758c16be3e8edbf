import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ContractItem } from '../../screens/contracts/records';
import type { TransactionItem } from '../../screens/shared/movementRecords';

// The deposit's steps that are entries of the history: the confirmation is a step forward from
// the amount, which holds every other step. A step back from the confirmation is the amount with
// what was typed kept.
export const DEPOSIT_STEPS = ['DepositAmount', 'DepositConfirm'] as const;
export type DepositStepParamList = { [step in (typeof DEPOSIT_STEPS)[number]]: undefined };

export type HomeStackParamList = {
  Home: undefined;
  Deposit: NavigatorScreenParams<DepositStepParamList> | undefined;
  Withdraw: undefined;
  Referrals: undefined;
};

export type ContractsStackParamList = {
  Contracts: undefined;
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

// Every route of the shell, from the tabs down to the deposit's steps.
export type RouteName =
  | keyof TabParamList
  | keyof HomeStackParamList
  | keyof DepositStepParamList
  | keyof ContractsStackParamList
  | keyof TransactionsStackParamList
  | keyof ProfileStackParamList;
