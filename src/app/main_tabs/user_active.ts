import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { HttpService } from '../../backend/http_service.ts';

/** The holder of the last report time: the main tabs page's state. */
export interface ActiveReportClock {
  lastActiveReportMs: number;
}

/** A report within this many milliseconds of the last one is skipped. */
const activeReportWindowMs = 1000;

/**
 * Tells the backend where the signed-in user is: POST "/technician/active" for a technician,
 * "/user/active" otherwise; the answer is not looked at.
 */
export function reportUserActive(clock: ActiveReportClock, now: () => number = () => Date.now()): void {
  const at = now();
  if (clock.lastActiveReportMs !== 0 && at - clock.lastActiveReportMs <= activeReportWindowMs) return;
  // A call without a position opens a new window too.
  clock.lastActiveReportMs = at;
  const position = lookup(AppLogic).position.value;
  if (!position) {
    log('no lonLat, no active');
    return;
  }
  const body = { lat: position.lat, lon: position.lon };
  log(`Updated user location ---------> ${JSON.stringify(body)}`);
  const api = lookup(HttpService).api;
  const request =
    lookup(SettingsLogic).isTechnician.value === true
      ? api.postTechnicianActive(body)
      : api.postUserActive(body);
  request.catch((error: unknown) => log(`active report: ${errorText(error)}`));
}
