/*
 * Checks how BackendLink holds named calls and runs them again, with Vitest's fake timers in place
 * of real waiting. setUp builds a link over a network stub that the test switches, and its
 * waitingCall records each run as a name and the milliseconds since the start. The tests then move
 * the clock, the backend or the network and compare the recorded runs. Fake timers must be in
 * place before setUp runs, because it reads the clock at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendLink } from './backend_link.ts';

describe('BackendLink', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    let online = true;
    let onOnline: (() => void) | null = null;
    const link = new BackendLink({
      isOnline: () => online,
      onOnline: (listener) => {
        onOnline = listener;
        // Unsubscribing drops the captured listener, so comeOnline reaches the link only while it
        // is subscribed.
        return () => (onOnline = null);
      },
    });
    const started = Date.now();
    const runs: [string, number][] = [];
    let backendUp = false;
    /** A call that, while the backend is away, fails and waits again, as the app's start-up calls do. */
    const waitingCall = (name: string) => {
      const attempt = () => {
        runs.push([name, Date.now() - started]);
        // The HTTP layer's word on the outcome comes before the caller sees it.
        link.noteReachability(backendUp);
        // The link removed this name before the run, so waiting again puts it at the back of the
        // queue.
        if (!backendUp) link.whenBack(name, attempt);
      };
      link.whenBack(name, attempt);
    };
    return {
      link,
      runs,
      waitingCall,
      backendComesBack: () => (backendUp = true),
      goOffline: () => (online = false),
      comeOnline: () => {
        online = true;
        onOnline?.();
      },
    };
  }

  it('sends one waiting call ahead after 2 s, doubling up to 60 s; when it gets through the rest follow once', () => {
    const { runs, waitingCall, backendComesBack } = setUp();
    waitingCall('user refresh');
    waitingCall('IM sign-in');
    // The sixth wait is 60 s, not 64 s, because doubling stops at the cap.
    vi.advanceTimersByTime(2000 + 4000 + 8000 + 16_000 + 32_000 + 60_000 + 60_000);
    expect(runs.map(([, at]) => at)).toEqual([2000, 6000, 14_000, 30_000, 62_000, 122_000, 182_000]);
    // The calls take turns going ahead.
    expect(runs.slice(0, 2).map(([name]) => name)).toEqual(['user refresh', 'IM sign-in']);
    backendComesBack();
    // Emptied in place, since waitingCall keeps pushing to this same array.
    runs.length = 0;
    vi.advanceTimersByTime(60_000);
    expect(runs.map(([name]) => name).sort()).toEqual(['IM sign-in', 'user refresh']);
    vi.advanceTimersByTime(10 * 60_000);
    expect(runs).toHaveLength(2);
  });

  it('runs every waiting call once at the first successful answer of any request', () => {
    const { link, runs, waitingCall, backendComesBack } = setUp();
    waitingCall('a');
    waitingCall('b');
    // Replaces the first task but keeps its place in the Map, so 'a' still runs before 'b'.
    waitingCall('a');
    backendComesBack();
    link.noteReachability(true);
    link.noteReachability(true);
    expect(runs.map(([name]) => name)).toEqual(['a', 'b']);
    expect(link.waitingNames).toEqual([]);
  });

  it('looks for nothing while offline, and runs every waiting call when back online', () => {
    const { runs, waitingCall, goOffline, comeOnline, backendComesBack } = setUp();
    goOffline();
    waitingCall('a');
    waitingCall('b');
    vi.advanceTimersByTime(10 * 60_000);
    expect(runs).toEqual([]);
    backendComesBack();
    comeOnline();
    expect(runs.map(([name]) => name)).toEqual(['a', 'b']);
  });

  it('forgets a call taken back', () => {
    const { link, runs } = setUp();
    const stop = link.whenBack('a', () => runs.push(['a', 0]));
    stop();
    link.noteReachability(true);
    vi.advanceTimersByTime(10 * 60_000);
    expect(runs).toEqual([]);
  });
});
