import {
  findFocusedRoute,
  useNavigationContainerRef,
  type NavigationState,
  type NavigationContainerProps,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { titleOfState } from './pageTitles';
import type { TabParamList } from './routes';
import { focusScreenTitle, setPageTitle } from '../../platform/page';

// The container's props that follow the screen shown after every change of the navigation: the
// page's title, and the focus, which goes to the title of a screen opened, closed or stepped to. The navigation kit titles the page from the options that the screens report, and a
// screen shown again by Back or Forward may report none: the title follows the state instead.
// The kit writes the browser's history entry of a change in a microtask it queues as the change
// is emitted, before `onStateChange` is called: the title queued here lands after it, on the new
// entry, so that the browser shows it again when Back or Forward return there.
export function usePageFollower(): Pick<NavigationContainerProps, 'onReady' | 'onStateChange'> & {
  ref: NavigationContainerRefWithCurrent<TabParamList>;
} {
  const ref = useNavigationContainerRef<TabParamList>();
  return useMemo(() => {
    const shown: { last: ShownScreen | null } = { last: null };
    const follow = () => {
      const state = ref.getRootState();
      queueMicrotask(() => setPageTitle(titleOfState(state)));
      const now = shownScreenOf(state);
      // A screen opened or closed in the same tab, or a step of a flow, takes the focus to its
      // title; a switch of tab leaves it on the tab, as tabs do.
      const before = shown.last;
      if (before !== null && now.tab === before.tab && now.key !== before.key) focusScreenTitle();
      shown.last = now;
    };
    return { ref, onReady: follow, onStateChange: follow };
  }, [ref]);
}

interface ShownScreen {
  tab: string | undefined;
  key: string | undefined;
}

function shownScreenOf(state: NavigationState | undefined): ShownScreen {
  return {
    tab: state === undefined ? undefined : state.routes[state.index]?.name,
    key: state === undefined ? undefined : findFocusedRoute(state)?.key,
  };
}
