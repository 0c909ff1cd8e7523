// The customer's order detail: loads the order every two seconds while the page is open, plays
// the notification sound on every change of its status, and knows whether other technicians
// offer the service (the add-on list).
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { Observable } from '../../core/observable.ts';
import { LoadSequence } from '../../core/load_sequence.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ApiResponse } from '../../backend/api_response.ts';
import type { CustomerOrderInfo, ListStatus } from '../../backend/models/index.ts';
import { createAudioPlayer, notificationSoundAsset, type AudioPlayer } from '../../platform/audio.ts';
import { currentLatLon } from '../booking_actions.ts';

export { orderIdOf } from '../order_id.ts';
import { orderIdOf } from '../order_id.ts';

/** The query of GET "/user/service/me" for an order: its technician (null without one) and the position. */
export function addOnServicesQuery(order: CustomerOrderInfo | null): Record<string, unknown> {
  const { lat, lon } = currentLatLon();
  return {
    pageNum: 1,
    pageSize: 20,
    technicianId: order?.technician?.technicianId ?? null,
    ...(lat !== null && lon !== null ? { curLat: lat, curLon: lon } : {}),
  };
}

/**
 * The detail page's state. Loads are numbered; an answer older than the newest one applied is
 * dropped, so a slow answer never brings an old status back nor plays the sound again. Nothing
 * that answers after the page closed changes anything.
 */
export class CustomerOrderDetailState {
  readonly status = new Observable<ListStatus>('loading');
  readonly order = new Observable<CustomerOrderInfo | null>(null);
  readonly addOnOffered = new Observable<boolean>(false);
  readonly orderId: number | null;
  private player: AudioPlayer | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private tickCount = 0;
  private readonly loads = new LoadSequence();
  private live = false;

  constructor(readonly oid: string) {
    this.orderId = orderIdOf(oid);
    if (this.orderId === null) this.status.set('empty');
  }

  /** Starts the page's own one-second stream; the first load goes out on its first tick. */
  start(): void {
    if (this.live) return;
    this.live = true;
    if (this.orderId === null) return;
    this.player = createAudioPlayer();
    this.tickCount = 0;
    this.timer = setInterval(() => this.pollCustomerOrderDetail(this.tickCount++), 1000);
  }

  stop(): void {
    this.live = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.player?.dispose();
    this.player = null;
  }

  /** Tick n of the page's stream: even ticks load. */
  pollCustomerOrderDetail(n: number): void {
    if (n % 2 === 0) void this.loadCustomerOrderDetail();
  }

  /** One load of GET "/order/info/user/" + id. */
  async loadCustomerOrderDetail(): Promise<void> {
    if (this.orderId === null || !this.live) return;
    const number = this.loads.next();
    let answer: ApiResponse<CustomerOrderInfo>;
    try {
      answer = await lookup(HttpService).api.getOrderInfoUser(this.orderId);
    } catch (error) {
      log(`order detail: ${errorText(error)}`);
      if (this.live && this.loads.take(number)) this.status.set('network');
      return;
    }
    if (!this.live || !this.loads.take(number)) return;
    this.onCustomerOrderDetailLoaded(answer);
  }

  /** Applies an answer: the sound on a changed status, the held order, the test callback, the add-on flag. */
  onCustomerOrderDetailLoaded(answer: ApiResponse<CustomerOrderInfo>): void {
    if (answer.code === 200 && answer.data) {
      const held = this.order.value;
      const next = answer.data;
      if (held !== null && (held.status ?? 0) !== (next.status ?? 0)) this.playOrderSound();
      this.order.set(next);
      this.status.set('loading');
      if (next.payType === 3) {
        lookup(HttpService)
          .api.getTestPayTestCallback({ orderId: this.oid, type: 1 })
          .catch((error: unknown) => log(`test callback: ${errorText(error)}`));
      }
    } else {
      this.status.set('empty');
    }
    void this.loadOrderAddOnServices();
  }

  playOrderSound(): void {
    const player = this.player;
    if (!player) return;
    player
      .setAsset(notificationSoundAsset)
      .then(() => player.play())
      .catch((error: unknown) => log(`播放音频时出错: ${errorText(error)}`));
  }

  /** Whether technicians near the customer offer the service; failures change nothing. */
  async loadOrderAddOnServices(): Promise<void> {
    try {
      const answer = await lookup(HttpService).api.getUserServiceMe(addOnServicesQuery(this.order.value));
      if (!this.live || !answer.data) return;
      this.addOnOffered.set((answer.data.list ?? []).length > 0);
    } catch (error) {
      log(`add-on technicians: ${errorText(error)}`);
    }
  }

  /** A cancel sent from the page: the order shows as cancelled until the next load. */
  markCancelled(): void {
    const held = this.order.value;
    if (held) this.order.set({ ...held, status: 0 });
  }
}
