/*
 * Checks the strict reading of coordinate texts and the two ways a position is found: from the
 * device and from the caller's network address. The parsing tests call plain functions, while the
 * others run against a world whose provider supplies device fixes and permissions and whose canned
 * answers serve the network route. Both ways end in the position held by AppLogic, which the tests
 * read back. The log lines are compared word for word, so rewording one in the steps breaks a
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpPlacesWorld, settle, tearDownPlacesWorld } from '../test_fixture.ts';
import { locateOnce, refreshLocationOnResume, requestIpLocation } from './location_steps.ts';
import { lonLatOfTexts, parseCoordinateText } from './coordinates.ts';

afterEach(() => tearDownPlacesWorld());

describe('parseCoordinateText', () => {
  // A bare Number() would be too lenient for these rows: it reads '' as 0, ' 10' as 10 and '0x1A'
  // as 26, and 1e999 overflows to Infinity. Each must give null instead, so that an empty text
  // does not become the coordinate 0.
  it.each([
    ['10.7769', 10.7769],
    ['-33', -33],
    ['+1.5e2', 150],
    ['.5', 0.5],
    ['', null],
    [' 10', null],
    ['abc', null],
    ['0x1A', null],
    ['Infinity', null],
    ['1e999', null],
    [null, null],
  ])('%j reads as %j', (text, value) => {
    expect(parseCoordinateText(text)).toBe(value);
  });

  it('needs both texts of a pair', () => {
    expect(lonLatOfTexts('1', '2')).toEqual({ lat: 1, lon: 2 });
    expect(lonLatOfTexts('1', '')).toBeNull();
  });
});

describe('requestIpLocation', () => {
  it('sends nothing while a position is known', async () => {
    const world = setUpPlacesWorld();
    world.appLogic.position.set({ lat: 1, lon: 1 });
    await requestIpLocation(new AbortController().signal);
    expect(world.sent).toHaveLength(0);
  });

  it('takes the answer of an empty query as the position', async () => {
    const world = setUpPlacesWorld({
      '/app/location': { code: 200, data: { lat: '10.7769', lon: '106.7009' } },
    });
    await requestIpLocation(new AbortController().signal);
    expect(world.to('/app/location')[0].params).toEqual({});
    expect(world.appLogic.position.value).toEqual({ lat: 10.7769, lon: 106.7009 });
    expect(world.lines).toContain('-----------> home screen netPositionRequest');
  });

  it.each([
    ['lat missing', { lon: '106.7' }],
    ['lat ""', { lat: '', lon: '106.7' }],
    ['lat "abc"', { lat: 'abc', lon: '106.7' }],
    ['no data', null],
  ])('with %s sets nothing', async (_name, data) => {
    const world = setUpPlacesWorld({ '/app/location': { code: 200, data } });
    await requestIpLocation(new AbortController().signal);
    expect(world.appLogic.position.value).toBeNull();
  });

  it('leaves a position that arrived while it waited, whatever the code of the answer', async () => {
    // Declared with let because the answer function below refers to world; it runs only once a
    // request is made, when the assignment is done.
    let world = setUpPlacesWorld({
      '/app/location': () => {
        // The position turns up after the first null check but before the answer is handled, so
        // the second check after the await must keep 5, 5 and drop 1, 1.
        world.appLogic.position.set({ lat: 5, lon: 5 });
        return { code: 500, data: { lat: '1', lon: '1' } };
      },
    });
    await requestIpLocation(new AbortController().signal);
    expect(world.appLogic.position.value).toEqual({ lat: 5, lon: 5 });
    await tearDownPlacesWorld();
    world = setUpPlacesWorld({ '/app/location': { code: 500, data: { lat: '1', lon: '2' } } });
    await requestIpLocation(new AbortController().signal);
    // The code is 500 again, yet 1, 2 is applied: the step looks at the data and the known
    // position, not at the code.
    expect(world.appLogic.position.value).toEqual({ lat: 1, lon: 2 });
  });
});

describe('locateOnce and refreshLocationOnResume', () => {
  it('applies a fix twice (inside the fetch and after it), as the position listeners hear', async () => {
    const world = setUpPlacesWorld();
    const heard: unknown[] = [];
    world.appLogic.position.listen((value) => heard.push(value));
    await locateOnce(world.service);
    // Both updates reach the listeners although they come from a single fix, so a listener must
    // cope with hearing the same position twice.
    expect(heard).toHaveLength(2);
    expect(world.lines).toContain(
      'sdk return location  value --------> latitude = 10.7769, longitude = 106.7009',
    );
  });

  it('without a fix leaves the network position to the home page timer', async () => {
    const world = setUpPlacesWorld();
    world.provider.permission = 'deniedForever';
    await locateOnce(world.service);
    expect(world.lines).toContain('call ip location -------->');
    // Without a fix locateOnce only logs the line about the network position and returns; it does
    // not call requestIpLocation itself.
    expect(world.sent).toHaveLength(0);
  });

  it('on resume stores the permission read and locates only when granted', async () => {
    const world = setUpPlacesWorld();
    world.provider.permission = 'deniedForever';
    await refreshLocationOnResume(world.service);
    expect(world.appLogic.locationPermission.value).toBe('deniedForever');
    // A refused permission is stored, but the provider is not asked for a position.
    expect(world.provider.positionRequests).toHaveLength(0);
    world.provider.permission = 'always';
    await refreshLocationOnResume(world.service);
    await settle();
    expect(world.appLogic.position.value).toEqual({ lat: 10.7769, lon: 106.7009 });
  });
});
