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
}

export const appHeaderDeps: HeaderDeps = {
  api: () => lookup(HttpService).api,
  position: () => lookup(AppLogic).position.value,
  inReview: () => lookup(SettingsLogic).isInAppReview.value === true,
};

function listQuery(position: LonLat | null): Record<string, unknown> {
  return { pageNum: 1, pageSize: 20, ...(position ? { curLat: position.lat, curLon: position.lon } : {}) };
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
  constructor(
    private readonly onHeight: (height: number) => void,
    private readonly currentOrder: () => { id: string | null; placeType: PlaceType | null },
    private readonly deps: HeaderDeps = appHeaderDeps,
  ) {
    super();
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
    const query = listQuery(this.deps.position());
    const api = this.deps.api();
    try {
      const answer = this.deps.inReview()
        ? await api.getUserServiceMeVisitor(query)
        : await api.getUserServiceMe(query);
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
