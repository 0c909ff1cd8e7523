/**
 * The install-attribution layer: the parameters an invitation link carries, delivered once for the
 * install and again whenever a link opens the app. The vendor SDK is not available here. The web
 * build reads "bindData" from the address the app was launched with: the first launch that carries
 * one keeps it as the install parameters (in local storage), a later launch that carries one hands
 * it to the wake-up callback.
 */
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

/** Where the web build keeps the install parameters. */
export const webInstallParametersKey = 'install_parameters';
const launchKey = 'bindData';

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

export class WebInstallAttribution implements InstallAttributionSdk {
  private wakeUp: ((parameters: InstallParameters) => void) | null = null;
  private wakeUpRegistered = false;
  /** This launch's parameters went to the wake-up callback already. */
  private launchHandled = false;

  constructor(private readonly query: () => string = launchQuery) {}

  private launchParameters(): InstallParameters | null {
    const value = new URLSearchParams(this.query()).get(launchKey);
    return value === null ? null : { [launchKey]: value };
  }

  private storedParameters(): InstallParameters | null {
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

  setWakeUpCallback(callback: (parameters: InstallParameters) => void): void {
    this.wakeUp = callback;
  }

  registerWakeUp(): void {
    this.wakeUpRegistered = true;
  }

  init(_options: { callbackOnEveryStart: boolean }): void {
    const launch = this.launchParameters();
    if (!launch || this.launchHandled) return;
    this.launchHandled = true;
    if (this.storedParameters() === null) {
      try {
        localStorage.setItem(webInstallParametersKey, JSON.stringify(launch));
      } catch (error) {
        log(`install parameters not kept: ${errorText(error)}`);
      }
      return;
    }
    if (this.wakeUpRegistered) this.wakeUp?.(launch);
  }

  getInstallParameters(_timeoutSeconds: number, callback: (parameters: InstallParameters) => void): void {
    callback(this.storedParameters() ?? {});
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

export function installAttribution(): InstallAttributionSdk {
  current ??= new WebInstallAttribution();
  return current;
}

/** Tests replace the SDK; null goes back to the device's. */
export function setInstallAttribution(sdk: InstallAttributionSdk | null): void {
  current = sdk;
}
