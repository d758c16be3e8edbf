import { useCallback, useRef, useState } from 'react';

import { messageOf } from './messageOf';

export interface BusyRequest {
  busy: boolean;
  error: string;
  setError: (text: string) => void;
  // True from the moment a request starts, before its state has landed.
  isBusy: () => boolean;
  // Runs one request at a time: a call while one runs does nothing. The error is cleared when the
  // request starts; a failure's text, or the fallback when it has none, becomes the error. A
  // request that tells its own failures (in an alert) catches them and passes no fallback.
  run: (request: () => Promise<void>, fallback?: string) => Promise<void>;
}

// The busy guard of a form: a flag for the controls, and a ref that stops a second press in the
// same frame, before the flag's state update has landed. The form may open with an error shown.
export function useBusyRequest(initialError = ''): BusyRequest {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState(initialError);
  const running = useRef(false);

  const isBusy = useCallback(() => running.current, []);

  const run = useCallback(async (request: () => Promise<void>, fallback = '') => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      await request();
    } catch (failure) {
      setError(messageOf(failure, fallback));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, error, setError, isBusy, run };
}
