// The home tab's role headers: what they load, how high they are and what the technician's offer does.
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { Observable } from '../../core/observable.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import type { ApiService } from '../../backend/api_service.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ListStatus, NearbyUser, TechnicianInfo } from '../../backend/models/index.ts';
import type { LonLat } from '../../core/lon_lat.ts';
import { answerMessage } from '../../ui/answer_message.ts';
import { showToastMessage } from '../../ui/toast.ts';
import { PlaceType } from '../../booking/index.ts';

/** Consecutive groups of three in list order; the last holds what is left; none for an empty list. */
export function chunkList<T>(list: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < list.length; i += 3) groups.push(list.slice(i, i + 3));
  return groups;
}

/** The header's height before a role header reports its own. */
export const startHeaderHeight = 100;

/**
 * The customer header's height: the current-order card while there is an order (294 for one
 * placed on a technician, 404 otherwise), else the carousel card (320) or nothing but the place
 * (100). The technician header has only the last two.
 */
export function customerHeaderHeight(
  currentOrderId: string | null,
  placeType: PlaceType | null,
  technicianCount: number,
): number {
  if (currentOrderId !== null) return placeType === PlaceType.technician ? 294 : 404;
  return technicianCount > 0 ? 320 : 100;
}

export function technicianHeaderHeight(userCount: number): number {
  return userCount > 0 ? 320 : 100;
}

/** Both headers reload when the count of their own one-second stream is a multiple of 16. */
export const headerReloadEvery = 16;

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

function listQuery(position: LonLat | null): Record<string, unknown> {
  return { pageNum: 1, pageSize: 20, ...(position ? { curLat: position.lat, curLon: position.lon } : {}) };
}

type TechnicianPage = Awaited<ReturnType<ApiService['getUserServiceMe']>>;

function askTechnicians(deps: HeaderDeps, query: Record<string, unknown>): Promise<TechnicianPage> {
  const api = deps.api();
  return deps.inReview() ? api.getUserServiceMeVisitor(query) : api.getUserServiceMe(query);
}

/** What the customer header's list depends on: the same key asks the same list. */
function carouselKey(deps: HeaderDeps): string {
  return JSON.stringify([deps.session(), deps.inReview(), listQuery(deps.position())]);
}

/** The customer header's first list, asked for ahead of the home tab's first frame. */
interface EarlyCarousel {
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
function takeEarlyCarousel(deps: HeaderDeps): EarlyCarousel | null {
  const entry = earlyCarouselFor(deps);
  earlyCarousel = null;
  return entry;
}

/** What the customer header's height follows besides its list. */
export type CurrentOrderOfHeader = () => { id: string | null; placeType: PlaceType | null };

/**
 * The height a customer header made now reports at its start: with the list asked for ahead
 * already in, the tab is drawn at it from its first frame; otherwise at the start height.
 */
export function customerFirstHeight(currentOrder: CurrentOrderOfHeader, deps: HeaderDeps = appHeaderDeps): number {
  const list = earlyCarouselFor(deps)?.arrived?.data.list;
  if (!list) return startHeaderHeight;
  const { id, placeType } = currentOrder();
  return customerHeaderHeight(id, placeType, list.length);
}

/** One header's list with its carousel pages: the list shown stays until a load brings another. */
class HeaderList<T> {
  readonly items = new Observable<readonly T[]>([]);
  readonly groups = new Observable<readonly T[][]>([]);
  readonly status = new Observable<ListStatus>('loading');
  /** A new carousel (starting at its first page) after each periodic reload. */
  readonly counter = new Observable<number>(0);
  disposed = false;

  apply(list: readonly T[]): void {
    this.items.set(list);
    const groups = chunkList(list);
    this.groups.set(groups);
    this.status.set(groups.length === 0 ? 'empty' : 'loading');
  }

  failed(): void {
    this.status.set('network');
  }
}

/** The customer header: technicians offered near the customer, reloaded every 16 s. */
export class CustomerHeaderState extends HeaderList<TechnicianInfo> {
  /** The list asked for ahead, until the first load takes it. */
  private early: EarlyCarousel | null;

  constructor(
    private readonly onHeight: (height: number) => void,
    private readonly currentOrder: CurrentOrderOfHeader,
    private readonly deps: HeaderDeps = appHeaderDeps,
  ) {
    super();
    // A list asked for ahead that has already arrived is there from the first frame on; the
    // header reports its height before that frame is painted.
    this.early = takeEarlyCarousel(deps);
    if (this.early?.arrived) this.apply(this.early.arrived.data.list);
  }

  setHomeHeaderHeight(): void {
    const { id, placeType } = this.currentOrder();
    this.onHeight(customerHeaderHeight(id, placeType, this.items.value.length));
  }

  onTick(tick: number): void {
    if (tick % headerReloadEvery !== 0) return;
    this.counter.set(this.counter.value + 1);
    void this.loadHomeTechnicianCarousel();
  }

  async loadHomeTechnicianCarousel(): Promise<void> {
    const early = this.early;
    this.early = null;
    // Shown already when the header was made.
    if (early?.arrived) return;
    try {
      const answer = await (early?.answer ?? askTechnicians(this.deps, listQuery(this.deps.position())));
      if (this.disposed) return;
      this.items.set(answer.data.list);
      this.setHomeHeaderHeight();
      this.apply(answer.data.list);
    } catch (error) {
      log(`home technicians: ${errorText(error)}`);
      if (!this.disposed) this.failed();
    }
  }
}

/** The technician header: customers active nearby, each with an offer of the technician's service. */
export class TechnicianHeaderState extends HeaderList<NearbyUser> {
  constructor(
    private readonly onHeight: (height: number) => void,
    private readonly deps: HeaderDeps = appHeaderDeps,
  ) {
    super();
  }

  onTick(tick: number): void {
    if (tick % headerReloadEvery !== 0) return;
    this.counter.set(this.counter.value + 1);
    void this.loadNearbyUsers();
  }

  async loadNearbyUsers(): Promise<void> {
    try {
      const answer = await this.deps
        .api()
        .getTechnicianOnlineUserWithServiceScope(listQuery(this.deps.position()));
      if (this.disposed) return;
      this.onHeight(technicianHeaderHeight(answer.data.list.length));
      this.apply(answer.data.list);
    } catch (error) {
      log(`nearby users: ${errorText(error)}`);
      if (!this.disposed) this.failed();
    }
  }

  /** The empty view's tap: loading again. */
  retry(): void {
    this.status.set('loading');
    void this.loadNearbyUsers();
  }

  /** Offers the technician's service to a customer; the list reloads once the backend took it. */
  async offerServiceToUser(user: NearbyUser): Promise<void> {
    try {
      const answer = await this.deps.api().getTechnicianServiceHim(user.userId ?? 0);
      if (this.disposed) return;
      if (answer.code === 200) void this.loadNearbyUsers();
      else showToastMessage(answerMessage(answer));
    } catch (error) {
      log(`offer service: ${errorText(error)}`);
    }
  }
}
