// The place-order page's state and what it asks the backend: the preview, coupons, banners and
// the address and coupon choices. The submission is in ../submit.
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { appRouter } from '../../core/navigation.ts';
import { Observable } from '../../core/observable.ts';
import { orderPosition } from '../../core/booking_state.ts';
import type { LonLat } from '../../core/lon_lat.ts';
import { HttpService } from '../../backend/http_service.ts';
import type {
  BannerItem,
  Coupon,
  ListStatus,
  OrderPreview,
  PayType,
  ServiceAddress,
} from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { answerMessage } from '../../ui/answer_message.ts';
import { showToastMessage } from '../../ui/toast.ts';
import { doubleText } from '../add_on_sheet.tsx';
import { showAppointmentTimeSheet } from '../sheets/appointment_time_sheet.tsx';

/** The route's arguments, each a text. */
export interface PlaceOrderArgs {
  readonly placeType: string;
  readonly technicianId: string;
  readonly serviceId: string;
  readonly durationString: string;
  readonly oid: string;
}

/** The amount to pay: service + (travel + night) − the coupon's discount; an absent value counts 0. */
export function computePayPrice(parts: {
  servicePrice?: number | null;
  travelMoney?: number | null;
  nightFee?: number | null;
  discount?: number | null;
}): number {
  return (
    (parts.servicePrice ?? 0) + ((parts.travelMoney ?? 0) + (parts.nightFee ?? 0)) - (parts.discount ?? 0)
  );
}

/** The preview request's body, keys in the order the backend reads them. */
export function orderPreviewBody(
  args: PlaceOrderArgs,
  appointmentText: string,
  addressId: number,
  position: LonLat | null,
): Record<string, unknown> {
  return {
    carType: 0,
    isAdd: false,
    previousOrderId: args.oid,
    appointmentTime: appointmentText,
    ...(addressId > 0 ? { addressId } : {}),
    duration: args.durationString,
    serviceId: args.serviceId,
    technicianId: args.technicianId,
    // Without a known position the backend locates by the address; never 0,0.
    ...(position ? { lat: position.lat, lon: position.lon } : {}),
  };
}

export class PlaceOrderController {
  readonly listStatus = new Observable<ListStatus>('loading');
  /** A submission is under way: from the tap until its flow ends. */
  readonly submitting = new Observable<boolean>(false);
  position: LonLat | null = null;
  readonly address = new Observable<ServiceAddress | null>(null);
  readonly addressId = new Observable<number>(0);
  readonly payType = new Observable<PayType>('cash');
  defaultTimeText = '';
  readonly appointmentText = new Observable<string>('');
  /** Unset (null) until the first preview says whether the order can be served at once. */
  readonly orderNow = new Observable<boolean | null>(null);
  readonly preview = new Observable<OrderPreview | null>(null);
  distance = 0;
  readonly distanceText = new Observable<string>('');
  readonly travelMinutes = new Observable<number>(0);
  travelMoney = 0;
  nightFee = 0;
  readonly nightFeeText = new Observable<string>('');
  readonly coupon = new Observable<Coupon | null>(null);
  readonly hasCoupons = new Observable<boolean>(false);
  readonly payPrice = new Observable<number>(0);
  readonly banners = new Observable<readonly BannerItem[]>([]);
  advancePriceText: string | null = null;

  /** The address book opens by itself once per page, after the first preview. */
  private autoAddressDone = false;
  private previewSequence = 0;
  /** False once the page has gone: later answers change nothing. */
  private alive = true;
  /** Whether the page is the one on top; the page view hands it in. */
  isOnTop: () => boolean = () => true;

  /** The submission's guard and what it knows of a creation that got no answer. */
  busy = false;
  createLost = false;
  /** The customer's order not yet received when the page opened: its id, null for none, undefined unknown. */
  orderAtStart: number | null | undefined = undefined;

  constructor(readonly args: PlaceOrderArgs) {}

  get isShown(): boolean {
    return this.alive && this.isOnTop();
  }

  get isAlive(): boolean {
    return this.alive;
  }

  get isProject(): boolean {
    return this.args.placeType === 'project';
  }

  dispose(): void {
    this.alive = false;
  }

  /** The page's start: the position, the banners, the preview, and the order that is already waiting. */
  init(): void {
    this.position = lookup(AppLogic).position.value;
    void this.loadBanners();
    void this.requestOrderPreview();
    void this.rememberOrderAtStart();
  }

  private async rememberOrderAtStart(): Promise<void> {
    try {
      const answer = await lookup(HttpService).api.getOrderGetLastNotReceive();
      if (answer.code === 200) this.orderAtStart = answer.data?.orderId ?? null;
    } catch (error) {
      log(`last order at start: ${errorText(error)}`);
    }
  }

  async loadBanners(): Promise<void> {
    try {
      const answer = await lookup(HttpService).api.getAppBanner(0, { position: '0' });
      if (answer.code === 200 && this.alive) this.storeBanners(answer.data ?? []);
    } catch (error) {
      log(`place-order banners: ${errorText(error)}`);
    }
  }

  storeBanners(banners: readonly BannerItem[]): void {
    this.banners.set(banners);
  }

  async requestOrderPreview(): Promise<void> {
    const sequence = ++this.previewSequence;
    const body = orderPreviewBody(this.args, this.appointmentText.value, this.addressId.value, this.position);
    try {
      const answer = await lookup(HttpService).api.postOrderBeforeCreate(body);
      if (!this.alive || sequence !== this.previewSequence) return;
      if (answer.code === 200 && answer.data) {
        this.onOrderPreviewLoaded(answer.data);
        return;
      }
      this.listStatus.set('message');
      showToastMessage(answerMessage(answer));
    } catch (error) {
      log(`order preview: ${errorText(error)}`);
      if (this.alive && sequence === this.previewSequence) this.listStatus.set('network');
    }
  }

  onOrderPreviewLoaded(preview: OrderPreview): void {
    this.preview.set(preview);
    this.advancePriceText = preview.advancePriceStr ?? null;
    if (this.orderNow.value === null) this.orderNow.set(preview.isOrderNow ?? false);
    void this.checkCouponAvailability();
    const travel = (preview.carFee ?? []).find((option) => option.carType === 0);
    this.travelMinutes.set(travel?.minute ?? 0);
    this.travelMoney = travel?.money ?? 0;
    this.distance = travel?.distance ?? 0;
    this.distanceText.set(travel?.distanceStr ?? '');
    this.nightFee = preview.service?.upMoney ?? 0;
    this.nightFeeText.set(preview.service?.upMoneyStr ?? '');
    const addressId = preview.address?.id ?? 0;
    if (addressId >= 1) {
      this.addressId.set(addressId);
      this.address.set(preview.address ?? null);
    } else {
      this.addressId.set(0);
      this.address.set(null);
    }
    if (this.appointmentText.value === '') {
      const day = preview.serviceTimes?.[0];
      const span = day?.timeSpans?.find((s) => s.hasLeisure === 1);
      if (day && span) {
        this.defaultTimeText = `${day.day ?? ''} ${span.time ?? ''}`;
        this.appointmentText.set(this.defaultTimeText);
      }
    }
    if (!this.autoAddressDone) {
      this.autoAddressDone = true;
      void this.chooseServiceAddress();
    }
    this.computePayPrice();
  }

  computePayPrice(): void {
    this.payPrice.set(
      computePayPrice({
        servicePrice: this.preview.value?.service?.servicePrice,
        travelMoney: this.travelMoney,
        nightFee: this.nightFee,
        discount: this.coupon.value?.discount,
      }),
    );
  }

  async checkCouponAvailability(): Promise<void> {
    const price = this.preview.value?.service?.servicePrice ?? 0;
    try {
      const answer = await lookup(HttpService).api.getUserCouponJudge({ price });
      const data = answer.data as { type?: unknown } | null;
      if (this.alive) this.hasCoupons.set(typeof data?.type === 'number' && data.type > 0);
    } catch (error) {
      log(`coupon judge: ${errorText(error)}`);
    }
  }

  /** The address book in select mode; whatever it hands back, a new preview follows. */
  async chooseServiceAddress(): Promise<void> {
    const result = await appRouter.push('/address_list', true);
    if (!this.alive) return;
    if (isRecord(result)) {
      const address = result as ServiceAddress;
      this.addressId.set(typeof address.id === 'number' ? address.id : 0);
      this.address.set(address);
    }
    await this.requestOrderPreview();
  }

  /** The coupon choice: an integer clears the coupon, a coupon becomes it, nothing keeps it. */
  async openCouponSelection(): Promise<void> {
    const price = doubleText(this.preview.value?.service?.servicePrice ?? 0);
    const cid = this.coupon.value?.id ?? '';
    const result = await appRouter.push(`/order/coupon?price=${price}&cid=${cid}`);
    if (!this.alive) return;
    if (typeof result === 'number') this.coupon.set(null);
    else if (isRecord(result)) this.coupon.set(result as Coupon);
    this.computePayPrice();
  }

  /** The time row: the sheet (never from the home carousel's entry), then a new preview. */
  async openAppointmentTimeSheet(): Promise<void> {
    if (orderPosition.value === 1) return;
    const preview = this.preview.value;
    if (!preview) return;
    const choice = await showAppointmentTimeSheet(preview, this.travelMinutes.value);
    if (!choice || !this.alive) return;
    this.orderNow.set(choice.orderNow);
    this.appointmentText.set(choice.text);
    await this.requestOrderPreview();
  }

  /** The time row's text: the order-now words for the default time served at once, else the time. */
  timeText(orderNowLabel: (minutes: number) => string): string {
    const texts = currentTexts();
    const now =
      this.appointmentText.value !== '' &&
      this.appointmentText.value === this.defaultTimeText &&
      this.preview.value?.isOrderNow === true &&
      this.orderNow.value === true;
    if (!now) return this.appointmentText.value;
    return this.isProject ? texts.orderNow : orderNowLabel(this.travelMinutes.value);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
