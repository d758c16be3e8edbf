import type { Metrics } from 'react-native-safe-area-context';

// The page does not ask to be drawn under a notch (its viewport has no `viewport-fit=cover`), so
// a browser's safe area insets are zero; the frame is the page's, as the safe area provider
// measures it. Handed to the root's provider, the first render draws the app instead of an empty
// view that waits for the provider's first measurement, a task and a frame later.
export function windowMetricsAtStart(): Metrics {
  const { offsetWidth, offsetHeight } = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight },
  };
}
