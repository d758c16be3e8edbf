import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from './messageOf';

export interface RetryableLoad {
  loading: boolean;
  error: string;
  // Starts the load again; does nothing while one runs.
  retry: () => void;
}

// Runs a screen's first load once it is shown, and again on "REINTENTAR". A failure's text (or the
// screen's fallback) becomes the error; what the load set before it failed stays. `load` must be
// stable (useCallback), since a new one starts a new load.
export function useRetryableLoad(load: () => Promise<void>, fallback: string): RetryableLoad {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // State updates land on the next render; the ref stops a second load in the same frame.
  const running = useRef(false);

  const run = useCallback(async () => {
    try {
      await load();
    } catch (failure) {
      setError(messageOf(failure, fallback));
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, [load, fallback]);

  // The first load starts from the initial state, which already reads as loading.
  useEffect(() => {
    if (running.current) return;
    running.current = true;
    void run();
  }, [run]);

  const retry = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setError('');
    void run();
  }, [run]);

  return { loading, error, retry };
}
