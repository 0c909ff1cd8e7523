/**
 * The install-attribution layer: the parameters an invitation link carries, delivered once for the
 * install and again whenever a link opens the app. The vendor SDK is not available here; the app
 * reads "bindData" from the link itself. In the browser the link is the address the app was loaded
 * with; on a phone it is an https address on the build's link host that opened the app (the App
 * plugin's "appUrlOpen", the cold start's included). The first link that carries "bindData" is kept
 * (in local storage) as the install parameters; every later one goes to the wake-up callback.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { appLinkHost } from '../core/build_settings.ts';
import { errorText, log } from '../core/log.ts';

/** Parameters as the SDK delivers them: a map of texts. */
export type InstallParameters = Readonly<Record<string, string>>;

export interface InstallAttributionSdk {
  /** The callback of a launch through a link while the app was installed already. */
  setWakeUpCallback(callback: (parameters: InstallParameters) => void): void;
  registerWakeUp(): void;
  init(options: { callbackOnEveryStart: boolean }): void;
  /** Calls back once with the install parameters, or with none after `timeoutSeconds`. */
  getInstallParameters(timeoutSeconds: number, callback: (parameters: InstallParameters) => void): void;
}

/** Where the install parameters are kept. */
export const webInstallParametersKey = 'install_parameters';
const launchKey = 'bindData';

/** The parameters of a link's query: its "bindData", or null without one. */
function queryParameters(search: string): InstallParameters | null {
  const value = new URLSearchParams(search).get(launchKey);
  return value === null ? null : { [launchKey]: value };
}

/**
 * The parameters of a link that opened the app on a phone: only an https address on the link host
 * (its default port) is the app's; any other address, or no host set, gives null.
 */
export function launchLinkParameters(url: string, host: string): InstallParameters | null {
  if (host === '') return null;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  if (address.protocol !== 'https:' || address.hostname !== host || address.port !== '') return null;
  return queryParameters(address.search);
}

/** The query of the address the page was loaded with (the router rewrites the address later). */
function launchQuery(): string {
  const entry = performance.getEntriesByType?.('navigation')[0];
  const address = entry?.name || window.location.href;
  try {
    return new URL(address).search;
  } catch {
    return '';
  }
}

/** What both builds share: the kept install parameters and the wake-ups, each delivered once. */
abstract class LinkInstallAttribution implements InstallAttributionSdk {
  private wakeUp: ((parameters: InstallParameters) => void) | null = null;
  private wakeUpRegistered = false;
  /** Wake-ups that came before the callback was registered. */
  private readonly pendingWakeUps: InstallParameters[] = [];
  /** The install parameters were asked for in this run: a first link now can only wake up. */
  protected installAsked = false;

  protected storedParameters(): InstallParameters | null {
    try {
      const raw = localStorage.getItem(webInstallParametersKey);
      if (raw === null) return null;
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
      return Object.fromEntries(
        Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      );
    } catch (error) {
      log(`install parameters unreadable: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * A link that carries parameters: the first one ever is kept as the install parameters (and,
   * when they were asked for already, wakes the app up too, so it is bound now); any later one
   * wakes the app up.
   */
  protected receiveLaunch(launch: InstallParameters): void {
    if (this.storedParameters() === null) {
      try {
        localStorage.setItem(webInstallParametersKey, JSON.stringify(launch));
      } catch (error) {
        log(`install parameters not kept: ${errorText(error)}`);
      }
      if (!this.installAsked) return;
    }
    this.pendingWakeUps.push(launch);
    this.deliverWakeUps();
  }

  private deliverWakeUps(): void {
    const wakeUp = this.wakeUp;
    if (!this.wakeUpRegistered || !wakeUp) return;
    for (const parameters of this.pendingWakeUps.splice(0)) wakeUp(parameters);
  }

  setWakeUpCallback(callback: (parameters: InstallParameters) => void): void {
    this.wakeUp = callback;
    this.deliverWakeUps();
  }

  registerWakeUp(): void {
    this.wakeUpRegistered = true;
    this.deliverWakeUps();
  }

  abstract init(options: { callbackOnEveryStart: boolean }): void;
  abstract getInstallParameters(
    timeoutSeconds: number,
    callback: (parameters: InstallParameters) => void,
  ): void;
}

/** The browser: the link is the address the page was loaded with, read at the first start. */
export class WebInstallAttribution extends LinkInstallAttribution {
  /** This launch's parameters were read already. */
  private launchHandled = false;

  constructor(private readonly query: () => string = launchQuery) {
    super();
  }

  init(_options: { callbackOnEveryStart: boolean }): void {
    if (this.launchHandled) return;
    this.launchHandled = true;
    const launch = queryParameters(this.query());
    if (launch) this.receiveLaunch(launch);
  }

  getInstallParameters(_timeoutSeconds: number, callback: (parameters: InstallParameters) => void): void {
    this.installAsked = true;
    callback(this.storedParameters() ?? {});
  }
}

/** Where the links that open the app come from on a phone. */
export interface LaunchLinkSource {
  /** Calls `listener` with the address of each link that opens the app; resolves once it listens. */
  listen(listener: (url: string) => void): Promise<void>;
}

/**
 * The App plugin's "appUrlOpen": the plugin keeps an event until a listener takes it, so the link
 * of a cold start reaches a listener added during start-up.
 */
export const appUrlOpenSource: LaunchLinkSource = {
  async listen(listener) {
    await App.addListener('appUrlOpen', (event) => listener(event.url));
  },
};

/** A phone: the links on the link host that open the app; with no host, none is read. */
export class NativeInstallAttribution extends LinkInstallAttribution {
  /** Settles once the link source listens (the cold start's link has come by then). */
  readonly ready: Promise<void>;

  constructor(host: string, source: LaunchLinkSource = appUrlOpenSource) {
    super();
    this.ready =
      host === ''
        ? Promise.resolve()
        : source
            .listen((url) => {
              const launch = launchLinkParameters(url, host);
              if (launch) this.receiveLaunch(launch);
            })
            .catch((error: unknown) => log(`launch links: ${errorText(error)}`));
  }

  init(_options: { callbackOnEveryStart: boolean }): void {}

  getInstallParameters(timeoutSeconds: number, callback: (parameters: InstallParameters) => void): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, timeoutSeconds * 1000);
    });
    void Promise.race([this.ready, waited]).then(() => {
      clearTimeout(timer);
      this.installAsked = true;
      callback(this.storedParameters() ?? {});
    });
  }
}

/** A test's SDK: delivers what the test sets and records the calls. */
export class FakeInstallAttribution implements InstallAttributionSdk {
  readonly calls: string[] = [];
  installParameters: InstallParameters = {};
  wakeUp: ((parameters: InstallParameters) => void) | null = null;
  timeoutSeconds: number | null = null;
  options: { callbackOnEveryStart: boolean } | null = null;

  setWakeUpCallback(callback: (parameters: InstallParameters) => void): void {
    this.calls.push('setWakeUpCallback');
    this.wakeUp = callback;
  }
  registerWakeUp(): void {
    this.calls.push('registerWakeUp');
  }
  init(options: { callbackOnEveryStart: boolean }): void {
    this.calls.push('init');
    this.options = options;
  }
  getInstallParameters(timeoutSeconds: number, callback: (parameters: InstallParameters) => void): void {
    this.calls.push('getInstallParameters');
    this.timeoutSeconds = timeoutSeconds;
    callback(this.installParameters);
  }
}

let current: InstallAttributionSdk | null = null;

/** The layer of this device, made at first use (start-up makes it on a phone with a link host). */
export function installAttribution(): InstallAttributionSdk {
  current ??= Capacitor.isNativePlatform()
    ? new NativeInstallAttribution(appLinkHost)
    : new WebInstallAttribution();
  return current;
}

/** Tests replace the SDK; null goes back to the device's. */
export function setInstallAttribution(sdk: InstallAttributionSdk | null): void {
  current = sdk;
}
