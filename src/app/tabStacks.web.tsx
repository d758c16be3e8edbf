import type { ComponentProps } from 'react';

import { deferred } from './deferredScreen';
import type { ProfileStack as Profile } from './ProfileStack';
import type { TransactionsStack as Transactions } from './TransactionsStack';

// Nothing of these tabs is on the way to Home's figures: the browser fetches each stack, with the
// screens it alone uses, when its tab is first opened.
export const ContractsStack = deferred(() =>
  import('./ContractsStack').then((m) => m.ContractsStack),
);
export const ProfileStack = deferred<ComponentProps<typeof Profile>>(() =>
  import('./ProfileStack').then((m) => m.ProfileStack),
);
export const TransactionsStack = deferred<ComponentProps<typeof Transactions>>(() =>
  import('./TransactionsStack').then((m) => m.TransactionsStack),
);
