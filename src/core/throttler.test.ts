/*
 * Runs the throttler on fake timers, so that windows of 2000 ms pass without waiting, and checks
 * which action runs and when. The table cases turn a list of call times into pairs of run time and
 * call label. The failure cases swap the log sink to collect lines, and check that a throwing or
 * rejecting action leaves the later windows working.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Throttler } from './throttler.ts';
import { setLogSink } from './log.ts';

describe('Throttler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Runs the calls at their times (ms) and returns the times at which an action ran, with its label. */
  function timeline(calls: number[], until: number): [number, number][] {
    const throttler = new Throttler(2000);
    const runs: [number, number][] = [];
    let now = 0;
    calls.forEach((at, label) => {
      // Timers due up to and including this moment fire before the call is made. With calls at 0
      // and 2000, the window's end gives [2000, 0] first, and the second call then finds the
      // throttler idle and gives [2000, 1].
      vi.advanceTimersByTime(at - now);
      now = at;
      throttler.run(() => runs.push([Date.now() - start, label]));
    });
    vi.advanceTimersByTime(until - now);
    return runs;
  }
  let start = 0;
  // Registered after the hook that installs fake timers, so the start is read from the same fake
  // clock that later stamps the runs.
  beforeEach(() => {
    start = Date.now();
  });

  it.each([
    [
      'one call: at once, then again when the window ends',
      [0],
      5000,
      [
        [0, 0],
        [2000, 0],
      ],
    ],
    [
      'ten calls within a second: at once and the latest at the window end',
      [0, 100, 200, 300, 400, 500, 600, 700, 800, 900],
      5000,
      [
        [0, 0],
        [2000, 9],
      ],
    ],
    [
      'a call 2.5 s after the first opens a new window with an immediate run',
      [0, 100, 900, 2500],
      6000,
      [
        [0, 0],
        [2000, 2],
        [2500, 3],
        [4500, 3],
      ],
    ],
    [
      'a call exactly when the window ends starts the next window',
      [0, 2000],
      6000,
      [
        [0, 0],
        [2000, 0],
        [2000, 1],
        [4000, 1],
      ],
    ],
  ])('%s', (_name, calls, until, expected) => {
    expect(timeline(calls, until)).toEqual(expected);
  });

  describe('an action that fails', () => {
    let logs: string[];
    let restore: (line: string) => void;
    beforeEach(() => {
      logs = [];
      restore = setLogSink((line) => logs.push(line));
    });
    afterEach(() => setLogSink(restore));

    it.each([
      [
        'throws',
        () => {
          throw new Error('disk full');
        },
      ],
      ['rejects', () => Promise.reject(new Error('disk full'))],
    ])('%s: it is logged and later calls still run in their windows', async (_name, failing) => {
      const throttler = new Throttler(2000);
      const runs: string[] = [];
      throttler.run(() => {
        runs.push('first');
        return failing();
      });
      // The window's end repeats the failing action, then the throttler is idle again.
      await vi.advanceTimersByTimeAsync(2000);
      throttler.run(() => runs.push('second'));
      await vi.advanceTimersByTimeAsync(100);
      // This call comes 100 ms into the window that "second" opened, so it waits for that window's
      // end; the 2000 ms advanced next go past it.
      throttler.run(() => runs.push('third'));
      await vi.advanceTimersByTimeAsync(2000);
      expect(runs).toEqual(['first', 'first', 'second', 'third']);
      expect(logs.filter((l) => l === 'throttled action failed: Error: disk full')).toHaveLength(2);
    });
  });
});
