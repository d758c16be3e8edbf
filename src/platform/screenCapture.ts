import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect, useId } from 'react';

// Keeps screenshots, screen recording and the recent-apps preview from taking the screen while
// `active` is true, and gives them back when it turns false or the caller goes. Each caller holds
// its own key, so one that lets go does not release another that still shows a secret.
export function useScreenCaptureGuard(active: boolean): void {
  const key = useId();
  useEffect(() => {
    if (!active) return;
    // A device that cannot block capture still shows the screen; there is nothing to report.
    preventScreenCaptureAsync(key).catch(() => undefined);
    return () => {
      allowScreenCaptureAsync(key).catch(() => undefined);
    };
  }, [active, key]);
}
