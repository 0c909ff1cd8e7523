// What the detail page loads, in order: the person, their technician profile, then their works
// and services.
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { Observable } from '../../core/observable.ts';
import type { LonLat } from '../../core/lon_lat.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ApiService } from '../../backend/api_service.ts';
import {
  ModelReadError,
  OpusItem,
  type ServiceItem,
  type TechnicianInfo,
  type UserInfo,
} from '../../backend/models/index.ts';
import type { ListStatus } from '../../ui/views.tsx';

/** The route's showPrice: only "0" hides the booking card. */
export function showsPrice(showPrice: string | null | undefined): boolean {
  return showPrice !== '0';
}

/**
 * A failed call's status: an answer that came without the model (an error code with no data)
 * counts as an answer that is not 200, anything else as the network.
 */
function failedStatus(error: unknown): ListStatus {
  return error instanceof ModelReadError ? 'empty' : 'network';
}

/** The one picture that stands in for no works: the profile's own, when it has one. */
function fallbackPhotos(link: string | null | undefined): OpusItem[] {
  return link ? [OpusItem.fromJson({ opusLink: link, opusType: 0 })] : [];
}

/**
 * The state of one detail page. `load` runs once: GET "/user/info", then for a technician GET
 * "/technician/info", then the works and the services. Nothing that arrives after `dispose`
 * changes it.
 */
export class TechnicianDetailState {
  readonly status = new Observable<ListStatus>('loading');
  readonly photos = new Observable<readonly OpusItem[]>([]);
  /** The service of the inline booking card; null for none. */
  readonly bookingService = new Observable<ServiceItem | null>(null);
  readonly user = new Observable<UserInfo | null>(null);
  readonly technician = new Observable<TechnicianInfo | null>(null);
  private live = true;
  private started = false;

  constructor(
    readonly uid: string,
    readonly showPrice: boolean,
    private readonly api: ApiService = lookup(HttpService).api,
    private readonly position: LonLat | null = lookup(AppLogic).position.value,
  ) {}

  dispose(): void {
    this.live = false;
  }

  /** Opens the state again after a dispose (a remount of the same component). */
  activate(): void {
    this.live = true;
  }

  /** The loading sequence; it runs once, a second call does nothing. */
  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const at = this.position;
    let user: UserInfo;
    try {
      const answer = await this.api.getUserInfo({
        userId: this.uid,
        ...(at ? { lat: at.lat, lon: at.lon } : {}),
      });
      if (!this.live) return;
      if (answer.code !== 200) return this.status.set('empty');
      user = answer.data;
    } catch (error) {
      log(`detail user: ${errorText(error)}`);
      if (this.live) this.status.set(failedStatus(error));
      return;
    }
    this.user.set(user);
    if ((user.technicianId ?? 0) < 1) {
      log('user1');
      return this.loadWorks('user', user, null);
    }
    let technician: TechnicianInfo;
    try {
      const answer = await this.api.getTechnicianInfo({
        userId: this.uid,
        ...(at ? { curLat: at.lat, curLon: at.lon } : {}),
      });
      if (!this.live) return;
      if (answer.code !== 200) return this.status.set('empty');
      technician = answer.data;
    } catch (error) {
      log(`detail technician: ${errorText(error)}`);
      if (this.live) this.status.set(failedStatus(error));
      return;
    }
    const services = this.loadServices(user);
    this.technician.set(technician);
    log('technician2');
    await Promise.all([this.loadWorks('technician', user, technician), services]);
  }

  private async loadWorks(kind: 'user' | 'technician', user: UserInfo, technician: TechnicianInfo | null) {
    let works: OpusItem[];
    try {
      const query = { userId: this.uid };
      const answer =
        kind === 'technician'
          ? await this.api.getTechnicianOpuses(query)
          : await this.api.getUserOpuses(query);
      works = answer.data;
    } catch (error) {
      log(`detail works: ${errorText(error)}`);
      return;
    }
    if (!this.live) return;
    if (works.length === 0) {
      this.photos.set(fallbackPhotos(kind === 'technician' ? technician?.workImage : user.avatarUrl));
      return;
    }
    this.photos.set([...this.photos.value, ...works]);
  }

  private async loadServices(user: UserInfo) {
    try {
      const answer = await this.api.getTechnicianServiceGet({ technicianId: String(user.technicianId) });
      if (!this.live) return;
      const first = answer.data[0];
      if (first && this.showPrice) this.bookingService.set(first);
    } catch (error) {
      log(`detail services: ${errorText(error)}`);
    }
  }
}
