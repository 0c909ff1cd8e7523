/*
 * Checks how the header's state turns a position into a place name, and how a picked city becomes
 * the position. Tests build a world with setUpPlacesWorld, which serves canned answers and records
 * the requests sent; afterEach takes it down. The first group drives start() and
 * resolvePlaceName(), the second hands the constructor its own picker function so that no route is
 * pushed. Since start() does not wait for its request, tests await settle() before they read the
 * outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus, LanguageChangedEvent } from '../../core/event_bus.ts';
import { CityItem } from '../../backend/models/index.ts';
import { lookup } from '../../core/registry.ts';
import { HttpService } from '../../backend/http_service.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { setUpPlacesWorld, settle, tearDownPlacesWorld } from '../test_fixture.ts';
import { LocationHeaderState } from './location_header_state.ts';

// Vitest hoists vi.mock above the imports, so the state module gets this stub too; the import
// below fetches the same stub for the assertions.
vi.mock('../../ui/toast.ts', () => ({ showToastMessage: vi.fn() }));
const { showToastMessage } = await import('../../ui/toast.ts');

afterEach(async () => {
  await tearDownPlacesWorld();
  // The stub is shared by the whole file, so its recorded calls would otherwise carry over into
  // the next test.
  vi.mocked(showToastMessage).mockClear();
});

describe('resolvePlaceName', () => {
  // The rows walk down the order address, city, district, home city. The fourth shows that only a
  // missing address moves on: '' is kept although a city is present.
  it.each([
    ['address first', { address: 'Số 1 Lê Lợi', city: 'Hà Nội', district: 'Hoàn Kiếm' }, 'Số 1 Lê Lợi'],
    ['then the city', { city: 'Hà Nội', district: 'Hoàn Kiếm' }, 'Hà Nội'],
    ['then the district', { district: 'Hoàn Kiếm' }, 'Hoàn Kiếm'],
    ['an empty address stays', { address: '', city: 'Hà Nội' }, ''],
    ['nothing: the home city', {}, 'Hồ Chí Minh'],
  ])('%s', async (_name, data, shown) => {
    const world = setUpPlacesWorld({ '/app/location': { code: 200, data } });
    world.appLogic.position.set({ lat: 21, lon: 105.8 });
    const header = new LocationHeaderState();
    header.start();
    await settle();
    expect(world.to('/app/location')[0].params).toEqual({ lat: 21, lon: 105.8 });
    expect(header.placeName.value).toBe(shown);
    expect(world.settings.address.value).toBe(shown);
    expect(header.currentCity).toBe(shown);
  });

  it('shows the stored name until the answer, and keeps it when the answer fails', async () => {
    const world = setUpPlacesWorld({ '/app/location': { code: 500, data: 'not an object' } });
    world.settings.address.set('Chợ Hàn');
    world.appLogic.position.set({ lat: 16, lon: 108 });
    const header = new LocationHeaderState();
    header.start();
    // Read before settle(): start() copies the stored address into placeName synchronously, ahead
    // of any answer.
    expect(header.placeName.value).toBe('Chợ Hàn');
    await settle();
    expect(header.placeName.value).toBe('Chợ Hàn');
  });

  it('in review mode names the home city and asks nothing', async () => {
    const world = setUpPlacesWorld();
    world.settings.isInAppReview.set(true);
    const header = new LocationHeaderState();
    header.start();
    await settle();
    expect(header.placeName.value).toBe('Hồ Chí Minh');
    expect(world.sent).toHaveLength(0);
    // The review branch returns before settings.address is written, so the home city is shown but
    // not stored as the last known name.
    expect(world.settings.address.value).toBeNull();
  });

  it('asks once per position, and sets the position from the answer only while none is known', async () => {
    const world = setUpPlacesWorld({
      '/app/location': { code: 200, data: { city: 'Huế', lat: '16.46', lon: '107.59' } },
    });
    const header = new LocationHeaderState();
    await header.resolvePlaceName();
    expect(world.to('/app/location')[0].params).toEqual({});
    expect(world.appLogic.position.value).toEqual({ lat: 16.46, lon: 107.59 });
    await header.resolvePlaceName();
    await header.resolvePlaceName();
    // Three calls make two requests. The first has no position, so it sends {} and remembers
    // nothing; its answer sets 16.46, 107.59. The second sees that position as new and asks for
    // its name. The third finds it equal to lastResolvedPosition and returns early.
    expect(world.to('/app/location')).toHaveLength(2);
  });

  it('drops an answer that comes after the header is gone', async () => {
    let release: () => void = () => {};
    const world = setUpPlacesWorld({ '/app/location': { code: 200, data: { city: 'Huế' } } });
    world.appLogic.position.set({ lat: 1, lon: 1 });
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the request until release() is called, so that dispose() falls between the asking and
    // the answer.
    lookup(HttpService).client.interceptors.request.use(async (config) => {
      await gate;
      return config;
    });
    const header = new LocationHeaderState();
    header.start();
    header.dispose();
    release();
    await settle();
    expect(header.placeName.value).toBe('');
    expect(world.settings.address.value).toBeNull();
  });
});

describe('pickCity', () => {
  const city = (json: Record<string, unknown>) => CityItem.fromJson(json);

  function pickWith(result: unknown) {
    const opened: string[] = [];
    const header = new LocationHeaderState(async (location) => {
      opened.push(location);
      return result;
    });
    return { header, opened };
  }

  it('moves the position to the city by force, marks it as chosen and tells the home', async () => {
    const world = setUpPlacesWorld({ '/app/location': { code: 200, data: { address: 'Cầu Rồng' } } });
    // The flag stands for an earlier choice by hand. The pick must still move the position, which
    // is why pickCity passes true as the second argument; the plain updateLonLat call at the end,
    // without it, moves nothing.
    world.appLogic.userUpdateLonLat = true;
    world.appLogic.position.set({ lat: 10, lon: 106 });
    const events: unknown[] = [];
    const stop = AppEventBus.instance.on(LanguageChangedEvent, (event) => events.push(event));
    const { header, opened } = pickWith(city({ city: 'Đà Nẵng', lat: 16.0544, lon: 108.2022 }));
    // These characters would break an unescaped query: & would end the city value, # would start a
    // fragment and a bare % would be a malformed escape.
    header.currentCity = 'A & B #1 100%';
    await header.pickCity();
    stop();
    expect(opened).toEqual(['/city?city=A%20%26%20B%20%231%20100%25']);
    expect(world.appLogic.position.value).toEqual({ lat: 16.0544, lon: 108.2022 });
    expect(world.appLogic.userUpdateLonLat).toBe(true);
    expect(events).toHaveLength(1);
    expect(world.to('/app/location')[0].params).toEqual({ lat: 16.0544, lon: 108.2022 });
    expect(header.placeName.value).toBe('Cầu Rồng');
    // Device fixes no longer move it.
    world.appLogic.updateLonLat({ lat: 10, lon: 106 });
    expect(world.appLogic.position.value).toEqual({ lat: 16.0544, lon: 108.2022 });
  });

  it.each([
    ['lat missing', { city: 'X', lon: 108 }],
    ['lon missing', { city: 'X', lat: 16 }],
  ])('a city with %s moves nothing and says it cannot be located', async (_name, json) => {
    // An absent coordinate has to leave fromJson as null, because pickCity compares with === null;
    // undefined would pass that check and reach updateLonLat.
    const world = setUpPlacesWorld();
    world.appLogic.position.set({ lat: 10, lon: 106 });
    const { header } = pickWith(city(json));
    await header.pickCity();
    expect(world.appLogic.position.value).toEqual({ lat: 10, lon: 106 });
    expect(world.appLogic.userUpdateLonLat).toBe(false);
    expect(showToastMessage).toHaveBeenCalledWith(currentTexts().cityCannotBeLocated);
    expect(world.sent).toHaveLength(0);
  });

  it.each([
    ['relocate (1)', 1],
    ['back (nothing)', undefined],
  ])('%s changes nothing', async (_name, result) => {
    const world = setUpPlacesWorld();
    world.appLogic.position.set({ lat: 10, lon: 106 });
    // Neither 1 nor undefined is an object, so isCityItem turns both away before the position, the
    // flag or the network is touched.
    const { header } = pickWith(result);
    await header.pickCity();
    expect(world.appLogic.position.value).toEqual({ lat: 10, lon: 106 });
    expect(world.appLogic.userUpdateLonLat).toBe(false);
    expect(world.sent).toHaveLength(0);
  });

  it('does not open the picker in review mode', async () => {
    const world = setUpPlacesWorld();
    world.settings.isInAppReview.set(true);
    const { header, opened } = pickWith(undefined);
    await header.pickCity();
    expect(opened).toEqual([]);
  });
});
