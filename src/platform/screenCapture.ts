import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect, useId, useState } from 'react';

// Keeps screenshots, screen recording and the recent-apps preview from taking the screen while
// `active` is true, and gives them back when it turns false or the caller goes. Each caller holds
// its own key, so one that lets go does not release another that still shows a secret.
//
// Returns true once the block is in place (or the device turned it down). A dialog opens only
// then: the phone copies the block into a dialog's own window when the dialog opens, not later.
export function useScreenCaptureGuard(active: boolean): boolean {
  const key = useId();
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!active) return;
    let live = true;
    // A device that cannot block capture still shows the screen; there is nothing to report.
    preventScreenCaptureAsync(key)
      .catch(() => undefined)
      .then(() => {
        if (live) setHeld(true);
      });
    return () => {
      live = false;
      setHeld(false);
      allowScreenCaptureAsync(key).catch(() => undefined);
    };
  }, [active, key]);
  return active && held;
}
