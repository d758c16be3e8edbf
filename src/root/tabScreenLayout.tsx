import type { ReactElement } from 'react';

// On the phone a tab that is not shown needs nothing more: the navigation kit detaches it from
// the window, and its screen is marked hidden, which TalkBack skips.
export const tabScreenLayout: ((props: { children: ReactElement }) => ReactElement) | undefined =
  undefined;
