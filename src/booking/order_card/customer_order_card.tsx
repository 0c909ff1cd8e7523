/*
 * Derives a whole card from the fields of one order on each render and changes none of them. The
 * status decides the contact buttons and, with other fields, the actions; the amounts arrive as
 * formatted texts and are shown as they are. Taps are handed to order_actions.ts, and those that
 * open the order or run an action take the list's reload along. OrderActionCard supplies the state
 * band and keeps a tap on a button from also counting as a tap on the card.
 */
import { observer } from 'mobx-react-lite';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import type { CustomerOrderItem } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage, AssetImageView, photoPlaceholder } from '../../ui/app_image.tsx';
import {
  actionLooks,
  buildCustomerOrderActions,
  callOrderPhone,
  openCustomerOrder,
  openOrderChat,
  runCustomerOrderAction,
} from './order_actions.ts';
import {
  OrderActionCard,
  OrderActionRow,
  minutesText,
  type OrderActionButton,
} from './order_action_card.tsx';
import { orderStatusLabel, showsCustomerContact } from './order_status.ts';

/** A label, a colon and an amount in red: one line of the card's money block. */
function OrderMoneyRow({ label, amount, testId }: { label: string; amount: string; testId: string }) {
  // The amount is printed without parsing or rounding: "50.000" becomes "₫50.000", and an empty
  // amount leaves the bare sign.
  return (
    <div className="order-money-row" data-testid={testId}>
      <span className="order-money-label">{`${label}:`}</span>
      <span className="order-money-amount">{`₫${amount}`}</span>
    </div>
  );
}

/** Whether the global configuration lets the customer call the technician. */
export function callSwitchOn(): boolean {
  // Only the number 1 turns calling on, so 0, null and a configuration that has not arrived yet
  // all hide the button. The optional access covers just the configuration; AppLogic itself has to
  // be registered.
  return lookup(AppLogic).globalConfig?.callSwitch === 1;
}

/**
 * The card keeps no state of its own about the order, so the holder of the list owns the data and
 * supplies the way to refresh it.
 */
export interface CustomerOrderListItemProps {
  readonly order: CustomerOrderItem;
  /** Reloads the list that holds the card. */
  reload(): void;
}

/**
 * One order of the customer's lists: the state band, the service, the technician (with chat and
 * call while the technician is on the order), the address, the money and the state's actions.
 */
export const CustomerOrderListItem = observer(function CustomerOrderListItem({
  order,
  reload,
}: CustomerOrderListItemProps) {
  const texts = currentTexts();
  // A missing status is read as 0, the cancelled state, which matches the actions that
  // buildCustomerOrderActions gives such an order.
  const status = order.status ?? 0;
  // This text, not a number, switches both the deposit row and the paid row: empty or absent hides
  // the two together, while "0" would show them.
  const deposit = order.advancePriceStr ?? '';
  const surcharge = order.upPriceStr ?? '';
  // Both fields are needed: upPriceStr "50.000" with upPrice 0 shows no row, and upPrice 50000
  // with an empty text shows none either.
  const showsSurcharge = surcharge !== '' && (order.upPrice ?? 0) !== 0;
  // The buttons keep the order of the returned actions, and each action name becomes the React key
  // and the data-action attribute that tests look for.
  const buttons: OrderActionButton[] = buildCustomerOrderActions(order).map((action) => {
    const look = actionLooks[action];
    // Entries of the text table need not be plain strings; one that is not gives a button with an
    // empty label instead of a render error.
    const label = texts[look.key];
    return {
      key: action,
      label: typeof label === 'string' ? label : '',
      green: look.green,
      // Order and reload are bound at render, but nothing runs until the tap.
      run: () => runCustomerOrderAction(action, order, reload),
    };
  });
  // This gates chat and call together, and call also needs callSwitchOn. With status 4 and the
  // switch at 0 only chat appears.
  const contact = showsCustomerContact(status);
  // The technician row tests for null and undefined, so an id of 0 would still draw it. The
  // appointment reads "now" only when orderNow is exactly true; otherwise it falls back to the
  // time text, which may be empty. The total is drawn for every order, and the action row vanishes
  // when there are no buttons, as for status 21.
  return (
    <OrderActionCard
      status={status}
      orderNow={order.orderNow}
      closeCountDown={order.closeCountDown}
      orderId={order.orderId}
      label={`${orderStatusLabel(status)} ${order.serviceName ?? ''}`}
      onTap={() => void openCustomerOrder(order, reload)}
    >
      <div className="order-card-service">
        <AppImage
          name={order.serviceCover ?? ''}
          width={64}
          height={64}
          className="order-card-cover"
          placeholder={photoPlaceholder}
        />
        <div className="order-card-service-text">
          <div className="order-card-service-name">{order.serviceName ?? ''}</div>
          <div className="order-card-grey order-card-duration">
            <AssetImageView name="order/time" width={12} height={12} />
            <span>{minutesText(order.timeLong)}</span>
          </div>
          <div className="order-card-grey" data-testid="order-appointment">
            {`${texts.appointmentTime}：`}
            {order.orderNow === true ? (
              <span className="order-card-now">{texts.orderNow}</span>
            ) : (
              (order.appointmentTime ?? '')
            )}
          </div>
        </div>
      </div>
      {order.technicianUserId !== null && order.technicianUserId !== undefined && (
        <div className="order-card-technician">
          <AppImage
            name={order.technicianWorkImage ?? ''}
            width={24}
            height={24}
            className="order-card-avatar"
            placeholder={photoPlaceholder}
          />
          <span className="order-card-technician-name">{order.technicianName ?? ''}</span>
          <span className="order-card-spacer" />
          {contact && (
            <>
              <button
                type="button"
                className="order-card-icon"
                aria-label={texts.sendMessage}
                data-action="chat"
                onClick={() => void openOrderChat(order)}
              >
                <AssetImageView name="order/msg" width={22} height={22} />
              </button>
              {callSwitchOn() && (
                <button
                  type="button"
                  className="order-card-icon order-card-call"
                  aria-label={texts.makeCall}
                  data-action="call"
                  onClick={() => void callOrderPhone(order)}
                >
                  <AssetImageView name="order/tel" width={22} height={22} />
                </button>
              )}
              <span className="order-card-icon-end" />
            </>
          )}
        </div>
      )}
      <div className="order-card-address">
        <AssetImageView name="order/position" width={14} height={14} />
        <span>{order.address ?? ''}</span>
      </div>
      <div className="order-card-money">
        <div className="order-card-money-left">
          {deposit !== '' && (
            <OrderMoneyRow label={texts.prepayment} amount={deposit} testId="order-deposit" />
          )}
          {showsSurcharge && (
            <OrderMoneyRow label={texts.nightServiceFee} amount={surcharge} testId="order-surcharge" />
          )}
        </div>
        {deposit !== '' && (
          <OrderMoneyRow label={texts.amountPaid} amount={order.payPriceStr ?? ''} testId="order-paid" />
        )}
      </div>
      <div className="order-card-total" data-testid="order-total">
        <span className="order-money-label">{texts.total}</span>
        <span className="order-money-amount">{`₫${order.totalPayPriceStr ?? ''}`}</span>
      </div>
      <OrderActionRow buttons={buttons} />
      <div className="order-card-end" />
    </OrderActionCard>
  );
});
