import { lookup, registerLazySingleton } from '../core/registry.ts';
import { AppLogic, type ConnectivityHolder } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import { LocalStore } from '../core/local_store.ts';
import { PermissionService } from '../core/permission_service.ts';
import { errorText, log } from '../core/log.ts';
import { appRouter } from '../core/navigation.ts';
import {
  AttributionService,
  initImSdk,
  markReadStatusSetting,
  startAttribution,
} from './outside_services.ts';
import { AppEventBus, fireAppEvent, SessionEndedEvent, UnreadCountRefreshEvent } from '../core/event_bus.ts';
import { HttpService } from '../backend/http_service.ts';
import { encryptionExemptPaths } from '../backend/endpoints.ts';
import { CryptoInterceptor } from '../backend/crypto_interceptor.ts';
import { CryptoHelper, setUpRsaKeys } from '../backend/crypto_helper.ts';
import { loadGlobalConfig } from '../backend/global_config.ts';
import { UserInfo } from '../backend/models/index.ts';
import { LocationService } from '../core/location_service.ts';
import type { ImMessage } from '../platform/im/im_client.ts';
import { imStartup } from '../platform/im/im_startup.ts';
import { platformPackageInfo } from '../platform/package_info.ts';
import { appLifecycle, type AppLifecycle } from '../platform/app_lifecycle.ts';
import { capacitorConnectivity } from '../platform/connectivity.ts';
import { capacitorLocation } from '../platform/location.ts';
import { capacitorPreferences } from '../platform/preferences.ts';
import { platformSecretVault } from '../platform/secret_vault.ts';
import { afterFirstFrame } from './first_frame.ts';

/** Paths whose bodies travel in the clear, in the order the HTTP set-up takes them. */
export { encryptionExemptPaths };

export function registerServices(): void {
  registerLazySingleton(AppLogic, () => new AppLogic(capacitorConnectivity));
  registerLazySingleton(HttpService, () => new HttpService());
  registerLazySingleton(SettingsLogic, () => new SettingsLogic());
  registerLazySingleton(LocaleLogic, () => new LocaleLogic());
  registerLazySingleton(PermissionService, () => {
    const permissions = new PermissionService(() =>
      import('../platform/camera.ts').then((m) => m.deviceCameras),
    );
    permissions.appSettingsOpener = () =>
      import('../platform/app_settings.ts').then((m) => m.openAppSettingsPage());
    return permissions;
  });
  registerLazySingleton(LocationService, () => new LocationService(capacitorLocation));
}

/** When the backend ends the session, sign-in signs out; it is loaded on first use. */
export function signOutOnEndedSession(bus: AppEventBus = AppEventBus.instance): () => void {
  return bus.on(SessionEndedEvent, () => {
    import('../signin/index.ts')
      .then(({ signOut }) => signOut())
      .catch((error: unknown) => log(`signOut: ${errorText(error)}`));
  });
}

/**
 * The settings that their save window holds back are written when the app may be about to end:
 * it goes to the background (the app's pause; in a browser the page is hidden) or the page is
 * left (a reload, a closed tab). Returns the function that stops listening.
 */
export function flushSettingsOnLeave(
  settings: Pick<SettingsLogic, 'flushSettingsSave'>,
  lifecycle: AppLifecycle = appLifecycle(),
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const flush = () => {
    settings.flushSettingsSave().catch((error: unknown) => log(`settings flush: ${errorText(error)}`));
  };
  const stopPause = lifecycle.onPause(flush);
  win.addEventListener('pagehide', flush);
  return () => {
    stopPause();
    win.removeEventListener('pagehide', flush);
  };
}

/** Each received batch of IM messages makes the tabs re-read the unread total. */
export function onImServiceMessage(messages: readonly ImMessage[]): void {
  log(`------------------------ messageService onMessage = ${JSON.stringify(messages[0] ?? null)}`);
  fireAppEvent(AppEventBus.instance, new UnreadCountRefreshEvent());
}

const networkRetestMs = 2000;

/** Waits until the device reports a connection; a check that fails counts as connected. */
export async function waitForNetwork(holder: ConnectivityHolder): Promise<void> {
  for (;;) {
    let kinds: readonly string[];
    try {
      kinds = await holder.connectivity.checkConnectivity();
    } catch (error) {
      log(`bootstrap: connectivity check failed, going on: ${errorText(error)}`);
      return;
    }
    if (!kinds.includes('none')) return;
    await new Promise((resolve) => setTimeout(resolve, networkRetestMs));
  }
}

/** The steps of start-up, replaceable in tests. */
export interface BootstrapSteps {
  setUpRsaKeys(): void;
  packageInfo: typeof platformPackageInfo;
  openLocalStore(): Promise<unknown>;
  startAttribution(budget: number): Promise<string>;
  setUpLocale(): Promise<void>;
  setUpHttpService(exemptPaths: readonly string[]): void;
  initImSdk(): Promise<boolean>;
  markReadStatusSetting(): Promise<void>;
  subscribeImMessages(listener: (messages: readonly ImMessage[]) => void): void;
  loadGlobalConfig(appLogic: AppLogic): Promise<void>;
}

export const defaultBootstrapSteps: BootstrapSteps = {
  setUpRsaKeys,
  packageInfo: platformPackageInfo,
  openLocalStore: () => LocalStore.init(capacitorPreferences, platformSecretVault),
  async startAttribution(budget) {
    const service = AttributionService.instance;
    await startAttribution(service, budget);
    return service.uid;
  },
  setUpLocale: () => lookup(LocaleLogic).setUpLocale(),
  setUpHttpService(exemptPaths) {
    lookup(HttpService).setUpHttpService([new CryptoInterceptor()], [...exemptPaths]);
  },
  initImSdk,
  markReadStatusSetting: () => markReadStatusSetting(),
  subscribeImMessages(listener) {
    imStartup.onReceiveMessages(listener);
  },
  // Not needed for the first frame: the request (and the RSA workers that open its answer) start
  // once that frame is on screen.
  async loadGlobalConfig(appLogic) {
    await afterFirstFrame();
    CryptoHelper.instance.startEngine();
    await loadGlobalConfig(appLogic);
  },
};

/** The stored user, or null when none is stored or what is stored is unreadable. */
function restoreUser(json: string | null): UserInfo | null {
  if (!json) return null;
  try {
    const decoded: unknown = JSON.parse(json);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error('stored user is not a JSON object');
    }
    return UserInfo.fromJson(decoded);
  } catch (error) {
    log(`bootstrap: stored user ignored: ${errorText(error)}`);
    return null;
  }
}

/**
 * Runs one step of start-up. A step that fails is logged and start-up goes on with what it has
 * (the fallback texts, the default settings, no attribution uid, ...): a failing step never keeps
 * the app on the launch screen.
 */
async function attempt<T>(what: string, step: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    log(`bootstrap: ${what} failed, going on: ${errorText(error)}`);
    return undefined;
  }
}

export async function bootstrap(
  appLogic: AppLogic,
  steps: BootstrapSteps = defaultBootstrapSteps,
): Promise<void> {
  log('bootstrap start...');
  await attempt('RSA keys', () => steps.setUpRsaKeys());
  appLogic.packageInfo = await attempt('package information', () => steps.packageInfo());
  await attempt('local store', () => steps.openLocalStore());
  const settings = lookup(SettingsLogic);
  await attempt('settings', () => settings.loadSettings());
  const stored = restoreUser(settings.userInfoJson.value);
  if (stored) appLogic.userInfo.set(stored);
  await waitForNetwork(appLogic.connectivity);
  appLogic.attributionUid = (await attempt('attribution', () => steps.startAttribution(3))) ?? '';
  await attempt('language', () => steps.setUpLocale());
  // Every page needs a text table. Without one (not even the fallback language's loaded) start-up
  // cannot go on: the shell shows its failure view, whose texts the first load carries.
  if (!lookup(LocaleLogic).texts.value) throw new Error('no text table could be loaded');
  await attempt('HTTP client', () => steps.setUpHttpService(encryptionExemptPaths));
  settings.isInAppReview.set(false);
  await attempt('IM SDK', () => steps.initImSdk());
  await attempt('read status setting', () => {
    steps.markReadStatusSetting().catch((error: unknown) => log(`read status setting: ${errorText(error)}`));
  });
  await attempt('IM messages', () => steps.subscribeImMessages(onImServiceMessage));
  await attempt('global config', () => {
    steps.loadGlobalConfig(appLogic).catch((error: unknown) => log(`global config: ${errorText(error)}`));
  });
  appRouter.go('/splash');
}
