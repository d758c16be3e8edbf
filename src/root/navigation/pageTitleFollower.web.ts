import {
  useNavigationContainerRef,
  type NavigationContainerProps,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { titleOfState } from './pageTitles';
import type { TabParamList } from './routes';
import { setPageTitle } from '../../platform/page';

// The container's props that title the page after the screen shown, after every change of the
// navigation. The navigation kit titles the page from the options that the screens report, and a
// screen shown again by Back or Forward may report none: the title follows the state instead.
// The kit writes the browser's history entry of a change in a microtask it queues as the change
// is emitted, before `onStateChange` is called: the title queued here lands after it, on the new
// entry, so that the browser shows it again when Back or Forward return there.
export function usePageTitleFollower(): Pick<
  NavigationContainerProps,
  'onReady' | 'onStateChange'
> & { ref: NavigationContainerRefWithCurrent<TabParamList> } {
  const ref = useNavigationContainerRef<TabParamList>();
  return useMemo(() => {
    const follow = () => queueMicrotask(() => setPageTitle(titleOfState(ref.getRootState())));
    return { ref, onReady: follow, onStateChange: follow };
  }, [ref]);
}
