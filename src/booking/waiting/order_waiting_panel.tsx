import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appRouter } from '../../core/navigation.ts';
import { AppEventBus, fireAppEvent, OrderWaitingEvent } from '../../core/event_bus.ts';
import type { CustomerOrderInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage, AssetImageView, photoPlaceholder } from '../../ui/app_image.tsx';
import { ensureCurrentOrderController } from '../current_order/current_order_controller.ts';
import { PlaceType } from '../place_order_route.ts';
import { TechnicianOrderSummary } from '../place_order/order_pieces.tsx';
import { cancelIdOf, cancelOrderQuietly, orderDetailLocation } from './order_waiting.ts';
import type { WaitingOrderSource } from './waiting_order.ts';
import './waiting.css';

/** The panel's tag on the waiting page and on the home header. */
export type WaitingPanelTag = 'OrderWaitingScreen' | 'Home';

/**
 * The state of one current-order card: the order it shows and what its cancel does. On the home
 * header the order detail opens over home; on the waiting page it takes the waiting page's place.
 */
export class OrderWaitingRadarController {
  private busy = false;

  constructor(
    readonly tag: WaitingPanelTag,
    readonly home: boolean,
    readonly orders: WaitingOrderSource,
  ) {}

  /** The card's cancel: no question asked; one at a time. */
  async cancel(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const id = cancelIdOf(this.orders.currentOrderId.value);
    try {
      await cancelOrderQuietly(id, () => {
        fireAppEvent(AppEventBus.instance, new OrderWaitingEvent(false));
        if (this.home) void appRouter.push(orderDetailLocation(id));
        else appRouter.replace(orderDetailLocation(id));
      });
    } finally {
      this.busy = false;
    }
  }
}

const CancelButton = observer(function CancelButton({ radar }: { radar: OrderWaitingRadarController }) {
  return (
    <button type="button" className="waiting-cancel" onClick={() => void radar.cancel()}>
      {currentTexts().cancel}
    </button>
  );
});

/** The order's service: cover, name, minutes (0 when absent), price and surcharge ("" when absent). */
const RadarSummary = observer(function RadarSummary({ order }: { order: CustomerOrderInfo | null }) {
  const service = order?.service ?? null;
  const upMoney = service?.upMoneyStr ?? '';
  return (
    <div className="waiting-summary">
      <TechnicianOrderSummary
        cover={service?.cover}
        name={service?.serviceName}
        duration={service?.duration ?? 0}
        priceText={service?.servicePriceStr ?? ''}
        surchargeText={upMoney === '0' ? '' : upMoney}
      />
    </div>
  );
});

/** An order placed on a service: its summary, the cancel and the turning radar. */
const RadarCard = observer(function RadarCard({ radar }: { radar: OrderWaitingRadarController }) {
  return (
    <div className="waiting-card waiting-radar-card" data-card="radar">
      <div className="waiting-radar-head">
        <RadarSummary order={radar.orders.currentOrder.value} />
        <CancelButton radar={radar} />
      </div>
      <div className="waiting-divider" />
      <div className="waiting-radar-area">
        <AssetImageView name="order/radar" width={108} height={108} className="waiting-radar" />
        <div className="waiting-radar-text">{currentTexts().waitingForAcceptance}</div>
      </div>
    </div>
  );
});

/** A photo with the soft shadow under it, as the wait card and the dispatch cards show it. */
export function ShadowedPhoto({ url }: { url: string }) {
  return (
    <div className="waiting-photo">
      <AssetImageView name="order/wait_shadow" width={116} height={44} className="waiting-photo-shadow" />
      <AppImage
        name={url}
        width={96}
        height={96}
        className="waiting-photo-image"
        placeholder={photoPlaceholder}
      />
    </div>
  );
}

/** The countdown strip: the waiting text, the clock and the seconds left (only the clock at 0). */
const CountdownStrip = observer(function CountdownStrip({ orders }: { orders: WaitingOrderSource }) {
  const seconds = orders.closeCountdown.value;
  return (
    <div className="waiting-strip">
      <span className="waiting-strip-text">{currentTexts().waitingForAcceptance}</span>
      <span className="waiting-strip-time" data-testid="close-countdown">
        <AssetImageView name="order/wait_time" width={16} height={16} />
        {seconds >= 1 && <span>{`${seconds}s`}</span>}
      </span>
    </div>
  );
});

/** An order placed on one technician: who, the service, and the close countdown. */
const WaitCard = observer(function WaitCard({ radar }: { radar: OrderWaitingRadarController }) {
  const texts = currentTexts();
  const order = radar.orders.currentOrder.value;
  const technician = order?.technician ?? null;
  const service = order?.service ?? null;
  return (
    <div className="waiting-card waiting-wait-card" data-card="wait">
      <div className="waiting-wait-top">
        <ShadowedPhoto url={technician?.workImage ?? ''} />
        <div className="waiting-who">
          <div className="waiting-name-row">
            <span className="waiting-name">{technician?.name ?? ''}</span>
            {technician?.authStatus === 1 && (
              <AssetImageView name="customer/cert" width={15} height={15} className="waiting-cert" />
            )}
          </div>
          <div className="waiting-facts">
            <span className="waiting-star">
              <AssetImageView name="customer/star" width={16} height={16} />
              {`${technician?.fakeStar ?? 5}.0`}
            </span>
            <span className="waiting-distance">
              <AssetImageView name="order/wait_place" width={16} height={16} />
              {order?.distanceStr ?? '0'}
            </span>
          </div>
        </div>
        <CancelButton radar={radar} />
      </div>
      <div className="waiting-divider" />
      <div className="waiting-service-name">{service?.serviceName ?? ''}</div>
      <div className="waiting-service-line">
        <span>{texts.serviceDuration(String(service?.duration ?? 0))}</span>
        <span className="waiting-price">{`₫ ${service?.servicePriceStr ?? ''}`}</span>
      </div>
      <CountdownStrip orders={radar.orders} />
    </div>
  );
});

/**
 * The current-order card: the radar card for an order placed on a service, the wait card for one
 * placed on a technician, nothing while no order is known. It shows `orders`: the customer's
 * current order unless given another (the waiting page gives its own order). The waiting page and
 * the customer's home header each show one, by their own tag.
 */
export const OrderWaitingPanel = observer(function OrderWaitingPanel({
  tag,
  home,
  orders: given,
}: {
  tag: WaitingPanelTag;
  home: boolean;
  orders?: WaitingOrderSource;
}) {
  const [radar] = useState(
    () => new OrderWaitingRadarController(tag, home, given ?? ensureCurrentOrderController()),
  );
  const orders = radar.orders;
  // Read, so the card follows the id; the place type is set before it.
  const id = orders.currentOrderId.value;
  const placeType = orders.placeType;
  if (placeType === null) return <div className="waiting-panel-empty" data-order-id={id ?? ''} />;
  return (
    <div className="waiting-panel" data-panel-tag={tag} data-order-id={id ?? ''}>
      {placeType === PlaceType.project ? <RadarCard radar={radar} /> : <WaitCard radar={radar} />}
    </div>
  );
});
