import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { isGranted, LocationService } from '../../core/location_service.ts';
import { errorText, log } from '../../core/log.ts';
import { HttpService } from '../../backend/http_service.ts';
import { lonLatOfTexts } from './coordinates.ts';

/** One device fix at the home page's start and on every return to the foreground. */
export async function locateOnce(service: LocationService = lookup(LocationService)): Promise<void> {
  try {
    const fix = await service.fetchCurrentLocation();
    log(
      `sdk return location  value --------> latitude = ${fix?.lat ?? null}, longitude = ${fix?.lon ?? null}`,
    );
    if (!fix) {
      // The network position comes from the home page's own timer.
      log('call ip location -------->');
      return;
    }
    lookup(AppLogic).updateLonLat(fix);
  } catch (error) {
    log(`cal ip location  error --------> ${errorText(error)}`);
  }
}

/** The app came back: the permission may have changed in the system settings. */
export async function refreshLocationOnResume(
  service: LocationService = lookup(LocationService),
): Promise<void> {
  const permission = await service.checkLocationPermission();
  if (isGranted(permission)) await locateOnce(service);
}

/**
 * The position by the caller's network address, asked for only while no position is known and
 * applied only when none has arrived meanwhile.
 */
export async function requestIpLocation(signal: AbortSignal): Promise<void> {
  const appLogic = lookup(AppLogic);
  if (appLogic.position.value !== null) return;
  log('-----------> home screen netPositionRequest');
  try {
    const answer = await lookup(HttpService).api.getAppLocation({}, signal);
    if (appLogic.position.value !== null) return;
    const position = lonLatOfTexts(answer.data?.lat, answer.data?.lon);
    if (position) appLogic.updateLonLat(position);
  } catch (error) {
    log(`ip location: ${errorText(error)}`);
  }
}
