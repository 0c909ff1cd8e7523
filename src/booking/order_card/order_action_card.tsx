import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SecondTicker } from '../../core/second_ticker.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AssetImageView } from '../../ui/app_image.tsx';
import {
  orderHeaderGradient,
  orderHeaderImage,
  orderHeaderTextColour,
  orderStatusLabel,
} from './order_status.ts';
import './order_card.css';

/**
 * The close countdown of a state band: nothing below 1 second; otherwise its own counter from the
 * given seconds, lowered on every tick of the app's clock, shown as "12s …" until it has passed 0.
 * Only this text redraws on a tick.
 */
export function CloseCountdownText({ seconds }: { seconds: number }) {
  if (!(seconds >= 1)) return null;
  return <CountdownCounter key={seconds} seconds={seconds} />;
}

const CountdownCounter = observer(function CountdownCounter({ seconds }: { seconds: number }) {
  const [left, setLeft] = useState(seconds);
  useEffect(() => SecondTicker.instance.listen(() => setLeft((value) => value - 1)), []);
  if (left < 0) return null;
  return (
    <span className="order-close-countdown" data-testid="close-countdown">
      {`${left}s ${currentTexts().autoCloseAfter}`}
    </span>
  );
});

/** The same countdown as a function, for the cards that build their band themselves. */
export const closeCountdownText = (seconds: number) => <CloseCountdownText seconds={seconds} />;

export interface OrderStateBandProps {
  readonly status: number | null | undefined;
  readonly orderNow: boolean | null | undefined;
  /** Seconds until the backend closes the order; no countdown when 0 or absent. */
  readonly closeCountDown?: number | null;
}

/** The 40 px band at the top of an order card: the state's gradient, picture and label, and the countdown. */
export const OrderStateBand = observer(function OrderStateBand({
  status,
  orderNow,
  closeCountDown,
}: OrderStateBandProps) {
  const [right, left] = orderHeaderGradient(status, orderNow);
  const countdown = closeCountDown ?? 0;
  return (
    <div
      className="order-state-band"
      style={{ background: `linear-gradient(to left, ${right}, ${left})` }}
      data-status={status ?? ''}
    >
      <AssetImageView name={orderHeaderImage(status, orderNow)} width={20} height={20} fit="cover" />
      <span className="order-state-label" style={{ color: orderHeaderTextColour(status, orderNow) }}>
        {orderStatusLabel(status)}
      </span>
      {countdown > 0 && <CloseCountdownText seconds={countdown} />}
    </div>
  );
});

export interface OrderActionCardProps extends OrderStateBandProps {
  readonly children?: ReactNode;
  /** A tap anywhere on the card outside its buttons. */
  onTap?(): void;
  /** The card's name for screen readers. */
  readonly label: string;
  /** The order's id, as the data attribute "data-order-id". */
  readonly orderId?: number | null;
}

/**
 * The base of the order cards of both roles: a white rounded card with the state band on top and
 * the role's rows below. A tap on the card (not on its buttons) runs `onTap`.
 */
export function OrderActionCard({ children, onTap, label, orderId, ...band }: OrderActionCardProps) {
  return (
    <article
      className="order-action-card"
      aria-label={label}
      data-order-id={orderId ?? undefined}
      onClick={(event) => {
        if ((event.target as HTMLElement).closest('button, a')) return;
        onTap?.();
      }}
    >
      <OrderStateBand {...band} />
      {children}
    </article>
  );
}

/** One button of an order card's action row. */
export interface OrderActionButton {
  readonly key: string;
  readonly label: string;
  readonly green: boolean;
  run(): void;
}

/** The action row: 12 px above, buttons pushed to the right. */
export function OrderActionRow({ buttons }: { buttons: readonly OrderActionButton[] }) {
  if (buttons.length === 0) return null;
  return (
    <div className="order-action-row">
      {buttons.map((button) => (
        <button
          key={button.key}
          type="button"
          data-action={button.key}
          className={`order-action-button${button.green ? ' order-action-green' : ''}`}
          onClick={() => button.run()}
        >
          {button.label}
        </button>
      ))}
    </div>
  );
}

/** The 12 px texts that read "minutes" after a duration. */
export function minutesText(minutes: number | null | undefined): string {
  return `${minutes ?? ''} ${currentTexts().minute}`;
}
