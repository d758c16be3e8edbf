import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The window's frame and insets as the system reported them before the first screen: handed to the
// root's safe area provider, the first frame draws the app at once instead of an empty view that
// waits for the native view's first measurement.
export function windowMetricsAtStart(): Metrics | null {
  return initialWindowMetrics;
}
