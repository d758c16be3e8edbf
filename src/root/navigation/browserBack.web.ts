import { getStateFromPath, LinkingContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type { StackRouterOverride } from './browserBackTypes';
import { pageAddress } from '../../platform/page';

type PathConfig = Parameters<typeof getStateFromPath>[1];

// The names of the screens the address shows, from the tab down to the innermost screen.
export function screensNamedBy(path: string, config: PathConfig): string[] {
  const names: string[] = [];
  let state = getStateFromPath(path, config);
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    state = route.state;
  }
  return names;
}

// In the browser, a "go back" that no screen sent is the browser's Back, and the navigation kit
// hands it to the innermost navigator that can go back. That is right when the entry left was
// that navigator's last screen, but not when it was a tab switch made after the screen was
// opened: the tab's stack would lose its screen while the address moved to the other tab. A stack
// takes the browser's Back only when the screen it uncovers is one the address now shows, and
// leaves it to the navigator above otherwise (the tabs go back to the tab shown before).
export function stackRouterFollowing(shownScreens: () => string[]): StackRouterOverride {
  return (original) => ({
    getStateForAction(state, action, options) {
      if (action.type === 'GO_BACK' && action.source === undefined && state.index > 0) {
        const uncovered = state.routes[state.index - 1]?.name;
        const shown = shownScreens();
        if (shown.length > 0 && uncovered !== undefined && !shown.includes(uncovered)) return null;
      }
      return original.getStateForAction(state, action, options);
    },
  });
}

// The override for the stacks under a navigation container with addresses; none without them.
export function useBrowserBackRouter(): StackRouterOverride | undefined {
  const { options } = useContext(LinkingContext);
  const config = options?.config;
  return useMemo(
    () =>
      config === undefined
        ? undefined
        : stackRouterFollowing(() => {
            const path = pageAddress();
            return path === null ? [] : screensNamedBy(path, config);
          }),
    [config],
  );
}
