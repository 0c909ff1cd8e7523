/*
 * Tests the location gate, the enable button's flow and the background work of the home page
 * against a fake location provider. The gate tests set the stored permission and position
 * directly, whereas the other two groups set what the provider will answer and check what ends up
 * stored. HomeRootState also gets a hand-made lifecycle, so a test can trigger a return to the
 * foreground itself.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { LocationPermission } from '../../core/device_types.ts';
import type { AppLifecycle } from '../../platform/app_lifecycle.ts';
import { setUpPlacesWorld, settle, tearDownPlacesWorld, type PlacesWorld } from '../test_fixture.ts';
import { HomeRootState, LocationGate, onEnableLocation } from './home_root_page.tsx';

afterEach(async () => {
  // Two tests fake setTimeout; it is restored first so that the teardown and the next test run on
  // real timers.
  vi.useRealTimers();
  await tearDownPlacesWorld();
});

/**
 * Counts renders of the tabs. A count of 0 proves that the gate never built them, which a check
 * for hidden content would not.
 */
let mounts = 0;
function Tabs() {
  mounts++;
  return <div data-testid="tabs" />;
}

describe('LocationGate', () => {
  // The permission is judged before the position: denied with a known position still shows the
  // location-needed view, and only a granted permission without a position shows the spinner.
  it.each<[LocationPermission, boolean, string]>([
    ['whileInUse', true, 'tabs'],
    ['always', true, 'tabs'],
    ['whileInUse', false, 'location-spinner'],
    ['denied', true, 'location-needed'],
    ['deniedForever', false, 'location-needed'],
    ['unableToDetermine', true, 'location-needed'],
  ])('%s with a position %s shows %s', (permission, known, shown) => {
    const world = setUpPlacesWorld();
    world.appLogic.locationPermission.set(permission);
    if (known) world.appLogic.position.set({ lat: 1, lon: 2 });
    mounts = 0;
    render(
      <LocationGate>
        <Tabs />
      </LocationGate>,
    );
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(mounts).toBe(shown === 'tabs' ? 1 : 0);
  });

  it('moves from the spinner to the tabs when the first position arrives', () => {
    const world = setUpPlacesWorld();
    world.appLogic.locationPermission.set('whileInUse');
    render(
      <LocationGate>
        <Tabs />
      </LocationGate>,
    );
    expect(screen.getByTestId('location-spinner')).toBeInTheDocument();
    // The position changes outside React, so act is needed to flush the observer's re-render
    // before the next check.
    act(() => world.appLogic.updateLonLat({ lat: 1, lon: 2 }));
    expect(screen.getByTestId('tabs')).toBeInTheDocument();
  });
});

describe('onEnableLocation', () => {
  const dialogShown = () => document.querySelector('.ui-confirm-card') !== null;

  it('prompts, and with the permission takes one fix that opens the tabs', async () => {
    const world = setUpPlacesWorld();
    world.provider.permission = 'denied';
    world.provider.nextFix = { lat: 16, lon: 108, accuracy: 1 };
    await onEnableLocation(world.service);
    expect(world.provider.prompts).toEqual(['denied']);
    expect(world.appLogic.locationPermission.value).toBe('whileInUse');
    expect(world.provider.positionRequests).toEqual([{ highAccuracy: true }]);
    // Only latitude and longitude are stored; the accuracy of the fix is dropped.
    expect(world.appLogic.position.value).toEqual({ lat: 16, lon: 108 });
  });

  // A plain denied is not final, so the flow ends before a fix is requested and without the
  // settings dialog.
  it('refused again: nothing more, the view stays', async () => {
    const world = setUpPlacesWorld();
    world.provider.permission = 'denied';
    world.provider.promptAnswer = 'denied';
    await onEnableLocation(world.service);
    expect(world.provider.positionRequests).toHaveLength(0);
    expect(dialogShown()).toBe(false);
  });

  // The columns are the stored permission, the prompt's answer and the number of prompts. A stored
  // deniedForever returns before the prompt, hence 0; in the second row the prompt itself brings
  // that answer, hence 1.
  it.each<[string, LocationPermission, LocationPermission, number]>([
    ['refused for good before: no prompt', 'deniedForever', 'deniedForever', 0],
    ['refused for good at the prompt', 'denied', 'deniedForever', 1],
  ])('%s, the settings dialog; its confirm opens the settings', async (_name, stored, answer, prompts) => {
    const world = setUpPlacesWorld();
    world.appLogic.locationPermission.set(stored);
    world.provider.permission = stored;
    world.provider.promptAnswer = answer;
    await act(() => onEnableLocation(world.service));
    expect(world.provider.prompts).toHaveLength(prompts);
    expect(dialogShown()).toBe(true);
    fireEvent.click(document.querySelector('.ui-pill-confirm')!);
    // The confirm handler does not return its promise, so the test has to wait for the settings
    // call and the permission check that follows it.
    await settle();
    expect(world.provider.settingsOpened).toBe(1);
    // Back from the settings, the permission is read again.
    expect(world.provider.checks.length).toBeGreaterThan(0);
  });
});

describe('HomeRootState', () => {
  // Stores the permission before start, because start reads it to decide whether to open the
  // stream at once. The returned resume looks up the current listener at call time, so after a
  // dispose it does nothing.
  function started(world: PlacesWorld, permission: LocationPermission) {
    world.appLogic.locationPermission.set(permission);
    world.provider.permission = permission;
    let resume: () => void = () => {};
    const lifecycle: AppLifecycle = {
      onResume(listener) {
        resume = listener;
        return () => (resume = () => {});
      },
      onPause: () => () => {},
    };
    const state = new HomeRootState(world.service, lifecycle);
    state.start();
    return { state, resume: () => resume() };
  }

  it('with the permission follows the stream and takes one fix at the start', async () => {
    const world = setUpPlacesWorld();
    const { state } = started(world, 'whileInUse');
    await settle();
    expect(world.provider.watching).toBe(1);
    expect(world.appLogic.position.value).toEqual({ lat: 10.7769, lon: 106.7009 });
    state.dispose();
    // Disposing must cancel the subscription, or the device would go on being watched after the
    // page is gone.
    expect(world.provider.watching).toBe(0);
  });

  it('asks for the network position after 30 s, only while no position is known', async () => {
    // Only setTimeout is faked, so promises still settle by themselves between the advances.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const world = setUpPlacesWorld({ '/app/location': { code: 200, data: { lat: '10.8', lon: '106.6' } } });
    // The fix at the start never arrives, which keeps the position unknown until the fallback is
    // due.
    world.provider.nextFix = 'pending';
    started(world, 'whileInUse');
    // One millisecond short of the 30,000 ms delay nothing may be sent; the next advance of 1 ms
    // reaches it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(world.to('/app/location')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.to('/app/location')).toHaveLength(1);
    // The answer carries the coordinates as texts, and they must be stored as numbers.
    expect(world.appLogic.position.value).toEqual({ lat: 10.8, lon: 106.6 });
  });

  it('a permission that turns granted starts the stream and one more 30 s timer; a known position sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const world = setUpPlacesWorld();
    started(world, 'denied');
    expect(world.provider.watching).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    // The stream is checked right after this line without a wait, so the permission listener has
    // to run synchronously.
    world.appLogic.locationPermission.set('always');
    expect(world.provider.watching).toBe(1);
    expect(world.lines).toContain('---------------> setting onListenPositionStream');
    world.appLogic.position.set({ lat: 1, lon: 1 });
    // The timers are due at 30 s and, from the grant at 10 s, at 40 s. This advance ends at 50 s,
    // so both have fired and found a known position.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(world.to('/app/location')).toHaveLength(0);
  });

  it('on a return to the foreground reads the permission and locates when it is granted', async () => {
    const world = setUpPlacesWorld();
    const { resume } = started(world, 'deniedForever');
    await settle();
    // Changes only what the device would answer; the stored value stays deniedForever until the
    // resume reads it again.
    world.provider.permission = 'whileInUse';
    resume();
    await settle();
    expect(world.appLogic.locationPermission.value).toBe('whileInUse');
    expect(world.appLogic.position.value).toEqual({ lat: 10.7769, lon: 106.7009 });
  });

  it('a permission changed in the browser settings counts as a return', async () => {
    const world = setUpPlacesWorld();
    started(world, 'deniedForever');
    await settle();
    world.provider.changePermission('whileInUse');
    await settle();
    expect(world.appLogic.locationPermission.value).toBe('whileInUse');
    // No resume was triggered here: the provider's change event alone updates the stored
    // permission, and that in turn starts the stream.
    expect(world.provider.watching).toBe(1);
  });
});
