import type { NavigationContainerProps } from '@react-navigation/native';

// The phone's screens have no page to title or to move a browser's focus in.
export function usePageFollower(): Pick<NavigationContainerProps, 'onReady' | 'onStateChange'> & {
  ref?: undefined;
} {
  return {};
}
