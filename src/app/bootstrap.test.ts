/*
 * Checks start-up from the registration of the services to the splash route. One group passes
 * bootstrap recording steps and compares the order in which they ran; another runs the registered
 * steps and watches or breaks what stands behind them. Two smaller groups cover the sign-out on
 * code 401 and the saving of held-back settings when the app is left. The registry and the
 * LocalStore are global, so the bootstrap groups reset them before registerServices runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import {
  bootstrap,
  encryptionExemptPaths,
  flushSettingsOnLeave,
  registerServices,
  signOutOnEndedSession,
  type BootstrapSteps,
} from './bootstrap.ts';
import { lookup, registeredTypes, registerInstance, resetRegistry } from '../core/registry.ts';
import { AppLogic, ConnectivityHolder } from '../core/app_logic.ts';
import { SettingsLogic, settingsStorageKey } from '../core/settings_logic.ts';
import { LocalStore } from '../core/local_store.ts';
import { setLogSink } from '../core/log.ts';
import { appRouter } from '../core/navigation.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { MemoryVault } from '../platform/secret_vault.ts';
import type { ConnectionKind } from '../platform/connectivity.ts';
import { AppEventBus } from '../core/event_bus.ts';
import { HttpService, logoutOnAuthCode } from '../backend/http_service.ts';
import { CryptoHelper } from '../backend/crypto_helper.ts';
import { capacitorPreferences } from '../platform/preferences.ts';
import { setImSdk, LazyImSdk } from '../platform/im/im_sdk.ts';
import { createAttributionSdk, setAttributionSdkFactory } from '../platform/attribution_sdk.ts';
import { AttributionService } from './outside_services.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import { releaseFirstFrame } from './first_frame.ts';

/**
 * Each step appends its name to `calls`, so one list shows order, omissions and repeats. The store
 * opens over the caller's vault: a test seeds stored settings by writing to that vault before
 * bootstrap runs.
 */
function recordingSteps(calls: string[], vault: MemoryVault): BootstrapSteps {
  return {
    setUpRsaKeys: () => calls.push('rsa'),
    packageInfo: async () => {
      calls.push('package');
      return { appName: 'Rivo', packageName: 'web', version: '1.0.0', buildNumber: '1', installerStore: '' };
    },
    openLocalStore: async () => {
      calls.push('store');
      return LocalStore.init(new MemoryPreferences(), () => vault);
    },
    // The budget becomes part of the entry, so the expected "attribution 3" pins the argument as
    // well as the position.
    startAttribution: async (budget) => {
      calls.push(`attribution ${budget}`);
      return 'af-uid';
    },
    setUpLocale: async () => {
      calls.push('locale');
      // This step does its real work as well as being recorded, because tests read the resulting
      // language from the settings.
      await lookup(LocaleLogic).setUpLocale();
    },
    setUpHttpService: (paths) => calls.push(`http ${paths.join(',')}`),
    initImSdk: async () => {
      calls.push('im');
      return true;
    },
    markReadStatusSetting: async () => {
      calls.push('read status');
    },
    subscribeImMessages: () => calls.push('im messages'),
    loadGlobalConfig: async () => {
      calls.push('config');
    },
  };
}

describe('bootstrap', () => {
  let logs: string[];
  let calls: string[];
  let vault: MemoryVault;
  let connectivity: ConnectionKind[][];
  let appLogic: AppLogic;

  beforeEach(() => {
    resetRegistry();
    LocalStore.reset();
    logs = [];
    calls = [];
    vault = new MemoryVault();
    connectivity = [];
    setLogSink((line) => logs.push(line));
    registerServices();
    appLogic = lookup(AppLogic);
    // Each check takes the next queued answer, and an empty queue answers wifi. A test that queues
    // nothing is online at the first check; one that queues two "none" answers is online at the
    // third.
    appLogic.connectivity = new ConnectivityHolder({
      checkConnectivity: async () => {
        calls.push('network');
        return connectivity.shift() ?? ['wifi'];
      },
    });
  });
  // Only the network test fakes the clock; restoring it here also covers a failure halfway through
  // that test.
  afterEach(() => vi.useRealTimers());

  it('registers the six services in order', () => {
    expect(registeredTypes()).toEqual([
      'AppLogic',
      'HttpService',
      'SettingsLogic',
      'LocaleLogic',
      'PermissionService',
      'LocationService',
    ]);
  });

  it('runs its steps in order and ends on the splash page', async () => {
    // The stored language is "en", so a final "vi" cannot simply be the stored value read back.
    vault.values.set(settingsStorageKey, JSON.stringify({ isInAppReview: true, currentLocale: 'en' }));
    await bootstrap(appLogic, recordingSteps(calls, vault));
    expect(logs[0]).toBe('bootstrap start...');
    // The whole list is compared, so an extra or repeated step fails too. The single "network"
    // entry shows that one online answer ends the wait.
    expect(calls).toEqual([
      'rsa',
      'package',
      'store',
      'network',
      'attribution 3',
      'locale',
      `http ${encryptionExemptPaths.join(',')}`,
      'im',
      'read status',
      'im messages',
      'config',
    ]);
    expect(encryptionExemptPaths).toEqual(['/app/check/update', '/aws/aws_upload']);
    expect(appLogic.attributionUid).toBe('af-uid');
    expect(appLogic.packageInfo?.version).toBe('1.0.0');
    const settings = lookup(SettingsLogic);
    // The review flag of the last run forces Vietnamese, then start-up clears it.
    expect(settings.currentLocale.value).toBe('vi');
    expect(settings.isInAppReview.value).toBe(false);
    expect(appRouter.location).toBe('/splash');
    expect(logs).toContain('going to /splash');
  });

  it('waits for a network, re-testing every 2 s', async () => {
    vi.useFakeTimers();
    connectivity = [['none'], ['none']];
    // Read after the clock is faked, so the differences recorded below are exact multiples of the
    // wait and not real elapsed time.
    const started = Date.now();
    const times: number[] = [];
    // The holder from beforeEach still supplies the answers; the wrapper only notes when each
    // check is made.
    const holder = appLogic.connectivity.connectivity;
    appLogic.connectivity = new ConnectivityHolder({
      checkConnectivity: () => {
        times.push(Date.now() - started);
        return holder.checkConnectivity();
      },
    });
    let done = false;
    void bootstrap(appLogic, recordingSteps(calls, vault)).then(() => (done = true));
    // By 3999 ms the checks at 0 and 2000 have both answered "none", so nothing after the network
    // step may have run. The last millisecond brings the check at 4000, which finds the queue
    // empty and gets wifi.
    await vi.advanceTimersByTimeAsync(3999);
    expect(done).toBe(false);
    expect(calls).not.toContain('attribution 3');
    await vi.advanceTimersByTimeAsync(1);
    // The rest of start-up also loads a text table, which no timer drives.
    await vi.waitFor(() => expect(done).toBe(true));
    expect(times).toEqual([0, 2000, 4000]);
  });

  it.each([
    ['not JSON', '{"userId": 3'],
    ['a JSON list', '[1]'],
    ['a field of the wrong type', '{"userId": "three"}'],
  ])('a stored user that is %s is ignored and start-up goes on', async (_name, json) => {
    // The user is a JSON string inside the settings JSON, so the settings themselves parse and
    // only the inner text is bad. The three rows fail at different depths: parsing, the kind of
    // value, and the type of one field.
    vault.values.set(settingsStorageKey, JSON.stringify({ userInfoJson: json, token: 't' }));
    await bootstrap(appLogic, recordingSteps(calls, vault));
    expect(appLogic.userInfo.value).toBeNull();
    expect(logs.some((l) => l.startsWith('bootstrap: stored user ignored'))).toBe(true);
    expect(appRouter.location).toBe('/splash');
  });

  it('restores a stored user before the first page, and "" stores nobody', async () => {
    vault.values.set(settingsStorageKey, JSON.stringify({ userInfoJson: '{"userId": 3, "nickName": "An"}' }));
    await bootstrap(appLogic, recordingSteps(calls, vault));
    expect(appLogic.userInfo.value).toMatchObject({ userId: 3, nickName: 'An' });

    // A second start needs a new registry and store, since the AppLogic of the first still holds
    // user 3 and would hide whether the empty text restored anybody.
    resetRegistry();
    LocalStore.reset();
    registerServices();
    const fresh = lookup(AppLogic);
    // registerServices made an AppLogic with its own connectivity, so the controlled one is handed
    // over before bootstrap checks the network.
    fresh.connectivity = appLogic.connectivity;
    vault.values.set(settingsStorageKey, JSON.stringify({ userInfoJson: '' }));
    await bootstrap(fresh, recordingSteps([], vault));
    expect(fresh.userInfo.value).toBeNull();
  });
});

describe('an ended session', () => {
  afterEach(() => {
    vi.doUnmock('../signin/index.ts');
  });

  it('signs out through sign-in when an answer carries code 401, for as long as the listener is on', async () => {
    const signOut = vi.fn();
    // vi.doMock is not hoisted and affects only imports made after it. bootstrap.ts is already
    // loaded by then, so the mock is reached only if sign-in is imported when the session ends.
    vi.doMock('../signin/index.ts', () => ({ signOut }));
    const stop = signOutOnEndedSession(AppEventBus.instance);
    const answer = { data: { code: 401 }, config: { url: '/user/info' } } as AxiosResponse;
    logoutOnAuthCode(answer);
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    stop();
    logoutOnAuthCode(answer);
    // The sign-out arrives asynchronously, so checking at once would pass even with the listener
    // still on; the short wait gives a late call time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('settings held back by the save window', () => {
  it('are written when the app pauses and when the page is left, for as long as the listener is on', async () => {
    const vault = new MemoryVault();
    const settings = new SettingsLogic(() => ({ vault }) as unknown as LocalStore);
    // Reads what has reached the vault, not the value in memory; before the first write it gives
    // undefined.
    const stored = () => JSON.parse(vault.values.get(settingsStorageKey) ?? '{}').address;
    let pause = () => {};
    // Holds a single pause listener that the test fires by calling `pause()`. Unsubscribing swaps
    // in an empty function, so a later `pause()` reaches nobody.
    const lifecycle = {
      onResume: () => () => {},
      onPause: (listener: () => void) => {
        pause = listener;
        return () => (pause = () => {});
      },
    };
    // A bare EventTarget is enough for the pagehide listener and keeps the event away from the
    // real test window.
    const win = new EventTarget() as unknown as Window;
    const stop = flushSettingsOnLeave(settings, lifecycle, win);
    settings.address.set('Quận 1');
    await vi.waitFor(() => expect(stored()).toBe('Quận 1'));
    // Inside the 2 s window: held back until the app pauses.
    settings.address.set('Quận 3');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stored()).toBe('Quận 1');
    pause();
    await vi.waitFor(() => expect(stored()).toBe('Quận 3'));
    // vi.waitFor gives up after one second by default, less than the save window. This value
    // arriving in time therefore shows that the flush on pause also ended the window, and the next
    // change is written at once.
    settings.address.set('Quận 5');
    await vi.waitFor(() => expect(stored()).toBe('Quận 5'));
    settings.address.set('Quận 7');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stored()).toBe('Quận 5');
    win.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(stored()).toBe('Quận 7'));
    stop();
    settings.address.set('Quận 10');
    await vi.waitFor(() => expect(stored()).toBe('Quận 10'));
    // Held back like the earlier ones, but the listener is now off: neither the pause nor pagehide
    // may write it, so the vault keeps the previous address.
    settings.address.set('Quận 12');
    pause();
    win.dispatchEvent(new Event('pagehide'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stored()).toBe('Quận 10');
  });
});

describe('bootstrap with the registered steps', () => {
  // Kept before any test replaces the factory, so the wrapper in beforeEach calls the default one
  // and afterEach can put it back.
  const defaultAttributionSdk = createAttributionSdk;
  let logs: string[];
  let calls: string[];
  let im: LazyImSdk;

  beforeEach(() => {
    resetRegistry();
    LocalStore.reset();
    AttributionService.reset();
    localStorage.clear();
    logs = [];
    calls = [];
    setLogSink((line) => logs.push(line));
    // The version the build writes in; the unit tests have no build.
    vi.stubGlobal('__APP_VERSION__', '1.2.3');
    registerServices();
    const appLogic = lookup(AppLogic);
    appLogic.connectivity = new ConnectivityHolder({
      checkConnectivity: async () => {
        calls.push('network');
        return ['wifi'];
      },
    });
    // The registered steps run as they are; only what stands behind them is watched.
    const helper = new CryptoHelper();
    vi.spyOn(helper, 'setUpRsaKeys').mockImplementation(() => void calls.push('rsa'));
    CryptoHelper.setInstance(helper);
    setAttributionSdkFactory((options) => {
      const sdk = defaultAttributionSdk(options);
      vi.spyOn(sdk, 'start').mockImplementation(async () => void calls.push('attribution'));
      return sdk;
    });
    // Taken before the spy is installed; looked up afterwards, the prototype would give the spy
    // itself and the call would recurse. The spy is a `function`, not an arrow, so that `this` is
    // the registered instance.
    const setUpLocale = LocaleLogic.prototype.setUpLocale;
    vi.spyOn(LocaleLogic.prototype, 'setUpLocale').mockImplementation(function (this: LocaleLogic) {
      calls.push('locale');
      return setUpLocale.call(this);
    });
    const setUpHttpService = HttpService.prototype.setUpHttpService;
    vi.spyOn(HttpService.prototype, 'setUpHttpService').mockImplementation(function (
      this: HttpService,
      interceptors,
      paths,
    ) {
      calls.push(`http ${paths.join(',')}`);
      setUpHttpService.call(this, interceptors, paths);
      // Set after the real set-up, on the client it leaves behind. The adapter is the part of
      // axios that sends, so requests are recorded and answered with code 200 here and none goes
      // out.
      this.client.defaults.adapter = async (config) => {
        calls.push(`request ${config.url ?? ''}`);
        return { data: { code: 200, data: null }, status: 200, statusText: 'OK', headers: {}, config };
      };
    });
    im = new LazyImSdk();
    vi.spyOn(im, 'initialize').mockImplementation(async () => {
      calls.push('im');
      return { code: 200, data: null };
    });
    // Bound before the spy replaces it, so the listener is still really subscribed after the call
    // is recorded.
    const subscribe = im.onReceiveMessages.bind(im);
    vi.spyOn(im, 'onReceiveMessages').mockImplementation((listener) => {
      calls.push('im messages');
      return subscribe(listener);
    });
    setImSdk(im);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.doUnmock('../l10n/en/index.ts');
    // Restoring mocks undoes spies only; the factory, the helper and the IM SDK were put in
    // through setters and have to be put back by hand.
    setAttributionSdkFactory(defaultAttributionSdk);
    CryptoHelper.setInstance(null);
    setImSdk(null);
  });

  it('runs them in order and ends on the splash page; the configuration follows the first frame', async () => {
    await bootstrap(lookup(AppLogic));
    // The configuration is not needed for the first frame: its request waits until the frame is out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).not.toContain('request /global/config/getConfig');
    releaseFirstFrame();
    await vi.waitFor(() => expect(calls).toContain('request /global/config/getConfig'));
    expect(calls).toEqual([
      'rsa',
      'network',
      'attribution',
      'locale',
      `http ${encryptionExemptPaths.join(',')}`,
      'im',
      'im messages',
      'request /global/config/getConfig',
    ]);
    const appLogic = lookup(AppLogic);
    expect(appLogic.packageInfo?.version).toBe('1.2.3');
    expect(appLogic.attributionUid).not.toBe('');
    expect(LocalStore.current.preferences).toBe(capacitorPreferences);
    expect(lookup(HttpService).exemptionList).toEqual(encryptionExemptPaths);
    // The read-status step has no entry in `calls`, so its effect is checked in storage instead.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.show_read_status')).toBe('false'));
    expect(appRouter.location).toBe('/splash');
    // A failed step logs a line starting with "bootstrap:", so an empty list means none failed.
    // The opening "bootstrap start..." has no colon there and does not match.
    expect(logs.filter((line) => line.startsWith('bootstrap:'))).toEqual([]);
  });

  // Each row gives a name, a function that breaks one dependency, and the start of the expected
  // log line. The breaking is a function because it has to run after beforeEach has installed the
  // watchers it overrides.
  it.each<[string, () => void, string]>([
    [
      'the IM SDK throwing at set-up',
      () => vi.spyOn(im, 'initialize').mockRejectedValue(new Error('IM down')),
      'bootstrap: IM SDK failed, going on: Error: IM down',
    ],
    [
      'the attribution layer throwing at set-up',
      () =>
        setAttributionSdkFactory(() => {
          // Thrown while the SDK is being created, so the `start` watched in beforeEach is never
          // reached.
          throw new Error('no attribution');
        }),
      'Error: no attribution',
    ],
    [
      'a preferences read that rejects',
      () => vi.spyOn(capacitorPreferences, 'get').mockRejectedValue(new Error('storage locked')),
      'settings: stored settings unreadable, starting from defaults: Error: storage locked',
    ],
    [
      'the HTTP set-up throwing',
      () =>
        vi.spyOn(HttpService.prototype, 'setUpHttpService').mockImplementation(() => {
          throw new Error('no client');
        }),
      'bootstrap: HTTP client failed, going on: Error: no client',
    ],
    [
      'a connectivity check that rejects',
      () =>
        (lookup(AppLogic).connectivity = new ConnectivityHolder({
          // A rejected check differs from the answer "none": start-up does not keep re-testing but
          // goes on as if the question were settled.
          checkConnectivity: () => Promise.reject(new Error('no network service')),
        })),
      'bootstrap: connectivity check failed, going on: Error: no network service',
    ],
  ])('%s: logged, and start-up goes on to the splash page', async (_name, fail, logged) => {
    fail();
    await bootstrap(lookup(AppLogic));
    expect(appRouter.location).toBe('/splash');
    expect(logs.some((line) => line.startsWith(logged))).toBe(true);
    // The steps after the failing one ran too.
    expect(calls).toContain('im messages');
  });

  it('chooses the language but loads no text topic: the splash page needs none, the start page loads its own', async () => {
    // The registered steps use Capacitor's preferences, which on the web keep their keys in
    // localStorage under the "CapacitorStorage." prefix, so the settings are seeded there and not
    // in a vault.
    localStorage.setItem('CapacitorStorage.settings.dat', JSON.stringify({ currentLocale: 'en' }));
    const loaded: string[] = [];
    const locale = new LocaleLogic(
      undefined,
      undefined,
      async (language, topic) => {
        // Any topic requested during start-up would leave an entry such as "en/" and its name, so
        // the empty list at the end proves that no load was asked for.
        loaded.push(`${language}/${topic}`);
        return {};
      },
      { fallbackInPlace: false },
    );
    // Replaces the instance from registerServices, and must do so before bootstrap looks the type
    // up.
    registerInstance(LocaleLogic, locale);
    await bootstrap(lookup(AppLogic));
    expect(appRouter.location).toBe('/splash');
    expect(locale.locale).toBe('en');
    expect(locale.texts.value).not.toBeNull();
    expect(loaded).toEqual([]);
  });
});
