import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { appRouter } from '../core/navigation.ts';
import type { CustomerOrderItem, TechnicianOrderItem } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import {
  orderHeaderGradient,
  orderHeaderImage,
  orderHeaderTextColour,
  orderStatusLabel,
} from '../booking/index.ts';
import { shownTechnicianStatus } from './technician_order_card.tsx';
import './chat_order_cards.css';

/** What a chat order view is given: both roles' items (either may be absent) and the viewer's role. */
export interface ChatOrderViewProps {
  readonly isTechnician: boolean;
  readonly customerOrder?: CustomerOrderItem | null;
  readonly technicianOrder?: TechnicianOrderItem | null;
}

/** What a chat order view shows of the item of the viewer's role. */
export interface ChatOrderShown {
  /** The technician's combined status (-1 without an item); the customer's status, -2 without one. */
  readonly status: number;
  readonly orderNow: boolean;
  readonly appointment: string;
  readonly orderIdText: string;
}

export function chatOrderShown({ isTechnician, customerOrder, technicianOrder }: ChatOrderViewProps) {
  const item = isTechnician ? technicianOrder : customerOrder;
  const status = isTechnician
    ? technicianOrder
      ? shownTechnicianStatus(technicianOrder)
      : -1
    : (customerOrder?.status ?? -2);
  const id = item?.orderId;
  return {
    status,
    orderNow: item?.orderNow ?? false,
    appointment: item?.appointmentTime ?? '',
    orderIdText: id === null || id === undefined ? '' : String(id),
  } satisfies ChatOrderShown;
}

/** The order page of the viewer's role for an order id text. */
export function chatOrderRoute(isTechnician: boolean, orderIdText: string): string {
  return `${isTechnician ? '/order/technician/detail' : '/order/detail'}?oid=${orderIdText}`;
}

/** Opens the order page of the viewer's role; nothing waits for it. */
function openOrder(isTechnician: boolean, orderIdText: string, event: MouseEvent): void {
  // The card's tap is its own: the panel around it does not toggle.
  event.stopPropagation();
  void appRouter.push(chatOrderRoute(isTechnician, orderIdText));
}

/** The chevron at the end of a chat order. */
export function ChevronIcon({ size = 24 }: { size?: number }) {
  return (
    <svg
      className="chat-order-chevron"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M9.3 6.3 13.9 11l-4.6 4.7 1.4 1.4 6-6.1-6-6.1z" fill="currentColor" />
    </svg>
  );
}

function StatusLine({ shown, gap }: { shown: ChatOrderShown; gap: number }) {
  return (
    <span className="chat-order-status" style={{ gap }}>
      <AssetImageView name={orderHeaderImage(shown.status, shown.orderNow)} width={16} height={16} />
      <span
        className="chat-order-status-label"
        style={{ color: orderHeaderTextColour(shown.status, shown.orderNow) }}
      >
        {orderStatusLabel(shown.status)}
      </span>
    </span>
  );
}

/** One order of the chat's order panel: the state's gradient, its label and the appointment time. */
export const ChatOrderPanelCard = observer(function ChatOrderPanelCard(props: ChatOrderViewProps) {
  const texts = currentTexts();
  const shown = chatOrderShown(props);
  const [right, left] = orderHeaderGradient(shown.status, shown.orderNow);
  return (
    <button
      type="button"
      className="chat-order-card"
      data-order-id={shown.orderIdText}
      data-status={shown.status}
      style={{ background: `linear-gradient(to left, ${right}, ${left})` }}
      onClick={(event) => openOrder(props.isTechnician, shown.orderIdText, event)}
    >
      <span className="chat-order-card-main">
        <StatusLine shown={shown} gap={0} />
        <span className="chat-order-card-time">{`${texts.appointmentTime}：${shown.appointment}`}</span>
      </span>
      <ChevronIcon />
    </button>
  );
});

/** The two-line row shown when the two parties have exactly one order. */
export const ChatOrderRow = observer(function ChatOrderRow(props: ChatOrderViewProps) {
  const texts = currentTexts();
  const shown = chatOrderShown(props);
  return (
    <div className="chat-order-row" data-order-id={shown.orderIdText} data-status={shown.status}>
      <button
        type="button"
        className="chat-order-row-top"
        onClick={(event) => openOrder(props.isTechnician, shown.orderIdText, event)}
      >
        <StatusLine shown={shown} gap={4} />
        <span className="chat-order-row-detail">
          {texts.viewDetails}
          <ChevronIcon size={16} />
        </span>
      </button>
      <div className="chat-order-row-bottom">{`${texts.appointmentTime}: ${shown.appointment}`}</div>
    </div>
  );
});

/** The fixed notice where the input stands while the chat is closed to writing. */
export const ChatNoticeBar = observer(function ChatNoticeBar() {
  return (
    <div className="chat-notice-bar" data-testid="chat-notice-bar">
      {currentTexts().chatNoticeText}
    </div>
  );
});
