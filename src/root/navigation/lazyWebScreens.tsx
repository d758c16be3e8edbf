// The screens that are not on the way to Home's figures, Login aside, loaded lazily on the web.
// The phone holds one bundle, so they come as they are; the browser loads each when it is first
// opened (the .web twin): the password, two-factor and e-mail screens with the QR drawing and the
// checks they alone use.
export { ContractDetailScreen } from '../../screens/contracts/ContractDetailScreen';
export { ContractsScreen } from '../../screens/contracts/ContractsScreen';
export { DepositScreen } from '../../screens/funds/DepositScreen';
export { WithdrawScreen } from '../../screens/funds/WithdrawScreen';
export { TransactionDetailScreen } from '../../screens/movements/TransactionDetailScreen';
export { TransactionsScreen } from '../../screens/movements/TransactionsScreen';
export { ChangeEmailScreen } from '../../screens/profile/ChangeEmailScreen';
export { ChangePasswordScreen } from '../../screens/profile/ChangePasswordScreen';
export { NotificationsScreen } from '../../screens/profile/NotificationsScreen';
export { PersonalDataScreen } from '../../screens/profile/PersonalDataScreen';
export { ProfileScreen } from '../../screens/profile/ProfileScreen';
export { TwoFactorScreen } from '../../screens/profile/TwoFactorScreen';
export { ReferralsScreen } from '../../screens/referrals/ReferralsScreen';

// The phone holds every screen already.
export function preloadScreens(): void {}
