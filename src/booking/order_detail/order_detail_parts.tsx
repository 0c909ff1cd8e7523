/*
 * Draws the cards of a customer's order detail: progress, technician with action tiles, prices,
 * pay type, and times with the order number. The order's status steers most of it: it lights a
 * step, chooses between cancelling and customer service, and decides whether a receive time is
 * shown. The parts are observers that get the order or its status as props and hold no state of
 * their own. Cancelling is handed back to the caller, while chat, calls, routes and copying go to
 * shared helpers. Missing fields fall back to an empty text or 0, so a partly filled order still
 * renders.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { webPageRoute } from '../../core/web_page_kind.ts';
import { orderStatusOf, type CustomerOrderInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import type { AppLocalizations } from '../../l10n/index.ts';
import { copyWithToast } from '../../ui/copy_text.ts';
import { AppImage, AssetImageView, photoPlaceholder } from '../../ui/app_image.tsx';
import { NoticeBar } from '../../ui/notice_bar.tsx';
import { pushRoute } from '../../ui/push_route.ts';
import { callSwitchOn } from '../order_card/customer_order_card.tsx';
import { minutesText } from '../order_card/order_action_card.tsx';
import { callPhone, openTechnicianChat } from '../order_card/order_actions.ts';
import { isWaitConfirmStatus, orderStatusLabel, showsCustomerContact } from '../order_card/order_status.ts';
import { payTypeLabel } from '../order_card/pay_type_label.ts';

/** The six steps of an order's progress, each current at one status. */
export const orderProgressSteps: readonly {
  /**
   * Also the React key of the step in the header, so two steps must not share a status.
   */
  status: number;
  /**
   * Asset name of the unlit picture. The header appends _h for the lit one, so order/step_21
   * becomes order/step_21_h, and a new step needs both pictures.
   */
  image: string;
  /**
   * A key and not a text, because this list is built once when the module loads, while the header
   * looks the text up on each render.
   */
  labelKey: keyof AppLocalizations;
}[] = [
  { status: 2, image: 'order/step_2', labelKey: 'pendingAcceptance' },
  { status: 21, image: 'order/step_21', labelKey: 'orderAccepted' },
  { status: 3, image: 'order/step_3', labelKey: 'departed' },
  { status: 31, image: 'order/step_31', labelKey: 'arrived' },
  { status: 4, image: 'order/step_4', labelKey: 'inService' },
  { status: 41, image: 'order/step_41', labelKey: 'serviceCompleted' },
];

/** The step that is current at a status; -1 when the status is none of the six. */
export function currentStepIndex(status: number | null | undefined): number {
  // A missing status counts as 0, which belongs to no step and so gives -1. The result is a
  // position in the list and not a status: 21 gives 1, 41 gives 5, and 5 gives -1.
  return orderProgressSteps.findIndex((step) => step.status === (status ?? 0));
}

/** The progress row: six steps with dashes between them, the current one green. */
export const OrderStatusHeader = observer(function OrderStatusHeader({ status }: { status: number }) {
  const texts = currentTexts();
  // At -1 no index matches and all six steps stay unlit, as for status 0.
  const current = currentStepIndex(status);
  return (
    // It scrolls sideways, so it takes the focus for the keyboard.
    <section className="order-detail-card order-steps" aria-label={orderStatusLabel(status)} tabIndex={0}>
      {orderProgressSteps.map((step, i) => {
        // The key type admits any member of the texts, so the value is narrowed to a string below,
        // and anything else draws an empty label.
        const label = texts[step.labelKey];
        // Equality and not an order comparison: steps already passed look the same as those still
        // to come.
        const lit = i === current;
        return (
          <Fragment key={step.status}>
            {i > 0 && <span className="order-step-dash" aria-hidden="true" />}
            <div
              className={lit ? 'order-step order-step-current' : 'order-step'}
              aria-current={lit ? 'step' : undefined}
            >
              <AssetImageView name={lit ? `${step.image}_h` : step.image} width={28} height={28} />
              <span>{typeof label === 'string' ? label : ''}</span>
            </div>
          </Fragment>
        );
      })}
    </section>
  );
});

/** Whether the technician's profile opens without its booking card (the technician is on the order). */
export function profileHidesPrice(status: number | null | undefined): boolean {
  // Two tests are joined here: the named state that orderStatusOf derives, and the raw numbers 220
  // to 228 with both ends included. Thus 21, 4 and 222 hide the card, while 2 and 41 do not. The
  // typeof check keeps null and undefined out of the number comparison.
  const shown = orderStatusOf(status);
  return (
    ['confirm', 'going', 'arrive', 'servicing'].includes(shown) ||
    (typeof status === 'number' && status >= 220 && status <= 228)
  );
}

/**
 * One button of the tile row. The width is set inline because it differs between tiles (80 or
 * 140), and the action ends up in data-action, which names the tile independently of its
 * translated label.
 */
function ActionTile({
  icon,
  label,
  green,
  width,
  onTap,
  action,
}: {
  icon: string;
  label: string;
  green?: boolean;
  width: number;
  /**
   * Declared to return nothing, so tiles whose tap starts asynchronous work discard the promise
   * with void.
   */
  onTap(): void;
  action: string;
}) {
  return (
    <button
      type="button"
      className={green ? 'order-tile order-tile-green' : 'order-tile'}
      style={{ width }}
      data-action={action}
      onClick={onTap}
    >
      <AssetImageView name={icon} width={24} height={24} />
      <span>{label}</span>
    </button>
  );
}

/** The technician of the order: photo, name and state, appointment, the notice while waiting, and the tiles. */
export const OrderTechnicianPart = observer(function OrderTechnicianPart({
  order,
  onCancel,
}: {
  order: CustomerOrderInfo;
  /**
   * Runs on a tap of the cancel tile, which is drawn only while the order waits for confirmation.
   * The part changes nothing itself, so the caller has to carry out the cancelling.
   */
  onCancel(): void;
}) {
  const texts = currentTexts();
  // An order may come without a technician. The name and picture then fall back to empty texts,
  // and the photo button takes the general technician text as its accessible label.
  const technician = order.technician;
  // A missing status is treated as 0, which leaves customer service as the only tile and shows no
  // notice.
  const status = order.status ?? 0;
  // The profile is addressed by userId, whereas the chat tile below uses technicianId, so the two
  // must not be swapped. For userId 2001, status 21 gives ?uid=2001&showPrice=0 and status 2 gives
  // ?uid=2001 alone.
  const profile = () =>
    void pushRoute(
      `/customer/detail/female?uid=${technician?.userId ?? ''}${profileHidesPrice(status) ? '&showPrice=0' : ''}`,
    );
  // Two separate checks fill the tile row. Waiting for confirmation puts the cancel tile where
  // customer service would be and adds the notice above. showsCustomerContact then adds the chat,
  // and within it the call tile depends on the call switch as well. Status 21 with the switch on
  // gives support, chat, call; status 4 with it off gives support, chat.
  return (
    <section className="order-detail-card order-technician" aria-label={texts.technician}>
      <div className="order-technician-row">
        <button
          type="button"
          className="order-technician-photo"
          aria-label={technician?.name ?? texts.technician}
          onClick={profile}
        >
          <AppImage
            name={technician?.workImage ?? ''}
            width={40}
            height={40}
            placeholder={photoPlaceholder}
          />
        </button>
        <div className="order-technician-text">
          <div className="order-technician-top">
            <span className="order-technician-name">{technician?.name ?? ''}</span>
            <span className="order-card-spacer" />
            <span className="order-technician-status" data-testid="order-detail-status">
              {orderStatusLabel(status)}
            </span>
          </div>
          <div className="order-technician-time">{`${texts.appointmentTime}: ${order.appointmentTime ?? ''}`}</div>
        </div>
      </div>
      {isWaitConfirmStatus(status) && (
        <div className="order-technician-notice">
          <NoticeBar text={texts.multipleOrdersHint} height={24} />
        </div>
      )}
      <div className="order-detail-divider" />
      <div className="order-tiles">
        {isWaitConfirmStatus(status) ? (
          <ActionTile
            icon="order/cancel"
            label={texts.cancelOrder}
            width={80}
            onTap={onCancel}
            action="cancel"
          />
        ) : (
          <ActionTile
            icon="order/connect"
            label={texts.contactCustomerService}
            width={140}
            onTap={() => void pushRoute(webPageRoute('support'))}
            action="support"
          />
        )}
        {showsCustomerContact(status) && (
          <>
            <ActionTile
              icon="order/msg"
              label={texts.sendMessage}
              green
              width={80}
              action="chat"
              onTap={() =>
                void openTechnicianChat(technician?.technicianId, technician?.name, technician?.workImage)
              }
            />
            {callSwitchOn() && (
              <ActionTile
                icon="order/tel"
                label={texts.makeCall}
                green
                width={80}
                action="call"
                onTap={() => void callPhone(technician?.phone)}
              />
            )}
          </>
        )}
      </div>
    </section>
  );
});

/**
 * The amount is ready-made text: it gets ₫ in front and no further formatting, so an empty amount
 * leaves the sign standing alone. The red flag changes nothing but the class.
 */
function MoneyRow({
  label,
  amount,
  red,
  testId,
}: {
  label: string;
  amount: string;
  red?: boolean;
  testId: string;
}) {
  return (
    <div className="order-price-row" data-testid={testId}>
      <span className="order-price-label">{label}</span>
      <span
        className={red ? 'order-price-amount order-price-red' : 'order-price-amount'}
      >{`₫${amount}`}</span>
    </div>
  );
}

/** The service and the money of the order. */
export const OrderPricePart = observer(function OrderPricePart({ order }: { order: CustomerOrderInfo }) {
  const texts = currentTexts();
  const service = order.service;
  // Only a missing or empty text hides the deposit row; there is no numeric check, so a text of
  // '0' would be shown.
  const deposit = order.advancePriceStr ?? '';
  // The surcharge row needs a non-empty text and an upPrice other than 0. The text '9' with
  // upPrice 0 draws nothing, while the same text with upPrice 9 draws ₫9.
  const surcharge = order.upPriceStr ?? '';
  // The total is the order's own totalPayPriceStr and not a sum of the rows above it, so hiding or
  // adding a row does not alter it. The service price appears twice, in the service block and in
  // the first row, both times from servicePriceStr.
  return (
    <section className="order-detail-card order-price" aria-label={texts.serviceFee}>
      <div className="order-card-service order-price-service">
        <AppImage
          name={service?.cover ?? ''}
          width={64}
          height={64}
          className="order-card-cover"
          placeholder={photoPlaceholder}
        />
        <div className="order-card-service-text">
          <div className="order-card-service-name">{service?.serviceName ?? ''}</div>
          <div className="order-card-grey order-card-duration">
            <AssetImageView name="order/time" width={12} height={12} />
            <span>{minutesText(service?.duration)}</span>
          </div>
          <div className="order-price-service-price">{`₫${order.servicePriceStr ?? ''}`}</div>
        </div>
      </div>
      <div className="order-detail-divider" />
      <div className="order-price-rows">
        <MoneyRow label={texts.serviceFee} amount={order.servicePriceStr ?? ''} testId="price-service" />
        <MoneyRow label={texts.discount} amount={order.discountStr ?? ''} red testId="price-discount" />
        {deposit !== '' && <MoneyRow label={texts.prepayment} amount={deposit} red testId="price-deposit" />}
        {surcharge !== '' && (order.upPrice ?? 0) !== 0 && (
          <MoneyRow label={texts.nightServiceFee} amount={surcharge} red testId="price-surcharge" />
        )}
      </div>
      <div className="order-price-total" data-testid="price-total">
        <span className="order-price-label">{texts.total}</span>
        <span className="order-price-total-amount">{`₫${order.totalPayPriceStr ?? ''}`}</span>
      </div>
    </section>
  );
});

/** The order's pay type. */
export const OrderPayTypeRow = observer(function OrderPayTypeRow({ order }: { order: CustomerOrderInfo }) {
  // A missing pay type is looked up as 0, so the label helper gets a number in each case.
  const texts = currentTexts();
  return (
    <section className="order-detail-card order-pay-type">
      <span className="order-pay-type-label">{texts.paymentMethod}</span>
      <span className="order-card-spacer" />
      <span className="order-pay-type-value" data-testid="pay-type">
        {payTypeLabel(order.payType ?? 0)}
      </span>
      <span className="order-pay-type-icon" aria-hidden="true">
        ›
      </span>
    </section>
  );
});

/** Copies the order number and says so. */
export const copyCustomerOrderCode = (orderCode: string | null | undefined) =>
  copyWithToast(orderCode ?? '', 'copy order number');

/**
 * The value is passed as children and not as a string because the order number row places its copy
 * button beside the text.
 */
function InfoRow({ label, children, testId }: { label: string; children: React.ReactNode; testId: string }) {
  return (
    <div className="order-info-row" data-testid={testId}>
      <span className="order-price-label">{label}</span>
      <span className="order-card-spacer" />
      <span className="order-info-value">{children}</span>
    </div>
  );
}

/** Technician, times and the order number with its copy button. */
export const OrderInfoPart = observer(function OrderInfoPart({ order }: { order: CustomerOrderInfo }) {
  const texts = currentTexts();
  // While the order waits for confirmation, the acceptance row shows a state label even if the
  // order already carries a receiveTime. The label is asked for with a fixed 2, so each status
  // that counts as waiting gets the same text. Otherwise the receive time is shown, or nothing
  // when it is missing.
  const status = order.status ?? 0;
  return (
    <section className="order-detail-card order-info" aria-label={texts.orderNumber}>
      <InfoRow label={texts.technician} testId="info-technician">
        {order.technician?.name ?? ''}
      </InfoRow>
      <div className="order-detail-divider" />
      <InfoRow label={texts.orderTime} testId="info-created">
        {order.createTime ?? ''}
      </InfoRow>
      <InfoRow label={texts.orderAcceptanceTime} testId="info-received">
        {isWaitConfirmStatus(status) ? orderStatusLabel(2) : (order.receiveTime ?? '')}
      </InfoRow>
      <div className="order-detail-divider" />
      <InfoRow label={texts.orderNumber} testId="info-code">
        {order.orderCode ?? ''}
        <button
          type="button"
          className="order-copy"
          aria-label={texts.copyOrderNumber}
          onClick={() => void copyCustomerOrderCode(order.orderCode)}
        >
          <AssetImageView name="order/copy" width={26} height={26} />
        </button>
      </InfoRow>
    </section>
  );
});
