/*
 * Checks how a device fix reaches the app's position: through the permission prompt, a single
 * request or the throttled stream, and past a place the user picked by hand. The service finds
 * AppLogic through the registry, so the setup registers the same instance that the assertions
 * read. Time is a plain variable that the tests advance, and log lines are captured because some
 * outcomes show up there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerInstance, resetRegistry } from './registry.ts';
import { AppLogic } from './app_logic.ts';
import { setLogSink } from './log.ts';
import { LocationService } from './location_service.ts';
import { FakeLocationProvider } from '../platform/test_location.ts';
import type { LocationPermission } from './device_types.ts';

let appLogic: AppLogic;
let provider: FakeLocationProvider;
let clock: number;
let service: LocationService;
const lines: string[] = [];
let restore: ((line: string) => void) | null = null;

beforeEach(() => {
  resetRegistry();
  appLogic = new AppLogic();
  registerInstance(AppLogic, appLogic);
  provider = new FakeLocationProvider();
  // Must not be 0: the service stores this time as its last applied fix and reads 0 as "none yet",
  // so a second fix would pass at once.
  clock = 1_000_000;
  service = new LocationService(provider, () => clock);
  lines.length = 0;
  restore = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  if (restore) setLogSink(restore);
  resetRegistry();
});

describe('updateLonLat', () => {
  // Columns are picked, force, moved and outcome. An update is dropped in just one combination: a
  // place was picked and the update is not forced.
  it.each([
    ['before a pick, a fix moves it', false, false, true, 'success'],
    ['before a pick, a forced update moves it', false, true, true, 'success'],
    ['after a pick, a fix leaves the picked place', true, false, false, 'false'],
    ['after a pick, another pick moves it', true, true, true, 'success'],
  ])('%s', (_name, picked, force, moved, outcome) => {
    const start = { lat: 1, lon: 2 };
    appLogic.position.set(start);
    appLogic.userUpdateLonLat = picked;
    appLogic.updateLonLat({ lat: 3, lon: 4 }, force);
    expect(appLogic.position.value).toEqual(moved ? { lat: 3, lon: 4 } : start);
    expect(lines.at(-1)).toBe(`---------> updateLonLat ${outcome}`);
  });

  // Both literals hold equal numbers but are distinct objects, so a holder comparing by identity
  // reports each of them.
  it('notifies on every update, also at the same numbers (a position has no equality)', () => {
    const heard: unknown[] = [];
    appLogic.position.listen((value) => heard.push(value));
    appLogic.updateLonLat({ lat: 3, lon: 4 });
    appLogic.updateLonLat({ lat: 3, lon: 4 });
    expect(heard).toHaveLength(2);
  });
});

describe('ensureLocationPermission', () => {
  // Columns are the device state, the answer a prompt would give, the expected prompts and the
  // result. Rows without a prompt carry an answer that contradicts the result, so using it by
  // mistake would fail.
  it.each<[LocationPermission, LocationPermission, number, boolean]>([
    ['denied', 'whileInUse', 1, true],
    ['denied', 'denied', 1, false],
    ['deniedForever', 'whileInUse', 0, false],
    ['whileInUse', 'denied', 0, true],
    ['always', 'denied', 0, true],
    ['unableToDetermine', 'whileInUse', 0, false],
  ])('%s, answering %s at a prompt: %i prompts, granted %s', async (state, answer, prompts, granted) => {
    provider.permission = state;
    provider.promptAnswer = answer;
    expect(await service.ensureLocationPermission()).toBe(granted);
    expect(provider.prompts).toHaveLength(prompts);
    expect(appLogic.locationPermission.value).toBe(prompts ? answer : state);
  });
});

describe('fetchCurrentLocation', () => {
  it('asks for one position with the app settings and stores it', async () => {
    // The accuracy is there to be dropped: toEqual would fail if the whole fix were returned or
    // stored.
    provider.nextFix = { lat: 10.5, lon: 106.25, accuracy: 3 };
    expect(await service.fetchCurrentLocation()).toEqual({ lat: 10.5, lon: 106.25 });
    expect(appLogic.position.value).toEqual({ lat: 10.5, lon: 106.25 });
    expect(provider.positionRequests).toEqual([
      { highAccuracy: true, distanceFilterM: 100, intervalMs: 10_000, plainLocationManager: true },
    ]);
    expect(lines).toContain('get current location info success, latitude = 10.5, longitude = 106.25');
  });

  it('answers null without asking for a position when the permission is refused', async () => {
    provider.permission = 'deniedForever';
    expect(await service.fetchCurrentLocation()).toBeNull();
    expect(provider.positionRequests).toHaveLength(0);
    // Even the "start" line is logged after the permission check, so a refusal leaves no line with
    // this prefix.
    expect(lines.some((line) => line.startsWith('get current location info'))).toBe(false);
  });

  it('logs a failed fix with the full-width colon and keeps the position', async () => {
    appLogic.position.set({ lat: 1, lon: 1 });
    provider.nextFix = new Error('no fix');
    expect(await service.fetchCurrentLocation()).toBeNull();
    expect(appLogic.position.value).toEqual({ lat: 1, lon: 1 });
    expect(lines).toContain('get current location info error：Error: no fix');
  });
});

describe('listenPositionStream', () => {
  // The window includes its end: 60,000 ms is still dropped, and 60,001 ms is the first gap that
  // passes.
  it.each([
    [0, false],
    [59_999, false],
    [60_000, false],
    [60_001, true],
  ])('a fix %i ms after the last applied one is applied: %s', (later, applied) => {
    const subscription = service.listenPositionStream();
    provider.emit(1, 1);
    expect(appLogic.position.value).toEqual({ lat: 1, lon: 1 });
    clock += later;
    provider.emit(2, 2);
    expect(appLogic.position.value).toEqual(applied ? { lat: 2, lon: 2 } : { lat: 1, lon: 1 });
    subscription.cancel();
  });

  it('keeps its 60 s rule across a new stream (the home page built again)', () => {
    const first = service.listenPositionStream();
    provider.emit(1, 1);
    first.cancel();
    expect(provider.watching).toBe(0);
    clock += 30_000;
    const second = service.listenPositionStream();
    provider.emit(2, 2);
    expect(appLogic.position.value).toEqual({ lat: 1, lon: 1 });
    // 30,000 + 30,001 = 60,001 ms since the first fix, which passes. The dropped fix must not
    // restart the window, or this one would count as 30,001 ms and be dropped too.
    clock += 30_001;
    provider.emit(3, 3);
    expect(appLogic.position.value).toEqual({ lat: 3, lon: 3 });
    second.cancel();
  });
});
