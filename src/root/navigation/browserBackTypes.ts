import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

// What a stack takes in place of its router's own rules.
export type StackRouterOverride = <State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
) => Partial<Router<State, Action>>;
