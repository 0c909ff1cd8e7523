/*
 * Checks how a point is shown on a map: in an installed app the user picks, or in a web map when
 * there is none. The deps helper supplies a fake launcher, URL opener and chooser, and collects
 * the opened links, so no real app or browser is involved. Logging is muted and the registry
 * rebuilt around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerInstance, resetRegistry } from '../../core/registry.ts';
import { LocaleLogic } from '../../l10n/locale_logic.ts';
import { setLogSink } from '../../core/log.ts';
import type { MapApp, MapLauncher } from '../../platform/map_launcher.ts';
import type { UrlLauncher } from '../../platform/url_launcher.ts';
import { openMapNavigation, webMapLinks } from './map_navigation.ts';

let restore: (line: string) => void;
beforeEach(() => {
  registerInstance(LocaleLogic, new LocaleLogic());
  // setLogSink hands back the sink it replaces; afterEach puts that one back so the muting does
  // not outlast the test.
  restore = setLogSink(() => {});
});
afterEach(() => {
  setLogSink(restore);
  resetRegistry();
});

function deps(apps: MapApp[], canOpen: boolean, chosen?: MapApp) {
  const opened: string[] = [];
  const launcher: MapLauncher = {
    installedMaps: vi.fn(async () => apps),
    showMarker: vi.fn(async () => {}),
  };
  const urls: UrlLauncher = {
    canLaunch: () => canOpen,
    launch: vi.fn(async (url: URL) => {
      opened.push(url.href);
      return true;
    }),
  };
  // The cast to never lets a plain mock stand where the type of showActionSheet is required.
  const choose = vi.fn(async () => chosen) as never;
  return { launcher, urls, choose, opened };
}

describe('openMapNavigation', () => {
  it('writes both web links over TLS, integral coordinates with ".0"', () => {
    // The whole number 10 is written as 10.0, while 106.7009 keeps its digits.
    expect(webMapLinks(10, 106.7009).map((url) => url.href)).toEqual([
      'https://www.google.com/maps/search/?api=1&query=10.0,106.7009',
      'https://maps.apple.com/?ll=10.0,106.7009',
    ]);
  });

  it.each([
    [true, 'https://www.google.com/maps/search/?api=1&query=16.061,108.227'],
    [false, 'https://maps.apple.com/?ll=16.061,108.227'],
  ])('with no map app opens a web map (first can open: %s)', async (canOpen, href) => {
    // With false the second link is launched without being asked about, since canLaunch is
    // consulted for the first link alone.
    const world = deps([], canOpen);
    await openMapNavigation(16.061, 108.227, 'Cầu Rồng', world);
    expect(world.opened).toEqual([href]);
    expect(world.choose).not.toHaveBeenCalled();
  });

  it('offers the installed apps in their order and shows the marker in the chosen one', async () => {
    const apps = [
      { id: 'a', name: 'Maps A' },
      { id: 'b', name: 'Maps B' },
    ];
    const world = deps(apps, true, apps[1]);
    await openMapNavigation(1.5, 2, 'Home', world);
    expect(world.choose).toHaveBeenCalledWith(
      [
        { label: 'Maps A', value: apps[0] },
        { label: 'Maps B', value: apps[1] },
      ],
      expect.any(String),
      // The sheet is named by the map-choice text.
      expect.any(String),
    );
    expect(world.launcher.showMarker).toHaveBeenCalledWith(apps[1], { lat: 1.5, lon: 2, title: 'Home' });
    expect(world.opened).toEqual([]);
  });

  it('does nothing when the sheet is cancelled, and ends quietly on a launcher error', async () => {
    const cancelled = deps([{ id: 'a', name: 'A' }], true, undefined);
    await openMapNavigation(1, 2, '', cancelled);
    expect(cancelled.launcher.showMarker).not.toHaveBeenCalled();
    const failing = deps([], true);
    failing.launcher.installedMaps = async () => {
      throw new Error('launcher gone');
    };
    await expect(openMapNavigation(1, 2, '', failing)).resolves.toBeUndefined();
    // An empty list would have opened a web link here, so no link shows that the error goes
    // straight to the catch and not to the web fallback.
    expect(failing.opened).toEqual([]);
  });
});
