import type { NavigationContainerProps } from '@react-navigation/native';

// The phone's screens have no page to title.
export function usePageTitleFollower(): Pick<
  NavigationContainerProps,
  'onReady' | 'onStateChange'
> & { ref?: undefined } {
  return {};
}
