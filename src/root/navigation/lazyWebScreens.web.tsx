import type { ComponentProps, ComponentType } from 'react';

import type { ContractDetailScreen as ContractDetailScreenType } from '../../screens/contracts/ContractDetailScreen';
import type { ContractsScreen as ContractsScreenType } from '../../screens/contracts/ContractsScreen';
import type { DepositScreen as DepositScreenType } from '../../screens/funds/DepositScreen';
import type { WithdrawScreen as WithdrawScreenType } from '../../screens/funds/WithdrawScreen';
import type { TransactionDetailScreen as TransactionDetailScreenType } from '../../screens/movements/TransactionDetailScreen';
import type { TransactionsScreen as TransactionsScreenType } from '../../screens/movements/TransactionsScreen';
import type { ChangeEmailScreen as ChangeEmailScreenType } from '../../screens/profile/ChangeEmailScreen';
import type { ChangePasswordScreen as ChangePasswordScreenType } from '../../screens/profile/ChangePasswordScreen';
import type { NotificationsScreen as NotificationsScreenType } from '../../screens/profile/NotificationsScreen';
import type { PersonalDataScreen as PersonalDataScreenType } from '../../screens/profile/PersonalDataScreen';
import type { ProfileScreen as ProfileScreenType } from '../../screens/profile/ProfileScreen';
import type { TwoFactorScreen as TwoFactorScreenType } from '../../screens/profile/TwoFactorScreen';
import type { ReferralsScreen as ReferralsScreenType } from '../../screens/referrals/ReferralsScreen';
import { whenIdle } from '../../platform/page';
import { ErrorScreen } from '../../ui/LoadStateCard';
import { CHUNK_LOAD_FAILED, retryableLazy, type LazyPiece } from '../../ui/retryableLazy';

// A screen whose script did not arrive (the connection dropped, or the server is down) shows a
// card in its own place; the tab bar and the other screens go on working.
const renderFailed = (retry: () => void) => (
  <ErrorScreen message={CHUNK_LOAD_FAILED} onRetry={retry} />
);

// Home's figures need none of these: the browser fetches each, with what it alone uses, when it is
// first opened, so the first screen does not wait for their script. The stacks stay in the first
// bundle, so their state, addresses and titles are there from the start.
const pieces: (() => Promise<void>)[] = [];

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyPiece<P> {
  const screen = retryableLazy(load, { loading: null, failed: renderFailed });
  pieces.push(screen.preload);
  return screen;
}

export const ContractDetailScreen = lazyScreen<ComponentProps<typeof ContractDetailScreenType>>(
  () => import('../../screens/contracts/ContractDetailScreen').then((m) => m.ContractDetailScreen),
);
export const ContractsScreen = lazyScreen<ComponentProps<typeof ContractsScreenType>>(() =>
  import('../../screens/contracts/ContractsScreen').then((m) => m.ContractsScreen),
);
export const DepositScreen = lazyScreen<ComponentProps<typeof DepositScreenType>>(() =>
  import('../../screens/funds/DepositScreen').then((m) => m.DepositScreen),
);
export const WithdrawScreen = lazyScreen<ComponentProps<typeof WithdrawScreenType>>(() =>
  import('../../screens/funds/WithdrawScreen').then((m) => m.WithdrawScreen),
);
export const TransactionDetailScreen = lazyScreen<
  ComponentProps<typeof TransactionDetailScreenType>
>(() =>
  import('../../screens/movements/TransactionDetailScreen').then((m) => m.TransactionDetailScreen),
);
export const TransactionsScreen = lazyScreen<ComponentProps<typeof TransactionsScreenType>>(() =>
  import('../../screens/movements/TransactionsScreen').then((m) => m.TransactionsScreen),
);
export const ChangeEmailScreen = lazyScreen<ComponentProps<typeof ChangeEmailScreenType>>(() =>
  import('../../screens/profile/ChangeEmailScreen').then((m) => m.ChangeEmailScreen),
);
export const ChangePasswordScreen = lazyScreen<ComponentProps<typeof ChangePasswordScreenType>>(
  () => import('../../screens/profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
export const NotificationsScreen = lazyScreen<ComponentProps<typeof NotificationsScreenType>>(() =>
  import('../../screens/profile/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const PersonalDataScreen = lazyScreen<ComponentProps<typeof PersonalDataScreenType>>(() =>
  import('../../screens/profile/PersonalDataScreen').then((m) => m.PersonalDataScreen),
);
export const ProfileScreen = lazyScreen<ComponentProps<typeof ProfileScreenType>>(() =>
  import('../../screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
export const TwoFactorScreen = lazyScreen<ComponentProps<typeof TwoFactorScreenType>>(() =>
  import('../../screens/profile/TwoFactorScreen').then((m) => m.TwoFactorScreen),
);
export const ReferralsScreen = lazyScreen<ComponentProps<typeof ReferralsScreenType>>(() =>
  import('../../screens/referrals/ReferralsScreen').then((m) => m.ReferralsScreen),
);

// The code drawing's script: once it is in the page, the drawing's own lazy load finds it there.
pieces.push(() =>
  import('../../ui/QrDrawing').then(
    () => undefined,
    () => undefined,
  ),
);

let preloading = false;

// Once Home has shown, the browser fetches every other screen's script, and the code drawing's,
// so that each opens even when the connection has gone since. One at a time, each when the page
// is idle, so that none competes with what the customer is doing; a script that did not arrive is
// fetched again by the next call, or when its screen is opened.
export function preloadScreens(): void {
  if (preloading) return;
  preloading = true;
  const queue = [...pieces];
  const next = () => {
    const preload = queue.shift();
    if (preload === undefined) preloading = false;
    else whenIdle(() => void preload().then(next));
  };
  next();
}
