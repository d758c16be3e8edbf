import type { StackRouterOverride } from './browserBackTypes';

// The phone's back button goes back in the innermost navigator that can: the kit's own rule.
export function useBrowserBackRouter(): StackRouterOverride | undefined {
  return undefined;
}
