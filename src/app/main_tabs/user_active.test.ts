/*
 * Checks that activity reports are throttled, need a position, and go to the path of the user's
 * role. Time is passed in as a function and the last report time lives in a clock object shared
 * between calls, so no real waiting is needed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import { reportUserActive } from './user_active.ts';

afterEach(() => tearDownSigninWorld());

/**
 * Waits one timer turn, so pending promise callbacks run before the sent requests are examined.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reportUserActive', () => {
  // The window is inclusive: a call 1000 ms after the last is still dropped, and 1001 ms is the
  // first to pass.
  it.each([
    [800, 1],
    [1000, 1],
    [1001, 2],
    [1200, 2],
  ])('two calls %i ms apart send %i report(s)', async (apart, reports) => {
    const world = setUpSigninWorld();
    world.appLogic.position.set({ lat: 10.5, lon: 106.5 });
    const clock = { lastActiveReportMs: 0 };
    let now = 5_000;
    reportUserActive(clock, () => now);
    now += apart;
    reportUserActive(clock, () => now);
    await settle();
    expect(world.to('/user/active')).toHaveLength(reports);
    expect(world.to('/user/active')[0].data).toEqual({ lat: 10.5, lon: 106.5 });
  });

  it('without a position logs it, sends nothing and still opens a new window', async () => {
    const world = setUpSigninWorld();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const clock = { lastActiveReportMs: 0 };
    reportUserActive(clock, () => 5_000);
    expect(lines).toContain('no lonLat, no active');
    expect(clock.lastActiveReportMs).toBe(5_000);
    world.appLogic.position.set({ lat: 1, lon: 2 });
    // A position exists now, but 5,800 is only 800 ms after the stored 5,000, so the earlier call
    // without a position still blocks this one.
    reportUserActive(clock, () => 5_800);
    await settle();
    expect(world.sent).toHaveLength(0);
  });

  it.each([
    [true, '/technician/active'],
    [false, '/user/active'],
    [null, '/user/active'],
  ])('role flag %s reports to %s', async (isTechnician, path) => {
    const world = setUpSigninWorld();
    world.settings.isTechnician.set(isTechnician);
    world.appLogic.position.set({ lat: 1, lon: 2 });
    reportUserActive({ lastActiveReportMs: 0 }, () => 5_000);
    await settle();
    expect(world.sent.map((request) => request.path)).toEqual([path]);
  });
});
