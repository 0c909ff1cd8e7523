import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import {
  bootstrap,
  encryptionExemptPaths,
  registerServices,
  signOutOnEndedSession,
  type BootstrapSteps,
} from './bootstrap.ts';
import { lookup, registeredTypes, resetRegistry } from '../core/registry.ts';
import { AppLogic, ConnectivityHolder } from '../core/app_logic.ts';
import { SettingsLogic, settingsStorageKey } from '../core/settings_logic.ts';
import { LocalStore } from '../core/local_store.ts';
import { setLogSink } from '../core/log.ts';
import { appRouter } from '../core/navigation.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { MemoryVault } from '../platform/secret_vault.ts';
import type { ConnectionKind } from '../platform/connectivity.ts';
import { CurrentOrderController } from '../core/current_order_controller.ts';
import { AppEventBus } from '../core/event_bus.ts';
import { logoutOnAuthCode } from '../backend/http_service.ts';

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
    startAttribution: async (budget) => {
      calls.push(`attribution ${budget}`);
      return 'af-uid';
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
    appLogic.connectivity = new ConnectivityHolder({
      checkConnectivity: async () => {
        calls.push('network');
        return connectivity.shift() ?? ['wifi'];
      },
    });
  });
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
    vault.values.set(settingsStorageKey, JSON.stringify({ isInAppReview: true, currentLocale: 'en' }));
    await bootstrap(appLogic, recordingSteps(calls, vault));
    expect(logs[0]).toBe('bootstrap start...');
    expect(calls).toEqual([
      'rsa',
      'package',
      'store',
      'network',
      'attribution 3',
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
    expect(lookup(CurrentOrderController).orderId.value).toBe('');
    expect(appRouter.location).toBe('/splash');
    expect(logs).toContain('going to /splash');
  });

  it('waits for a network, re-testing every 2 s', async () => {
    vi.useFakeTimers();
    connectivity = [['none'], ['none']];
    const started = Date.now();
    const times: number[] = [];
    const holder = appLogic.connectivity.connectivity;
    appLogic.connectivity = new ConnectivityHolder({
      checkConnectivity: () => {
        times.push(Date.now() - started);
        return holder.checkConnectivity();
      },
    });
    let done = false;
    void bootstrap(appLogic, recordingSteps(calls, vault)).then(() => (done = true));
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

    resetRegistry();
    LocalStore.reset();
    registerServices();
    const fresh = lookup(AppLogic);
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
    vi.doMock('../signin/index.ts', () => ({ signOut }));
    const stop = signOutOnEndedSession(AppEventBus.instance);
    const answer = { data: { code: 401 }, config: { url: '/user/info' } } as AxiosResponse;
    logoutOnAuthCode(answer);
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    stop();
    logoutOnAuthCode(answer);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
