// The screens that are not on the way to Home's figures, Login aside. The phone holds one bundle,
// so they come as they are; the browser loads each when it is first opened (the .web twin).
export { ContractDetailScreen } from '../screens/contracts/ContractDetailScreen';
export { ContractsScreen } from '../screens/contracts/ContractsScreen';
export { DepositScreen } from '../screens/funds/DepositScreen';
export { WithdrawScreen } from '../screens/funds/WithdrawScreen';
export { TransactionDetailScreen } from '../screens/movements/TransactionDetailScreen';
export { TransactionsScreen } from '../screens/movements/TransactionsScreen';
export { NotificationsScreen } from '../screens/profile/NotificationsScreen';
export { PersonalDataScreen } from '../screens/profile/PersonalDataScreen';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
export { ReferralsScreen } from '../screens/referrals/ReferralsScreen';
