import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

export type StackRouterOverride = <State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
) => Partial<Router<State, Action>>;

// The phone's back button goes back in the innermost navigator that can: the kit's own rule.
export function useBrowserBackRouter(): StackRouterOverride | undefined {
  return undefined;
}
