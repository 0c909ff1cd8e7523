import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { isGranted, LocationService, type PositionSubscription } from '../../core/location_service.ts';
import { PageScope } from '../../core/page_scope.ts';
import { errorText, log } from '../../core/log.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { showConfirmDialog } from '../../ui/confirm_dialog.tsx';
import { Spinner } from '../../ui/spinner.tsx';
import { DesignTokens } from '../../ui/design_tokens.ts';
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle.ts';
import { registerInstallCallbacks } from '../../wallet/index.ts';
import { locateOnce, refreshLocationOnResume, requestIpLocation } from './location_steps.ts';
import './places.css';

/** How long the page waits for a device position before it asks for the network position. */
export const ipLocationDelayMs = 30_000;

/**
 * What the "/home" page keeps running while it lives: the position stream, one fix at the start,
 * the network-position fallback after 30 s, the permission read again on every return to the
 * foreground and on every change the device reports.
 */
export class HomeRootState {
  positionSubscription: PositionSubscription | null = null;
  private readonly scope = new PageScope();
  /** Carried by every network-position request; it ends with the page. */
  private readonly requests = new AbortController();

  constructor(
    private readonly service: LocationService = lookup(LocationService),
    private readonly lifecycle: AppLifecycle = appLifecycle(),
  ) {}

  start(): void {
    const appLogic = lookup(AppLogic);
    this.scope.activate();
    this.scope.add(this.lifecycle.onResume(() => void this.onResume()));
    // A browser reports a permission changed in its site settings; it counts as a return.
    this.scope.add(this.service.provider.onPermissionChange(() => void this.onResume()));
    if (isGranted(appLogic.locationPermission.value))
      this.positionSubscription = this.service.listenPositionStream();
    this.scope.listen(appLogic.locationPermission, (permission) =>
      this.onLocationPermissionChanged(permission),
    );
    void locateOnce(this.service);
    this.startIpLocationTimer();
    registerInstallCallbacks();
  }

  private onResume(): Promise<void> {
    return refreshLocationOnResume(this.service).catch((error: unknown) =>
      log(`location on resume: ${errorText(error)}`),
    );
  }

  /** Runs only when the stored permission really changed. */
  onLocationPermissionChanged(permission: string): void {
    log(`---------------> appLogic.locationPermission.value = ${permission}`);
    if (permission !== 'whileInUse' && permission !== 'always') return;
    log('---------------> setting onListenPositionStream');
    this.positionSubscription ??= this.service.listenPositionStream();
    this.startIpLocationTimer();
  }

  /**
   * A timer that outlives the page on purpose: when it fires late it sends nothing while a
   * position is known, and otherwise carries the page's ended request signal.
   */
  private startIpLocationTimer(): void {
    const signal = this.requests.signal;
    setTimeout(() => void requestIpLocation(signal), ipLocationDelayMs);
  }

  dispose(): void {
    this.requests.abort();
    this.positionSubscription?.cancel();
    this.positionSubscription = null;
    this.scope.dispose();
  }
}

/** The dialog that leads to the app's page in the system settings. */
export function showLocationSettingsDialog(service: LocationService = lookup(LocationService)): void {
  const texts = currentTexts();
  showConfirmDialog({
    title: texts.tips,
    content: texts.locationAccessFailed,
    confirmText: texts.goToOpen,
    cancelText: texts.cancel,
    onConfirm: () => {
      service.provider
        .openAppSettings()
        .catch((error: unknown) => log(`location settings: ${errorText(error)}`))
        // Coming back from the settings reads the permission again (a browser does not resume).
        .finally(() => void refreshLocationOnResume(service));
    },
  });
}

let enabling = false;

/** The button of the location-needed view: the system prompt, or the settings once refused for good. */
export async function onEnableLocation(service: LocationService = lookup(LocationService)): Promise<void> {
  // One prompt at a time: a second tap while the first waits does nothing.
  if (enabling) return;
  enabling = true;
  try {
    const appLogic = lookup(AppLogic);
    if (appLogic.locationPermission.value === 'deniedForever') {
      showLocationSettingsDialog(service);
      return;
    }
    const answer = await service.provider.requestPermission();
    appLogic.locationPermission.set(answer);
    if (answer === 'deniedForever') {
      showLocationSettingsDialog(service);
      return;
    }
    log('get location info start 1111');
    if (!appLogic.isLocationAllowed()) return;
    log('get location info start');
    const fix = await service.provider.currentPosition({ highAccuracy: true });
    log(`get location info success latitude = ${fix.lat}, longitude = ${fix.lon}`);
    appLogic.updateLonLat({ lat: fix.lat, lon: fix.lon });
  } catch (error) {
    log(`enable location: ${errorText(error)}`);
  } finally {
    enabling = false;
  }
}

/** Shown without the location permission: a picture, the reason and the button that asks. */
export const LocationNeededView = observer(function LocationNeededView() {
  const texts = currentTexts();
  return (
    <div className="location-needed" data-testid="location-needed">
      <img
        className="location-needed-image"
        src={`${import.meta.env.BASE_URL}assets/images/empty/not_location.webp`}
        alt=""
        width={178}
        height={178}
      />
      <p className="location-needed-text">{texts.locationPermissionPrompt}</p>
      <button type="button" className="location-needed-button" onClick={() => void onEnableLocation()}>
        {texts.allowNow}
      </button>
    </div>
  );
});

/**
 * The main tabs only with the permission and a known position; a spinner while the position is
 * missing; the location-needed view without the permission (whatever the position). The tabs are
 * built only when they show.
 */
export const LocationGate = observer(function LocationGate({ children }: { children: ReactNode }) {
  const appLogic = lookup(AppLogic);
  if (!isGranted(appLogic.locationPermission.value)) return <LocationNeededView />;
  if (appLogic.position.value === null) {
    return (
      <div
        className="location-gate-spinner"
        data-testid="location-spinner"
        style={{ color: DesignTokens.primary }}
      >
        <Spinner size={36} stroke={4} />
      </div>
    );
  }
  return <>{children}</>;
});

/** The page of "/home": the location gate over the main tabs, which the shell hands in. */
export function HomeRootPage({ tabs }: { tabs: ReactNode }) {
  const [state] = useState(() => new HomeRootState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return <LocationGate>{tabs}</LocationGate>;
}
