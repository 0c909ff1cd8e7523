// The Android project is never built here (no Android SDK), so it is held right by construction:
// `npx cap sync android` must find nothing to change, and the manifest must declare what each
// plugin needs, no more.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  launchLinksManifest,
  launchLinksManifestPath,
  linkHostOf,
  linkHostSetting,
  syncLaunchLinks,
} from './launch_links.ts';
import { adaptiveDp, densities, legacyDp } from './android_icons.ts';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string) => readFileSync(path.join(repo, file), 'utf8');

/**
 * Returns only what git prints; the exit status is not looked at. That suits check-ignore, which
 * exits with 1 when no path is ignored and then simply prints nothing.
 */
function git(args: string[], input?: string): string {
  const run = spawnSync('git', args, { cwd: repo, encoding: 'utf8', input });
  return run.stdout;
}

/** The files of android/ that git tracks, from the repository's root. */
const trackedAndroidFiles = () => git(['ls-files', '-z', 'android']).split('\0').filter(Boolean);

/** Every file under a folder, relative to `base`. */
function filesUnder(folder: string, base: string): string[] {
  // A plugin package may have no Android source folder; it then counts as having no files.
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(base, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

// The real sync runs once, in a scratch copy of the project, and the tests then compare that copy
// with the repository. They only read the result, so they can share it.
describe('npx cap sync android', () => {
  let scratch: string;
  let sync: ReturnType<typeof spawnSync>;

  beforeAll(() => {
    // A copy of what the sync reads and writes, over the installed packages, with a web build
    // of one page (what it copies goes to ignored folders only).
    scratch = mkdtempSync(path.join(tmpdir(), 'android-sync-'));
    // Tracked files are copied as they stand in the working tree, so uncommitted edits to them
    // take part. The launch link script comes along because package.json runs it as the hook after
    // Capacitor's copy step.
    for (const file of [
      ...trackedAndroidFiles(),
      'package.json',
      'capacitor.config.json',
      'scripts/launch_links.ts',
    ]) {
      mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
      copyFileSync(path.join(repo, file), path.join(scratch, file));
    }
    // A link rather than a copy, so the CLI and the hook find their packages; it is also why the
    // CLI writes paths that point back to the repository, which synced() undoes.
    symlinkSync(path.join(repo, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    mkdirSync(path.join(scratch, 'dist'));
    writeFileSync(path.join(scratch, 'dist/index.html'), '<!doctype html><title>app</title>\n');
    const environment: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
    // A link host set in the developer's shell would make the hook write a filter, and the tests
    // below expect none. No .env file is in the copy list either.
    delete environment[linkHostSetting];
    // The outcome is kept instead of checked here, so that the first test can report it with the
    // CLI's output. The process gets 60 seconds, less than the hook's 90, so a hang ends as a
    // result in sync.
    sync = spawnSync(
      process.execPath,
      [path.join(repo, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'],
      { cwd: scratch, env: environment, encoding: 'utf8', timeout: 60_000 },
    );
  }, 90_000);

  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  /**
   * A file as the sync left it. The CLI writes the plugins' folders relative to where the packages
   * really are, which for the copy is the repository's node_modules; in a checkout that is
   * "../node_modules", as the committed files have it.
   */
  function synced(file: string): string | null {
    // For example, with the repository in /home/me/app and the copy in /tmp/android-sync-x, a file
    // directly in android/ names '../../../home/me/app/node_modules/…, which becomes
    // '../node_modules/…. For a file in android/app the replacement is '../../node_modules/…. Only
    // paths right after a single quote are rewritten. A file the sync removed gives null.
    const full = path.join(scratch, file);
    if (!existsSync(full)) return null;
    const packages = path.relative(path.dirname(full), realpathSync(path.join(repo, 'node_modules')));
    const local = path.relative(path.dirname(path.join(repo, file)), path.join(repo, 'node_modules'));
    return readFileSync(full, 'utf8').split(`'${packages}/`).join(`'${local}/`);
  }

  it('runs without the Android SDK and the network', () => {
    // The error is set when the process could not start or ran out of time; the status alone would
    // not say which.
    expect(sync.error).toBeUndefined();
    expect(sync.status, String(sync.stderr) + String(sync.stdout)).toBe(0);
    // The hook's own line in the output shows that it really ran, and that it saw no host.
    expect(String(sync.stdout)).toContain('[launch links] no link host: no filter');
  });

  it('leaves every tracked file of android/ as committed', () => {
    // A tracked file that the sync deleted gives null here, which differs from any text, so it is
    // listed as stale too.
    const stale = trackedAndroidFiles().filter((file) => synced(file) !== read(file));
    expect(
      stale,
      `npx cap sync android changes ${stale.join(', ')}: the plugins in package.json are not the ones ` +
        'android/ was synced with. Run `npm run build && npx cap sync android` and commit what it writes.',
    ).toEqual([]);
  });

  it('adds no file that git would see', () => {
    const tracked = new Set(trackedAndroidFiles());
    const added = filesUnder(path.join(scratch, 'android'), scratch).filter((file) => !tracked.has(file));
    // check-ignore prints back those of the given paths that the ignore rules cover. The paths
    // exist in the copy but need not exist in the repository, since --no-index judges them by the
    // rules alone. What is not printed back would show up as untracked after a sync.
    const ignored = new Set(git(['check-ignore', '--no-index', '--stdin'], added.join('\n')).split('\n'));
    const unignored = added.filter((file) => !ignored.has(file));
    expect(
      unignored,
      `npx cap sync android writes ${unignored.join(', ')}, which is neither committed nor ignored. ` +
        'Run `npm run build && npx cap sync android` and commit it, or ignore it in android/.gitignore.',
    ).toEqual([]);
  });

  it('writes no launch link filter without a link host', () => {
    expect(existsSync(path.join(scratch, launchLinksManifestPath))).toBe(false);
  });
});

// What each Capacitor plugin of package.json and each of the app's own plugins needs in the
// manifest on Android 7 to 15, from its README (or, where the README is silent, its own manifest
// or permission declaration). A permission with a maximum is needed only up to that API level.
interface PermissionNeed {
  /**
   * Without the "android.permission." prefix, as declaredPermissions and permissionsInSources also
   * give it.
   */
  name: string;
  /**
   * Left out when the permission is needed at every API level.
   */
  maxSdkVersion?: number;
}

/**
 * What one plugin asks of the manifest. The permission names are checked against the plugin's
 * sources, and the union of all entries against the manifest, so a change here usually needs one
 * there.
 */
interface PluginNeeds {
  permissions: PermissionNeed[];
  /** Attributes of `<application>` the README asks for. */
  application?: Record<string, string>;
  /** Where the needs come from. */
  source: string;
}

/**
 * Used by both the camera and the filesystem entries, so a new maximum here changes both at once.
 */
const sharedStorage: PermissionNeed[] = [
  { name: 'READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
  { name: 'WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
];

/**
 * Keyed by npm package name. The keys must equal the Capacitor plugins among package.json's
 * dependencies: adding or dropping a plugin means adding or dropping its entry, even when it needs
 * no permission.
 */
const pluginNeeds: Record<string, PluginNeeds> = {
  '@aparajita/capacitor-secure-storage': {
    permissions: [],
    source: 'README: Android keystore, no permission',
  },
  '@capacitor-community/contacts': {
    permissions: [{ name: 'READ_CONTACTS' }, { name: 'WRITE_CONTACTS' }],
    source: 'its "contacts" permission: read and write the address book',
  },
  '@capacitor/app': { permissions: [], source: 'README: only a scheme filter, which the app does not use' },
  '@capacitor/camera': {
    // The live preview of the real-person photo runs in the web view, which needs the camera.
    permissions: [{ name: 'CAMERA' }, ...sharedStorage],
    source: 'README: the storage permissions with their maximum; the camera for the preview',
  },
  '@capacitor/clipboard': { permissions: [], source: 'README: none' },
  '@capacitor/device': { permissions: [], source: 'README: none' },
  '@capacitor/filesystem': {
    // The app writes only to its cache (the shared picture); the poster goes to the gallery through
    // the app's own plugin, so no legacy storage mode is asked for.
    permissions: sharedStorage,
    source: 'README: storage up to Android 10 (read up to 12) for the public folders',
  },
  '@capacitor/geolocation': {
    permissions: [{ name: 'ACCESS_COARSE_LOCATION' }, { name: 'ACCESS_FINE_LOCATION' }],
    source: 'README: fine and coarse location',
  },
  '@capacitor/network': {
    permissions: [{ name: 'ACCESS_NETWORK_STATE' }],
    source: 'its own manifest: the network state',
  },
  '@capacitor/preferences': { permissions: [], source: 'README: none' },
  '@capacitor/screen-orientation': { permissions: [], source: 'README: none' },
  '@capacitor/share': { permissions: [], source: 'README: the file provider paths, no permission' },
  '@capacitor/text-zoom': { permissions: [], source: 'README: none' },
  '@capacitor/toast': { permissions: [], source: 'README: none' },
  'capacitor-native-settings': { permissions: [], source: 'README: none' },
};

/** The app's own plugins (android/app), by their plugin name. */
const appPluginNeeds: Record<string, PluginNeeds> = {
  SystemBars: { permissions: [], source: 'shows the system bars' },
  NotificationPermission: {
    permissions: [{ name: 'POST_NOTIFICATIONS' }],
    source: 'asks for notifications on Android 13 and later',
  },
  GallerySave: {
    permissions: [{ name: 'WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 }],
    source: 'the media store from Android 10, the shared Pictures folder with storage before',
  },
};

/** The web view itself: the bridge to the backend. */
const runtimeNeeds: PermissionNeed[] = [{ name: 'INTERNET' }];

const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

/** The dependencies that Capacitor builds into the Android app. */
function capacitorPlugins(): string[] {
  return Object.keys(packageJson.dependencies).filter((name) => {
    // A package counts as a plugin when its own package.json has a capacitor.android entry. The
    // packages must therefore be installed, and devDependencies are not considered.
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown };
    };
    return manifest.capacitor?.android !== undefined;
  });
}

/** The plugin names of the app's own plugins. */
function appPlugins(): string[] {
  const sources = filesUnder(path.join(repo, 'android/app/src/main/java'), repo).filter((f) =>
    f.endsWith('.java'),
  );
  return sources.flatMap((file) =>
    [...read(file).matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/g)].map((m) => m[1]!),
  );
}

/** The permissions a plugin's Android sources name. */
function permissionsInSources(plugin: string): string[] {
  const folder = path.join(repo, 'node_modules', plugin, 'android/src/main');
  // Searches every file under src/main as text, the plugin's manifest as well as its code:
  // Manifest.permission.CAMERA and android.permission.CAMERA both give CAMERA. The same name often
  // turns up several times, so the result is reduced to a set and sorted for comparison.
  const names = filesUnder(folder, folder).flatMap((file) => [
    ...readFileSync(path.join(folder, file), 'utf8').matchAll(/(?:Manifest|android)\.permission\.([A-Z_]+)/g),
  ]);
  return [...new Set(names.map((m) => m[1]!))].sort();
}

/**
 * Manifest checks go through this so that a permission or filter that is commented out does not
 * count as declared.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
/**
 * Gives the value of the android: attribute in one element's text, or undefined when the element
 * lacks it.
 */
const attribute = (element: string, name: string) =>
  new RegExp(`android:${name}="([^"]*)"`).exec(element)?.[1];

function declaredPermissions(manifest: string): PermissionNeed[] {
  // An element naming android.permission.READ_EXTERNAL_STORAGE with a maxSdkVersion of "32"
  // becomes { name: 'READ_EXTERNAL_STORAGE', maxSdkVersion: 32 }. Repeated elements are kept, so
  // declaring a permission twice makes the comparison with the needs fail.
  return [...withoutComments(manifest).matchAll(/<uses-permission\b[^>]*>/g)].map(([element]) => {
    const max = attribute(element, 'maxSdkVersion');
    return {
      name: attribute(element, 'name')!.replace(/^android\.permission\./, ''),
      ...(max === undefined ? {} : { maxSdkVersion: Number(max) }),
    };
  });
}

/** The union of needs: one entry a permission, its maximum the highest any plugin needs (none wins). */
function neededPermissions(): PermissionNeed[] {
  const needs = [
    ...runtimeNeeds,
    ...Object.values(pluginNeeds).flatMap((n) => n.permissions),
    ...Object.values(appPluginNeeds).flatMap((n) => n.permissions),
  ];
  // Inside this function byName is the map, not the sort function of that name declared below.
  const byName = new Map<string, PermissionNeed>();
  for (const need of needs) {
    // Worked through for WRITE_EXTERNAL_STORAGE: the camera and filesystem entries bring 29 and
    // GallerySave 28, so the maximum stays 29. A need without a maximum replaces one that has it,
    // and once an entry without a maximum is stored, later needs leave it alone.
    const known = byName.get(need.name);
    if (!known) byName.set(need.name, need);
    else if (known.maxSdkVersion !== undefined)
      byName.set(
        need.name,
        need.maxSdkVersion === undefined
          ? need
          : { name: need.name, maxSdkVersion: Math.max(known.maxSdkVersion, need.maxSdkVersion) },
      );
  }
  return [...byName.values()];
}

/**
 * Both sides are sorted with this before they are compared, so the order of the elements in the
 * manifest is free.
 */
const byName = (a: PermissionNeed, b: PermissionNeed) => a.name.localeCompare(b.name);

describe('the Android manifest', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('knows the needs of every plugin the app builds in, and of no other', () => {
    // Equality of the sorted keys works both ways: an entry whose plugin has left package.json
    // fails just as a plugin without an entry does.
    expect(
      Object.keys(pluginNeeds).sort(),
      'a plugin of package.json is missing from the table: read its README',
    ).toEqual(capacitorPlugins().sort());
    expect(Object.keys(appPluginNeeds).sort()).toEqual(appPlugins().sort());
  });

  it.each(Object.entries(pluginNeeds))(
    '%s: the table holds every permission its Android code names',
    (plugin, needs) => {
      // The comparison is exact, so a name in the table that the plugin's files never mention
      // fails too. Maximum API levels are not compared here, and the app's own plugins are not
      // covered.
      expect(needs.permissions.map((p) => p.name).sort()).toEqual(permissionsInSources(plugin));
    },
  );

  it('declares exactly the permissions the plugins need, with their maximum API level', () => {
    expect(declaredPermissions(manifest).sort(byName)).toEqual(neededPermissions().sort(byName));
  });

  it('asks for the application attributes the plugins need', () => {
    const application = /<application\b[^>]*>/.exec(withoutComments(manifest))![0];
    for (const [plugin, needs] of Object.entries(pluginNeeds)) {
      for (const [name, value] of Object.entries(needs.application ?? {})) {
        expect(attribute(application, name), `${plugin} needs android:${name}`).toBe(value);
      }
    }
  });

  it('holds no link filter of its own: the launch links come from the build setting', () => {
    expect(withoutComments(manifest)).not.toContain('android.intent.action.VIEW');
  });
});

describe('launch links', () => {
  // Surrounding spaces are dropped and capitals lowered; a blank setting gives the empty host,
  // which stands for no launch links.
  it.each([
    ['', ''],
    ['  ', ''],
    ['links.example.com', 'links.example.com'],
    [' Links.Example.COM ', 'links.example.com'],
    ['a-b.example.vn', 'a-b.example.vn'],
  ])('the setting %j is the host %j', (value, host) => {
    expect(linkHostOf(value)).toBe(host);
  });

  // Only a bare host name with a dot is accepted: the cases add a scheme, a path, a port, a
  // wildcard, a single label, a quote that would end an XML attribute early, and a leading hyphen.
  it.each([
    'https://links.example.com',
    'links.example.com/invite',
    'links.example.com:443',
    '*.example.com',
    'localhost',
    'a"b.com',
    '-a.example.com',
  ])('the setting %j is refused, naming the setting', (value) => {
    expect(() => linkHostOf(value)).toThrow(linkHostSetting);
  });

  it('the filter opens the activity for verified https addresses on the host only', () => {
    const xml = launchLinksManifest('links.example.com');
    expect(xml).toContain('<activity android:name=".MainActivity">');
    expect(xml).toContain('<intent-filter android:autoVerify="true">');
    expect(xml).toContain('<action android:name="android.intent.action.VIEW" />');
    expect(xml).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    // Compares the whole list of data elements, so a second host or a plain http scheme would fail
    // even with the right element present.
    expect([...xml.matchAll(/<data\b[^>]*>/g)].map((m) => m[0])).toEqual([
      '<data android:scheme="https" android:host="links.example.com" />',
    ]);
  });

  it('every build type merges the filter only when the sync wrote it, and git ignores it', () => {
    const gradle = read('android/app/build.gradle');
    // Gradle resolves file() from the module's folder, so the path is compared without its
    // android/app/ start.
    const source = launchLinksManifestPath.replace('android/app/', '');
    expect(gradle).toContain(`def launchLinksManifest = file('${source}')`);
    // Matches the build script's text, with debug before release; reordering or reformatting those
    // lines beyond white space needs a change here.
    expect(gradle).toMatch(
      /if \(launchLinksManifest\.exists\(\)\) \{\s*sourceSets \{\s*debug\.manifest\.srcFile launchLinksManifest\s*release\.manifest\.srcFile launchLinksManifest/,
    );
    // git echoes the path, with a line end, only when an ignore rule covers it; otherwise the
    // output is empty and the comparison fails.
    expect(git(['check-ignore', '--no-index', launchLinksManifestPath]).trim()).toBe(launchLinksManifestPath);
    expect(
      (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts[
        'capacitor:copy:after'
      ],
    ).toBe('node --import tsx scripts/launch_links.ts');
  });

  describe('the sync hook', () => {
    let root: string;
    // Read while the tests are being collected, before beforeAll deletes the variable, so that
    // afterAll can put the original value back.
    const outside = process.env[linkHostSetting];
    beforeAll(() => {
      root = mkdtempSync(path.join(tmpdir(), 'launch-links-'));
      // The build files are read with the process's environment over them.
      delete process.env[linkHostSetting];
    });
    afterAll(() => {
      rmSync(root, { recursive: true, force: true });
      if (outside !== undefined) process.env[linkHostSetting] = outside;
    });
    const written = () => existsSync(path.join(root, launchLinksManifestPath));

    it('writes the filter of the host in the environment or the build files, and removes it for none', () => {
      // The steps build on each other in one folder: a host passed in the environment writes the
      // filter, then a build file supplies the host when the environment has none, and at last an
      // empty value removes the filter that the earlier steps left.
      syncLaunchLinks(root, { [linkHostSetting]: 'links.example.com' });
      expect(readFileSync(path.join(root, launchLinksManifestPath), 'utf8')).toBe(
        launchLinksManifest('links.example.com'),
      );
      writeFileSync(path.join(root, '.env.production.local'), `${linkHostSetting}=files.example.com\n`);
      expect(syncLaunchLinks(root, {})).toBe('files.example.com');
      // A value already in the environment wins over the files, an empty one too.
      expect(syncLaunchLinks(root, { [linkHostSetting]: '' })).toBe('');
      expect(written()).toBe(false);
      expect(existsSync(path.join(root, 'android/app/src/launchlinks'))).toBe(false);
    });

    it('leaves no filter behind a setting that is not a host', () => {
      // A valid host comes first so that a filter exists; the refused value must then both throw
      // and take that older filter away, or a build would go on using the old host.
      syncLaunchLinks(root, { [linkHostSetting]: 'links.example.com' });
      expect(() => syncLaunchLinks(root, { [linkHostSetting]: 'links.example.com/x' })).toThrow(
        linkHostSetting,
      );
      expect(written()).toBe(false);
    });
  });
});

describe('the launch screen and the launcher icons', () => {
  const res = 'android/app/src/main/res';
  // Finds a named colour in a resource file, as # with six to eight hex digits, or undefined when
  // it is missing. Case is left as written, so callers lower it before comparing.
  const colour = (file: string, name: string) =>
    new RegExp(`<color name="${name}">(#[0-9A-Fa-f]{6,8})</color>`).exec(read(`${res}/${file}`))?.[1];
  /** Width and height from a PNG's header. */
  const pngSize = (file: string) => {
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR
    // chunk, so the width lies at byte 16 and the height at byte 20, both big-endian.
    const head = readFileSync(path.join(repo, res, file));
    return [head.readUInt32BE(16), head.readUInt32BE(20)];
  };

  it("shows the web view's launch screen, in the logo's green", () => {
    const webLaunch = /#launch-screen\s*{[^}]*background:\s*(#[0-9a-f]{6})/i.exec(read('index.html'))?.[1];
    // Has to be checked first: if the page and the resource files all lacked the colour, the
    // comparisons below would set undefined against undefined and pass.
    expect(webLaunch).toBeDefined();
    expect(colour('values/colors.xml', 'launch_background')?.toLowerCase()).toBe(webLaunch?.toLowerCase());
    expect(colour('values/ic_launcher_background.xml', 'ic_launcher_background')?.toLowerCase()).toBe(
      webLaunch?.toLowerCase(),
    );
    // Cuts out this one theme, up to its first closing tag, so that the same items in another
    // style cannot satisfy the checks.
    const launchTheme = /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(
      read(`${res}/values/styles.xml`),
    )?.[0];
    expect(launchTheme).toContain('@drawable/launch_screen');
    expect(launchTheme).toContain(
      '<item name="windowSplashScreenBackground">@color/launch_background</item>',
    );
    // The project template's pictures are gone.
    expect(trackedAndroidFiles().filter((file) => /\/splash\.png$/.test(file))).toEqual([]);
  });

  it('has every icon of every density at its size', () => {
    for (const [density, scale] of Object.entries(densities)) {
      for (const [file, dp] of [
        ['ic_launcher.png', legacyDp],
        ['ic_launcher_round.png', legacyDp],
        ['ic_launcher_foreground.png', adaptiveDp],
      ] as const) {
        // The sizes come from the constants the drawing script uses: the hdpi foreground is 108 ×
        // 1.5 = 162 pixels and the xxxhdpi legacy icon 48 × 4 = 192. Changing a constant fails
        // here until the icons are drawn again. The file's name is in both lists only so that a
        // failure shows which icon is wrong.
        expect([`${density}/${file}`, ...pngSize(`mipmap-${density}/${file}`)]).toEqual([
          `${density}/${file}`,
          dp * scale,
          dp * scale,
        ]);
      }
    }
  });
});
