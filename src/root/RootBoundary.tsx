import type { ReactNode } from 'react';

import { reloadApp } from '../platform/page';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ErrorScreen } from '../ui/LoadStateCard';

const renderFailed = (remount: () => void) => (
  <ErrorScreen
    message="Algo ha fallado."
    retryLabel="RECARGAR"
    onRetry={() => reloadApp(remount)}
  />
);

// The last stop of an error thrown while rendering: the app shows a card in its place, never an
// empty page. The screens' lazily loaded scripts have boundaries of their own, closer to them.
export function RootBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={renderFailed}>{children}</ErrorBoundary>;
}
