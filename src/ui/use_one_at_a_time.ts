import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs an asynchronous action one at a time: a call while the last one still runs is dropped.
 * `running` tells the view; it is only set while the component is shown.
 */
export function useOneAtATime<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): { run: (...args: A) => Promise<R | undefined>; running: boolean } {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const shown = useRef(true);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    if (shown.current) setRunning(true);
    try {
      return await latest.current(...args);
    } finally {
      busy.current = false;
      if (shown.current) setRunning(false);
    }
  }, []);
  return { run, running };
}
