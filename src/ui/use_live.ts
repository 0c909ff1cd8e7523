import { useEffect } from 'react';

/** A view's state whose late answers must change nothing once the view is gone. */
export interface LiveState {
  live: boolean;
}

function setLive(state: LiveState, live: boolean): void {
  state.live = live;
}

/**
 * Marks `state` live while the view is mounted and runs `start` (its first load) when it mounts;
 * at unmount the state stops being live, so answers still on their way are dropped.
 */
export function useLive(state: LiveState, start?: () => void): void {
  useEffect(() => {
    setLive(state, true);
    start?.();
    return () => setLive(state, false);
    // Runs once per state object: `start` belongs to that state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
}
