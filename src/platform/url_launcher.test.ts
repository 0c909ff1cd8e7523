/*
 * Checks which addresses the launcher accepts, with the platform given as an argument. The first
 * table compares the href that updateLaunchTarget returns, or null; the second builds a launcher
 * for each listed platform and asks canLaunch, then launch where a refusal is expected.
 */
import { describe, expect, it } from 'vitest';
import { createUrlLauncher, updateLaunchTarget } from './url_launcher.ts';

describe('updateLaunchTarget', () => {
  it.each([
    ['https', 'https://dl.example.test/app.apk', 'web', 'https://dl.example.test/app.apk'],
    ['http', 'http://dl.example.test/app.apk', 'web', 'http://dl.example.test/app.apk'],
    ['the store link on Android', 'market://details?id=app', 'android', 'market://details?id=app'],
    ['the store link elsewhere', 'market://details?id=app', 'web', null],
    ['a script address', 'javascript:alert(1)', 'android', null],
    ['a file address', 'file:///data/app.apk', 'android', null],
    ['an intent address', 'intent://x#Intent;end', 'android', null],
    ['no address', '', 'web', null],
    ['absent', null, 'web', null],
  ])('%s', (_name, link, platform, expected) => {
    // A refused link gives undefined through `?.href`; `?? null` turns it into the table's null,
    // since toBe tells the two apart.
    expect(updateLaunchTarget(link, platform)?.href ?? null).toBe(expected);
  });
});

describe('the launcher of a platform', () => {
  it.each([
    ['https', 'https://x.test/', ['web', 'android'], true],
    ['the dialer', 'tel:0901234567', ['web', 'android'], true],
    ['the store link', 'market://details?id=app', ['android'], true],
    ['the store link', 'market://details?id=app', ['web', 'ios'], false],
    ['a script address', 'javascript:alert(1)', ['web', 'android'], false],
    ['a file address', 'file:///data/app.apk', ['android'], false],
  ])('%s, %s, on %j: %s', async (_name, link, platforms, launchable) => {
    for (const platform of platforms) {
      const launcher = createUrlLauncher(platform);
      expect(launcher.canLaunch(new URL(link))).toBe(launchable);
      // Only refusals are launched: they return before touching `window`, while an accepted "tel:"
      // address would set location.href.
      if (!launchable) expect(await launcher.launch(new URL(link))).toBe(false);
    }
  });
});
