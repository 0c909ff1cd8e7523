/*
 * Starts the attribution SDK and the IM SDK, and stores one chat preference. The attribution side
 * keeps its SDK and uid on a shared service made on first use; startAttribution takes a service
 * and writes the uid into it. The IM side builds its options first, because the storage directory
 * has to be awaited, and then initializes unless that is already done. Attribution failures are
 * logged and swallowed, while a rejection on the IM side reaches the caller.
 */
import { errorText, log } from '../core/log.ts';
import { attributionDevKey, imAppKey } from '../core/build_settings.ts';
import {
  createAttributionSdk,
  type AttributionSdk,
  type AttributionStartOptions,
} from '../platform/attribution_sdk.ts';
import { externalStorageDirectory, imStartup, type ImSdkOptions } from '../platform/im/im_startup.ts';
import { capacitorPreferences, type PreferencesStore } from '../platform/preferences.ts';

const startOptions: AttributionStartOptions = {
  registerConversionDataCallback: true,
  registerOnDeepLinkingCallback: true,
  invitationLink: null,
  disableAdvertisingIdentifier: false,
  disableCollectASA: false,
  showDebug: true,
};

/** The attribution SDK and the uid it gave ("" until read). */
export class AttributionService {
  private static shared: AttributionService | null = null;
  uid = '';
  readonly sdk: AttributionSdk | null;

  constructor() {
    let sdk: AttributionSdk | null = null;
    try {
      sdk = createAttributionSdk({
        devKey: attributionDevKey,
        showDebug: true,
        manualStart: false,
        disableAdvertisingIdentifier: false,
        disableCollectASA: false,
      });
      sdk.setCollectAndroidId(true);
    } catch (error) {
      log(errorText(error));
      // Also covers a throw from setCollectAndroidId after the SDK was created, so a
      // half-configured SDK is not kept.
      sdk = null;
    }
    this.sdk = sdk;
  }

  static get instance(): AttributionService {
    AttributionService.shared ??= new AttributionService();
    return AttributionService.shared;
  }

  /** Tests only. */
  static reset(): void {
    AttributionService.shared = null;
  }
}

/** Starts the SDK and reads its uid; an empty uid retries at once until `budget` attempts are used. */
export async function startAttribution(service: AttributionService, budget: number): Promise<void> {
  // With a budget of 3 and an empty uid each time, the SDK is started at 3, 2 and 1, and the call
  // with 0 ends here with uid still "". A thrown error ends the chain at once, whatever budget is
  // left.
  if (budget <= 0) return;
  try {
    const sdk = service.sdk;
    if (!sdk) throw new Error('attribution SDK unavailable');
    log('appsflyerSdk initSdk');
    await sdk.start(startOptions);
    log('appsflyerSdk getAppsFlyerUID');
    service.uid = (await sdk.uid()) ?? '';
    // The listeners are added only on the attempt that got a uid, so retries don't register them
    // twice.
    if (service.uid !== '') {
      sdk.setMinTimeBetweenSessions(10);
      sdk.onInstallConversionData((data) =>
        log(`appsflyer onInstallConversionData: ${JSON.stringify(data)}`),
      );
      sdk.onAppOpenAttribution((data) => log(`appsflyer onAppOpenAttribution: ${JSON.stringify(data)}`));
      sdk.onDeepLinking((result) => log(`appsflyer onDeepLinking: ${JSON.stringify(result)}`));
      return;
    }
    await startAttribution(service, budget - 1);
  } catch (error) {
    log(errorText(error));
  }
}

const imRootSubdirectory = 'rivo_im';

export async function imSdkOptions(): Promise<ImSdkOptions> {
  const external = await externalStorageDirectory();
  // Without an external directory the root is null, not a path beginning with the word "null".
  return {
    appKey: imAppKey,
    sdkRootDir: external === null ? null : `${external}/${imRootSubdirectory}`,
    enableTeamMsgAck: true,
    preloadAttach: true,
    shouldSyncStickTopSessionInfos: true,
    improveSDKProcessPriority: true,
    preLoadServers: true,
    thumbnailSize: 350,
    fetchServerTimeInterval: 2000,
    reducedIM: false,
    enableFcs: false,
    checkManifestConfig: false,
    disableAwake: false,
    enableChatRoomMessageCache: false,
  };
}

/** True when the IM SDK is ready. */
export async function initImSdk(): Promise<boolean> {
  const sdk = imStartup;
  const options = await imSdkOptions();
  // Read after the options were awaited, so an initialization that finished during the wait is
  // noticed.
  if (sdk.isInitialized) return true;
  const { code } = await sdk.initialize(options);
  // Both 0 and 200 count as success; other codes give false.
  return code === 0 || code === 200;
}

/** The chat kit shows read receipts unless this preference is false; the app keeps them off. */
export async function markReadStatusSetting(
  preferences: PreferencesStore = capacitorPreferences,
): Promise<void> {
  await preferences.set('show_read_status', 'false');
}
