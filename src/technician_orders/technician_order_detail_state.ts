// The technician's order page: loads the order at start and after each action, never on a timer.
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { Observable } from '../core/observable.ts';
import { LoadSequence } from '../core/load_sequence.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import type { ListStatus, TechnicianOrderDetail } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { copyWithToast } from '../ui/copy_text.ts';
import { showToastMessage } from '../ui/toast.ts';
import { pushRoute } from '../ui/push_route.ts';
import { callPhone, openPeerChat, orderIdOf } from '../booking/index.ts';
import { openMapNavigation } from '../discovery/index.ts';

/**
 * The page's state. An id that is not a positive decimal number sends nothing and shows the empty
 * placeholder. Loads are numbered, so a slow answer never replaces a newer one; nothing that
 * answers after the page closed changes anything.
 */
export class TechnicianOrderDetailState {
  readonly status = new Observable<ListStatus>('loading');
  readonly order = new Observable<TechnicianOrderDetail | null>(null);
  readonly orderId: number | null;
  live = false;
  private readonly loads = new LoadSequence();

  constructor(readonly oid: string) {
    this.orderId = orderIdOf(oid);
    if (this.orderId === null) this.status.set('empty');
  }

  /** One load of GET "/order/info/technician/" + id; the reload the action bar runs. */
  readonly loadTechnicianOrderDetail = async (): Promise<void> => {
    if (this.orderId === null || !this.live) return;
    const number = this.loads.next();
    let answer: ApiResponse<TechnicianOrderDetail>;
    try {
      answer = await lookup(HttpService).api.getOrderInfoTechnician(this.orderId);
    } catch (error) {
      log(`technician order detail: ${errorText(error)}`);
      if (this.live && this.loads.take(number)) this.status.set('network');
      return;
    }
    if (!this.live || !this.loads.take(number)) return;
    this.onLoaded(answer);
  };

  /** 200 with an order shows it; 200 without one is a failure; any other code keeps a shown order. */
  onLoaded(answer: ApiResponse<TechnicianOrderDetail>): void {
    if (answer.code !== 200) {
      this.status.set('empty');
      return;
    }
    if (!answer.data) {
      this.order.set(null);
      this.status.set('network');
      return;
    }
    this.order.set(answer.data);
  }
}

type Order = TechnicianOrderDetail;

export const copyOrderNumber = (order: Order) => copyWithToast(order.orderCode ?? '', 'copy order number');

/** The text of the address that a copy takes: the address, else its detail, else nothing. */
export function orderAddressText(order: Order): string {
  const address = order.address;
  return address?.address || address?.addressDetail || '';
}

export const copyOrderAddress = (order: Order) => copyWithToast(orderAddressText(order), 'copy address');

/**
 * The map chooser at the order's address. Without both coordinates there is no place to show
 * (a map at 0, 0 would be far out at sea): the no-place text instead.
 */
export async function openAddressInMapApp(order: Order): Promise<void> {
  const lat = order.address?.lat;
  const lon = order.address?.lon;
  if (typeof lat !== 'number' || typeof lon !== 'number') {
    showToastMessage(currentTexts().noLocationAvailable);
    return;
  }
  await openMapNavigation(lat, lon, order.address?.address ?? '');
}

export const callCustomer = (order: Order) => callPhone(order.address?.mobile);

export const chatWithCustomer = (order: Order) =>
  openPeerChat('1-', order.userId, order.userNickName, order.userAvatarUrl);

export function openCustomerProfile(order: Order): void {
  void pushRoute(`/customer/detail/male?uid=${order.userId ?? ''}`);
}
