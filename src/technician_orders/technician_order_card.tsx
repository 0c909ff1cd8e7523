/*
 * Draws one order of a technician's list and decides where a tap on it leads. The status is worked
 * out once from the order's own and its dispatch state, and that one number then drives the label,
 * the countdown, the tap target and the action bar, so these can't disagree. A tap opens the order
 * page for some statuses only, and the list is reloaded after that page closes. The action bar
 * gets the same reload callback for its own changes.
 */
import { observer } from 'mobx-react-lite';
import { OrderStatusEnum, orderStatusOf, type TechnicianOrderItem } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AppImage, AssetImageView, photoPlaceholder } from '../ui/app_image.tsx';
import { CountryFlagIcon } from '../ui/views.tsx';
import { pushRoute } from '../ui/push_route.ts';
import { NightSurchargeBadge, OrderActionCard, orderStatusLabel, payTypeLabel } from '../booking/index.ts';
import { TechnicianOrderActions } from './action_bar.tsx';
import './technician_orders.css';

/** The status a technician's row shows: its dispatch state, unless none or accepted, gives a grab status. */
export function shownTechnicianStatus(
  order: Pick<TechnicianOrderItem, 'status' | 'distributeStatus'>,
): number {
  // `orderStatusOf` yields a key of the enum, and the lookup turns it into the number that the
  // status sets below and the action bar compare.
  return OrderStatusEnum.values[orderStatusOf(order.status, { distributeStatus: order.distributeStatus })];
}

/** Statuses whose header shows the close countdown. */
const closingStatuses: ReadonlySet<number> = new Set([2, 220, 221, 228]);
/** Statuses that have an order page: confirmed, on the way, arrived, in service. */
const detailStatuses: ReadonlySet<number> = new Set([3, 4, 21, 31]);

/** Where a tap on the card leads, or null when it leads nowhere. */
export function technicianOrderRoute(status: number, orderId: number | null | undefined): string | null {
  // Status 21 with order 7 gives '/order/technician/detail?oid=7', while status 2 gives null. A
  // missing id leaves `oid` empty, which the order page answers with its empty placeholder.
  return detailStatuses.has(status) ? `/order/technician/detail?oid=${orderId ?? ''}` : null;
}

/** The card's tap: the order page, and the list refreshes when it closes. */
export async function openTechnicianOrderDetail(
  status: number,
  orderId: number | null | undefined,
  reload: () => void,
): Promise<void> {
  const route = technicianOrderRoute(status, orderId);
  // A card without an order page ignores the tap and spares the list a reload.
  if (route === null) return;
  // The wait puts the reload after the visit, so the list picks up what was changed on the order
  // page. If the push rejects, the reload is skipped.
  await pushRoute(route);
  reload();
}

export interface TechnicianOrderCardProps {
  /**
   * May lack most of its fields: texts fall back to empty and numbers to 0, so a sparse order
   * still draws a whole card.
   */
  readonly order: TechnicianOrderItem;
  /** Reloads the list that holds the card. */
  reload(): void;
}

/**
 * One order of the technician's lists: the state band with the close countdown, the customer, the
 * service box, the address, the income and the state's action bar.
 */
export const TechnicianOrderCard = observer(function TechnicianOrderCard({
  order,
  reload,
}: TechnicianOrderCardProps) {
  const texts = currentTexts();
  // Use this value below, not `order.status`, which leaves out the dispatch state.
  const status = shownTechnicianStatus(order);
  // A missing flag counts as false, so the card then shows the appointment time.
  const orderNow = order.orderNow === true;
  // Passed on only for the closing statuses: 90 seconds reach the header with status 2, but become
  // 0 with status 21.
  const closeCountDown = order.closeCountDown ?? 0;
  // An empty text removes the prepayment line; the payment line below it stays in either case.
  const advance = order.advancePriceStr ?? '';
  // The badge needs both this text and a non-zero `upPrice`. '5.000' with a price of 0 or null
  // shows nothing.
  const addOn = order.upPriceStr ?? '';
  return (
    <OrderActionCard
      status={status}
      orderNow={orderNow}
      closeCountDown={closingStatuses.has(status) ? closeCountDown : 0}
      orderId={order.orderId}
      label={`${orderStatusLabel(status)} ${order.serviceName ?? ''}`}
      onTap={() => void openTechnicianOrderDetail(status, order.orderId, reload)}
    >
      <div className="technician-card-customer">
        <div className="technician-card-avatar">
          <AppImage name={order.userAvatar ?? ''} width={42} height={42} placeholder={photoPlaceholder} />
          <span className="technician-card-flag">
            <CountryFlagIcon code={order.userSystemArea} size={16} />
          </span>
        </div>
        <div className="technician-card-who">
          <div className="technician-card-name">{order.userNickName ?? ''}</div>
          <div className="technician-card-time" data-testid="order-appointment">
            {`${texts.appointmentTime}：`}
            {orderNow ? (
              <span className="technician-card-now">{texts.orderNow}</span>
            ) : (
              (order.appointmentTime ?? '')
            )}
          </div>
        </div>
        <div className="technician-card-distance">
          <AssetImageView name="customer/location" width={16} height={16} />
          <span>{order.distanceStr ?? ''}</span>
        </div>
      </div>
      <div className="technician-card-service">
        <div className="technician-card-line">
          <span>{order.serviceName ?? ''}</span>
          <span className="technician-card-minutes">
            <AssetImageView name="order/time" width={12} height={12} />
            {`${order.timeLong ?? ''} ${texts.minute}`}
          </span>
        </div>
        {advance !== '' && (
          <div className="technician-card-line" data-testid="order-advance">
            <span>{texts.prepayment}</span>
            <span className="technician-card-amount">{`₫${advance}`}</span>
          </div>
        )}
        <div className="technician-card-line" data-testid="order-pay">
          <span>{`${texts.payLabel}(${payTypeLabel(order.payType ?? 0)})`}</span>
          <span className="technician-card-amount">{`₫${order.payPriceStr ?? ''}`}</span>
        </div>
      </div>
      <div className="technician-card-address">
        <AssetImageView name="customer/position" width={16} height={16} />
        <span>{order.orderAddress ?? ''}</span>
      </div>
      <div className="technician-card-divider" />
      <div className="technician-card-income" data-testid="order-income">
        <span className="technician-card-income-label">{`${texts.incomeLabel}: `}</span>
        <span className="technician-card-income-amount">{`₫${order.technicianIncomeStr ?? ''}`}</span>
        {addOn !== '' && (order.upPrice ?? 0) !== 0 && <NightSurchargeBadge text={addOn} />}
      </div>
      <div className="technician-card-actions">
        <TechnicianOrderActions
          status={status}
          orderId={order.orderId ?? 0}
          isShowFinish={order.isShowFinish}
          reload={reload}
          serviceCountDown={order.serviceCountDown}
        />
      </div>
      <div className="technician-card-end" />
    </OrderActionCard>
  );
});
