import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { messageOf } from './messageOf';

export interface ScreenLoad<T> {
  loading: boolean;
  // The text of the last run's failure; empty while a run is going and after one succeeded.
  error: string;
  // A run has succeeded at least once; a failed retry does not take it back.
  loaded: boolean;
  // The answer of the last run that succeeded; a failed run leaves it as it was.
  value: T | undefined;
  // Starts the load again; does nothing while a run is going.
  retry: () => void;
  // Loads again in the background, after the screen changed what the load brings: no loading
  // state, and a failure leaves the screen as it was. Answers land in the order the runs started:
  // once a newer run's answer has landed, an older one still going is dropped; until then it
  // lands as any other, so a failed reload leaves the first load's answer, or its error, to show.
  reload: () => void;
}

export interface ScreenLoadOptions<T> {
  // The error's text when a failure carries none.
  fallback: string;
  // Folds an answer into the screen's own state, for what the user edits or the screen changes
  // later. It runs only for an answer that is still wanted; a throw fails the run, and what it set
  // before it threw stays.
  apply?: (answer: T) => void;
  // Told every failure with its text, also one that ends after the screen has been left: a screen
  // that raises an alert for a failed load passes it here.
  onError?: (message: string) => void;
}

// Whether an answer is still wanted: the screen is still mounted and no newer run has started. A
// load hands it on to requests of its own that it does not wait for.
export type StillWanted = () => boolean;

// A screen's first load, run once when the screen is first mounted and again by `retry` or
// `reload`. An answer that arrives after the screen has been left, or after a newer run's answer
// landed, is dropped.
export function useScreenLoad<T>(
  load: (stillWanted: StillWanted) => Promise<T>,
  options: ScreenLoadOptions<T>,
): ScreenLoad<T> {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [outcome, setOutcome] = useState<{ value: T } | null>(null);
  // A run reads the screen's latest load and callbacks, so none of them needs to be stable.
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });
  const mounted = useRef(false);
  const runs = useRef(0);
  // The newest run whose answer has landed.
  const landed = useRef(0);
  // State updates land on the next render; the ref stops a second run in the same frame.
  const running = useRef(false);

  const start = useCallback((quiet: boolean) => {
    running.current = true;
    const run = ++runs.current;
    const newest = () => run === runs.current;
    const stillWanted = () => mounted.current && newest();
    const overtaken = () => run <= landed.current;
    void (async () => {
      try {
        const answer = await latest.current.load(stillWanted);
        if (!mounted.current || overtaken()) return;
        latest.current.options.apply?.(answer);
        landed.current = run;
        setOutcome({ value: answer });
        setError('');
        setLoading(false);
      } catch (failure) {
        if (quiet || overtaken()) return;
        const message = messageOf(failure, latest.current.options.fallback);
        latest.current.options.onError?.(message);
        if (!mounted.current) return;
        setError(message);
        setLoading(false);
      } finally {
        if (newest()) running.current = false;
      }
    })();
  }, []);

  // The first run starts from the initial state, which already reads as loading. It starts as soon
  // as the screen is committed, before the frame that shows it is drawn, so the requests are on
  // their way while the platform draws.
  useLayoutEffect(() => {
    mounted.current = true;
    if (runs.current === 0) start(false);
    return () => {
      mounted.current = false;
    };
  }, [start]);

  const retry = useCallback(() => {
    if (running.current) return;
    setLoading(true);
    setError('');
    start(false);
  }, [start]);

  const reload = useCallback(() => start(true), [start]);

  return { loading, error, loaded: outcome !== null, value: outcome?.value, retry, reload };
}
