// The home tab's role headers: what they load, how high they are and what the technician's offer does.
import { errorText, log } from '../../core/log.ts';
import { Observable } from '../../core/observable.ts';
import type { ListStatus, NearbyUser, TechnicianInfo } from '../../backend/models/index.ts';
import {
  appHeaderDeps,
  askTechnicians,
  listQuery,
  takeEarlyCarousel,
  type EarlyCarousel,
  type HeaderDeps,
} from './header_list_ahead.ts';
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

export { loadCustomerCarouselAhead, type HeaderDeps } from './header_list_ahead.ts';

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
    private readonly currentOrder: () => { id: string | null; placeType: PlaceType | null },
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
