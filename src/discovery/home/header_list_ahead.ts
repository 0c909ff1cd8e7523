// The customer header's first list, asked for while the splash shows: a loader of the home tab
// starts it beside the tab's own chunk, so it reaches the network before that chunk has come. It
// holds only what that request needs; the headers themselves are in home_headers.ts.
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import type { ApiService } from '../../backend/api_service.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { LonLat } from '../../core/lon_lat.ts';

/** What the home tab's headers ask the backend with. */
export interface HeaderDeps {
  readonly api: () => Pick<
    ApiService,
    | 'getUserServiceMe'
    | 'getUserServiceMeVisitor'
    | 'getTechnicianOnlineUserWithServiceScope'
    | 'getTechnicianServiceHim'
  >;
  readonly position: () => LonLat | null;
  readonly inReview: () => boolean;
  /** The sign-in session of the moment: a list asked for in another one is not shown. */
  readonly session: () => number;
  /** Resolves once the position is known, or when none is coming within `boundMs`. */
  readonly positionSoon: (boundMs: number) => Promise<void>;
}

export const appHeaderDeps: HeaderDeps = {
  api: () => lookup(HttpService).api,
  position: () => lookup(AppLogic).position.value,
  inReview: () => lookup(SettingsLogic).isInAppReview.value === true,
  session: () => lookup(SettingsLogic).session.current,
  positionSoon: (boundMs) => {
    const app = lookup(AppLogic);
    if (app.position.value !== null || !app.isLocationAllowed()) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(done, boundMs);
      const stop = app.position.listen(done);
      function done() {
        clearTimeout(timer);
        stop();
        resolve();
      }
    });
  },
};

export function listQuery(position: LonLat | null): Record<string, unknown> {
  return { pageNum: 1, pageSize: 20, ...(position ? { curLat: position.lat, curLon: position.lon } : {}) };
}

export type TechnicianPage = Awaited<ReturnType<ApiService['getUserServiceMe']>>;

export function askTechnicians(deps: HeaderDeps, query: Record<string, unknown>): Promise<TechnicianPage> {
  const api = deps.api();
  return deps.inReview() ? api.getUserServiceMeVisitor(query) : api.getUserServiceMe(query);
}

/** What the customer header's list depends on: the same key asks the same list. */
function carouselKey(deps: HeaderDeps): string {
  return JSON.stringify([deps.session(), deps.inReview(), listQuery(deps.position())]);
}

/** The customer header's first list, asked for ahead of the home tab's first frame. */
export interface EarlyCarousel {
  readonly key: string;
  readonly askedAt: number;
  readonly answer: Promise<TechnicianPage>;
  /** The answer, once it has arrived. */
  arrived?: TechnicianPage;
}

let earlyCarousel: EarlyCarousel | null = null;
/** A list asked for ahead stands for the header's first load only this long. */
const earlyCarouselFreshMs = 10_000;
/** How long the early list waits for a position that the device is still looking up. */
const earlyPositionBoundMs = 1500;

/**
 * Asks for the customer header's technicians while the splash shows, so that the home tab's first
 * frame already has the header at its height: without it the tab opens at the start height and
 * everything under the header jumps down when the list arrives. The header's first load takes this
 * answer when nothing it depends on has changed since (the session, the review mode, the position).
 */
export async function loadCustomerCarouselAhead(deps: HeaderDeps = appHeaderDeps): Promise<void> {
  await deps.positionSoon(earlyPositionBoundMs);
  const entry: EarlyCarousel = {
    key: carouselKey(deps),
    askedAt: Date.now(),
    answer: askTechnicians(deps, listQuery(deps.position())),
  };
  earlyCarousel = entry;
  try {
    const answer = await entry.answer;
    // An answer without a list is the header's first load failing, which it reports itself.
    if (Array.isArray(answer.data?.list)) entry.arrived = answer;
  } catch (error) {
    // The header's first load reports it, as it would its own request's failure.
    log(`home technicians ahead: ${errorText(error)}`);
  }
}

/** The early list, when it still stands for a header of this moment. */
function earlyCarouselFor(deps: HeaderDeps): EarlyCarousel | null {
  const entry = earlyCarousel;
  if (!entry || Date.now() - entry.askedAt > earlyCarouselFreshMs) return null;
  return entry.key === carouselKey(deps) ? entry : null;
}

/** The early list for a header made now; taken once. */
export function takeEarlyCarousel(deps: HeaderDeps): EarlyCarousel | null {
  const entry = earlyCarouselFor(deps);
  earlyCarousel = null;
  return entry;
}
