/*
 * Offers the browser the same three screens as homeScreens, each behind a dynamic import. The
 * static imports are types only and vanish on compilation, so they give the wrappers their props
 * without pulling the screens into the first bundle.
 */
import type { ComponentProps } from 'react';

import { deferred } from './deferredScreen';
import type { DepositScreen as Deposit } from '../screens/funds/DepositScreen';
import type { WithdrawScreen as Withdraw } from '../screens/funds/WithdrawScreen';
import type { ReferralsScreen as Referrals } from '../screens/referrals/ReferralsScreen';

// Home's figures need none of these: the browser fetches each when it is first opened.
export const DepositScreen = deferred<ComponentProps<typeof Deposit>>(() =>
  import('../screens/funds/DepositScreen').then((m) => m.DepositScreen),
);
/**
 * The loader picks the component out of its module, because `deferred` expects the component
 * itself.
 */
export const WithdrawScreen = deferred<ComponentProps<typeof Withdraw>>(() =>
  import('../screens/funds/WithdrawScreen').then((m) => m.WithdrawScreen),
);
export const ReferralsScreen = deferred<ComponentProps<typeof Referrals>>(() =>
  import('../screens/referrals/ReferralsScreen').then((m) => m.ReferralsScreen),
);
