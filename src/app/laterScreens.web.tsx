/*
 * Gives the browser the same screen names as laterScreens, each a wrapper that imports its module
 * on first render. The static imports carry types only, so the wrappers keep the real screens'
 * props while the code stays out of the first bundle.
 */
import type { ComponentProps } from 'react';

import { deferred } from './deferredScreen';
import type { ContractDetailScreen as ContractDetailScreenType } from '../screens/contracts/ContractDetailScreen';
import type { ContractsScreen as ContractsScreenType } from '../screens/contracts/ContractsScreen';
import type { DepositScreen as DepositScreenType } from '../screens/funds/DepositScreen';
import type { WithdrawScreen as WithdrawScreenType } from '../screens/funds/WithdrawScreen';
import type { TransactionDetailScreen as TransactionDetailScreenType } from '../screens/movements/TransactionDetailScreen';
import type { TransactionsScreen as TransactionsScreenType } from '../screens/movements/TransactionsScreen';
import type { NotificationsScreen as NotificationsScreenType } from '../screens/profile/NotificationsScreen';
import type { PersonalDataScreen as PersonalDataScreenType } from '../screens/profile/PersonalDataScreen';
import type { ProfileScreen as ProfileScreenType } from '../screens/profile/ProfileScreen';
import type { ReferralsScreen as ReferralsScreenType } from '../screens/referrals/ReferralsScreen';

// Home's figures need none of these: the browser fetches each, with what it alone uses, when it
// is first opened. The stacks themselves stay in the first bundle, so their state and addresses
// are there from the start.
export const ContractDetailScreen = deferred<ComponentProps<typeof ContractDetailScreenType>>(() =>
  import('../screens/contracts/ContractDetailScreen').then((m) => m.ContractDetailScreen),
);
/**
 * The type argument ties the wrapper to the screen's own props: the loader must yield a component
 * that accepts them, and a changed prop shows up wherever the wrapper is used.
 */
export const ContractsScreen = deferred<ComponentProps<typeof ContractsScreenType>>(() =>
  import('../screens/contracts/ContractsScreen').then((m) => m.ContractsScreen),
);
/**
 * homeScreens.web imports this module too. The module is evaluated once, yet each `deferred` call
 * makes a separate wrapper component.
 */
export const DepositScreen = deferred<ComponentProps<typeof DepositScreenType>>(() =>
  import('../screens/funds/DepositScreen').then((m) => m.DepositScreen),
);
export const WithdrawScreen = deferred<ComponentProps<typeof WithdrawScreenType>>(() =>
  import('../screens/funds/WithdrawScreen').then((m) => m.WithdrawScreen),
);
/**
 * The path is spelled out in every loader, since the bundler needs a literal to know what to split
 * off.
 */
export const TransactionDetailScreen = deferred<ComponentProps<typeof TransactionDetailScreenType>>(
  () =>
    import('../screens/movements/TransactionDetailScreen').then((m) => m.TransactionDetailScreen),
);
export const TransactionsScreen = deferred<ComponentProps<typeof TransactionsScreenType>>(() =>
  import('../screens/movements/TransactionsScreen').then((m) => m.TransactionsScreen),
);
/**
 * Created at module level on purpose: a wrapper made during a render would be a new component type
 * each time, and React would remount the screen and lose its state.
 */
export const NotificationsScreen = deferred<ComponentProps<typeof NotificationsScreenType>>(() =>
  import('../screens/profile/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const PersonalDataScreen = deferred<ComponentProps<typeof PersonalDataScreenType>>(() =>
  import('../screens/profile/PersonalDataScreen').then((m) => m.PersonalDataScreen),
);
/**
 * Suspense covers only the wait. If the import rejects, `lazy` throws the error to the nearest
 * error boundary.
 */
export const ProfileScreen = deferred<ComponentProps<typeof ProfileScreenType>>(() =>
  import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
export const ReferralsScreen = deferred<ComponentProps<typeof ReferralsScreenType>>(() =>
  import('../screens/referrals/ReferralsScreen').then((m) => m.ReferralsScreen),
);
