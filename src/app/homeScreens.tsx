// The screens that Home opens in its stack. The phone holds one bundle, so they come as they are;
// the browser loads each when it is first opened (the .web twin).
export { DepositScreen } from '../screens/funds/DepositScreen';
export { WithdrawScreen } from '../screens/funds/WithdrawScreen';
export { ReferralsScreen } from '../screens/referrals/ReferralsScreen';
