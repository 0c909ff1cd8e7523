/*
 * Checks when afterFirstFrame lets waiting work go on: after releaseFirstFrame and a reported
 * first contentful paint, or after a time limit when no paint is reported. Fake timers and a
 * stubbed paint timing let the test decide when each happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A browser whose paint timing reports the first contentful paint when the test says so. */
function stubPaintTiming() {
  let report: () => void = () => {};
  let painted = false;
  class StubObserver {
    static supportedEntryTypes = ['paint'];
    constructor(callback: (list: { getEntriesByName: (name: string) => unknown[] }) => void) {
      report = () => {
        painted = true;
        callback({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
      };
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', StubObserver);
  // The timeline has to agree with the observer, so it stays empty until the report sets painted.
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    painted && name === 'first-contentful-paint' ? ([{}] as PerformanceEntryList) : [],
  );
  // Wrapped because `report` is replaced when an observer is constructed; returning it directly
  // would hand out the empty first function.
  return () => report();
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('work after the first frame', () => {
  it('waits for the launch screen to go and for the browser to report the first paint shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    const reportPaint = stubPaintTiming();
    // A fresh import gives the module new state, so a release in one test does not carry over to
    // the next.
    vi.resetModules();
    const { afterFirstFrame, releaseFirstFrame } = await import('./first_frame.ts');
    let done = false;
    void afterFirstFrame().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    releaseFirstFrame();
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    reportPaint();
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });

  it('goes on after a bound when no paint is reported', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    stubPaintTiming();
    vi.resetModules();
    const { afterFirstFrame, releaseFirstFrame } = await import('./first_frame.ts');
    let done = false;
    void afterFirstFrame().then(() => (done = true));
    releaseFirstFrame();
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toBe(false);
    // Brings the total to 2100 ms, so the limit must lie above 500 ms and no later than that.
    await vi.advanceTimersByTimeAsync(1600);
    expect(done).toBe(true);
  });
});
