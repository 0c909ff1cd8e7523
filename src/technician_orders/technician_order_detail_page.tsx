/*
 * Draws one order for the technician, from an order id given as text. The page makes one state
 * object per id, which loads the order and holds it beside a status; while there is no order, the
 * placeholder for that status fills the page. Once loaded, three stacked parts read the same
 * order: customer and address, then service, money and actions, then times and number. The actions
 * in the middle part call back to the page, either to load the order again or, after a delete, to
 * leave.
 */
import { useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import type { TechnicianOrderDetail } from '../backend/models/index.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { popIfPossible } from '../core/navigation.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AppImage, AssetImageView, photoPlaceholder } from '../ui/app_image.tsx';
import { FillScrollView, ListStatusView, PageAppBar } from '../ui/views.tsx';
import { useLive } from '../ui/use_live.ts';
import {
  CloseCountdownText,
  orderStatusLabel,
  payTypeLabel,
  showsCustomerContact,
  showsStatusLabel,
} from '../booking/index.ts';
import { DashedDivider } from '../discovery/index.ts';
import { buildTechnicianOrderActions } from './action_bar.tsx';
import {
  TechnicianOrderDetailState,
  callCustomer,
  chatWithCustomer,
  copyOrderAddress,
  copyOrderNumber,
  openAddressInMapApp,
  openCustomerProfile,
} from './technician_order_detail_state.ts';
import './technician_orders.css';

type Order = TechnicianOrderDetail;

/** "₫" + amount and, only when the add-on amount is 1 or more, " + " + the add-on label + "(₫" + its text + ")". */
export function amountWithAddOn(
  text: string | null | undefined,
  addOn: number | null | undefined,
  addOnText: string | null | undefined,
): string {
  // The trailing space stays even without an add-on: '300.000' gives '₫300.000 ', and a missing
  // text gives '₫ '.
  const base = `₫${text ?? ''} `;
  // The number decides and the text is only shown, so an add-on text whose number is 0 is left
  // out. '100', 1 and '5' give '₫100  + ', the label and '(₫5)'.
  return (addOn ?? 0) >= 1 ? `${base} + ${currentTexts().addOnLabel}(₫${addOnText ?? ''})` : base;
}

/** The text of the info part's second row: the status label while it is confirmed, on the way or arrived, else the receive time. */
export function statusRowText(order: Order): string {
  // Status 21 gives its label; status 4 gives the receive time, or an empty text when the order
  // has none.
  return showsStatusLabel(order.status) ? orderStatusLabel(order.status) : (order.receiveTime ?? '');
}

/**
 * Whether the page offers a phone call. With no config present, or any value but the number 1, the
 * call button is left out.
 */
function callSwitchOn(): boolean {
  return lookup(AppLogic).globalConfig?.callSwitch === 1;
}

/**
 * The contact row depends on the status, and the call button inside it on the call switch as well,
 * so a status without contact hides avatar, chat and phone together while the address stays. Taps
 * hand the whole order to functions of the state module; the `void` drops their promises, so a
 * rejection isn't handled here.
 */
const TechnicianOrderCustomerPart = observer(function TechnicianOrderCustomerPart({
  order,
}: {
  order: Order;
}) {
  const texts = currentTexts();
  // An order may come without an address: the row and its two buttons are still drawn, with an
  // empty text.
  const address = order.address;
  const detail = address?.addressDetail ?? '';
  return (
    <section className="tod-part tod-customer" data-testid="customer-part">
      <div className="tod-address-row">
        <button
          type="button"
          className="tod-plain tod-address"
          data-testid="open-map"
          onClick={() => void openAddressInMapApp(order)}
        >
          <AssetImageView name="order/position" width={20} height={20} />
          {/* Its name is the address it shows, then what a tap does. */}
          <span className="tod-address-texts">
            <span className="tod-address-text">{address?.address ?? ''}</span>
            {detail !== '' && <span className="tod-address-detail">{detail}</span>}
          </span>
          <span className="ui-visually-hidden">{texts.openInMap}</span>
        </button>
        <button
          type="button"
          className="tod-plain"
          aria-label={texts.copyAddress}
          data-testid="copy-address"
          onClick={() => void copyOrderAddress(order)}
        >
          <AssetImageView name="order/copy" width={26} />
        </button>
      </div>
      <div className="tod-dashed">
        <DashedDivider colour="#979797" thickness={1} />
      </div>
      {showsCustomerContact(order.status) && (
        <div className="tod-contact-row" data-testid="contact-row">
          <button
            type="button"
            className="tod-plain tod-avatar"
            aria-label={texts.customerProfile}
            data-testid="customer-avatar"
            onClick={() => openCustomerProfile(order)}
          >
            <AppImage
              name={order.userAvatarUrl ?? ''}
              placeholder={photoPlaceholder}
              width={40}
              height={40}
            />
          </button>
          <span className="tod-nickname">{order.userNickName ?? ''}</span>
          <button
            type="button"
            className="tod-plain"
            aria-label={texts.sendMessage}
            data-testid="chat-customer"
            onClick={() => void chatWithCustomer(order)}
          >
            <AssetImageView name="order/msg" height={22} />
          </button>
          {callSwitchOn() && (
            <button
              type="button"
              className="tod-plain tod-call"
              aria-label={texts.makeCall}
              data-testid="call-customer"
              onClick={() => void callCustomer(order)}
            >
              <AssetImageView name="order/tel" height={22} />
            </button>
          )}
        </div>
      )}
      <div className="tod-icon-row tod-appointment">
        <AssetImageView name="order/time_icon" width={16} height={16} />
        <span>{`${texts.appointmentTime}: ${order.appointmentTime ?? ''}`}</span>
      </div>
      <div className="tod-icon-row tod-customer-info" data-testid="customer-info">
        <AssetImageView name="order/info" width={16} height={16} />
        <span>
          {`${texts.countryLabel}: ${order.userCountry ?? ''} ｜ ${texts.gender}: ${order.userGender === 1 ? texts.male : texts.female}`}
        </span>
      </div>
    </section>
  );
});

/**
 * The caller passes the finished text with its currency sign, because some rows hold a plain
 * amount and others one with an add-on.
 */
function MoneyRow({
  label,
  value,
  tone,
  indent,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Becomes part of the class name, as in `tod-red`, so a new tone needs a style rule of that
   * name.
   */
  tone: 'dark' | 'grey' | 'red';
  indent?: boolean;
  testId: string;
}) {
  return (
    <div className={`tod-money-row tod-${tone}${indent ? ' tod-indent' : ''}`} data-testid={testId}>
      <span className="tod-money-label">{label}</span>
      <span className="tod-money-value">{value}</span>
    </div>
  );
}

/**
 * Amounts arrive as texts and are shown as they come, with no arithmetic; the numeric add-on
 * fields only decide whether an add-on is appended. Missing numbers become 0 and a missing finish
 * flag false before they reach the action builder.
 */
const TechnicianOrderBody = observer(function TechnicianOrderBody({
  order,
  reload,
  onDeleted,
}: {
  order: Order;
  reload: () => void;
  /**
   * For a delete that went through, after which loading the order again would make no sense; the
   * other actions use `reload`.
   */
  onDeleted: () => void;
}) {
  const texts = currentTexts();
  const service = order.service;
  // An empty text counts as no prepayment and drops that row. The other money rows stay, with a
  // bare '₫' when their amount is missing.
  const advance = order.advancePriceStr ?? '';
  // The countdown row depends on the seconds alone, whereas the card in the lists also checks the
  // status: 90 shows the row, 0 or a missing value removes it.
  return (
    <section className="tod-part tod-body" data-testid="order-body">
      <div className="tod-service-row">
        <AppImage
          name={service?.cover ?? ''}
          placeholder={photoPlaceholder}
          width={64}
          height={64}
          className="tod-cover"
        />
        <div className="tod-service-texts">
          <span className="tod-service-name">{service?.serviceName ?? ''}</span>
          <span className="tod-service-line" data-testid="distance-line">
            {`${texts.distance}：${order.distanceStr ?? ''}  ·  ${service?.duration ?? ''} ${texts.minute}`}
          </span>
        </div>
      </div>
      <div className="tod-divider" />
      <MoneyRow
        label={texts.discount}
        value={`₫${order.discountStr ?? ''}`}
        tone="dark"
        testId="row-discount"
      />
      <MoneyRow
        label={texts.incomeLabel}
        value={`₫${order.technicianIncomeStr ?? ''}`}
        tone="grey"
        testId="row-income"
      />
      <MoneyRow
        label={texts.commissionLabel}
        value={amountWithAddOn(
          order.technicianCommissionStr,
          order.upTechnicianCommission,
          order.upTechnicianCommissionStr,
        )}
        tone="grey"
        indent
        testId="row-commission"
      />
      <MoneyRow
        label={texts.reward}
        value={amountWithAddOn(order.awardStr, order.upAward, order.upAwardStr)}
        tone="grey"
        indent
        testId="row-award"
      />
      <MoneyRow
        label={texts.platformCommissionLabel}
        value={`₫${order.platformCommissionStr ?? ''}`}
        tone="dark"
        testId="row-platform"
      />
      {advance !== '' && (
        <MoneyRow label={texts.prepayment} value={`₫${advance}`} tone="red" testId="row-advance" />
      )}
      <MoneyRow
        label={`${texts.payLabel}(${payTypeLabel(order.payType ?? 0)})`}
        value={`₫${order.payPriceStr ?? ''}`}
        tone="red"
        testId="row-pay"
      />
      {(order.closeCountDown ?? 0) > 0 && (
        <div className="tod-countdown-row">
          <CloseCountdownText seconds={order.closeCountDown ?? 0} />
        </div>
      )}
      {buildTechnicianOrderActions(
        order.status ?? 0,
        order.id ?? 0,
        order.isShowFinish ?? false,
        reload,
        order.serviceCountDown ?? 0,
        onDeleted,
      )}
    </section>
  );
});

/**
 * Takes children and not just a text, as the order number row puts a copy button beside its value.
 */
function InfoRow({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div className="tod-info-row" data-testid={testId}>
      <span className="tod-info-label">{label}</span>
      <span className="tod-info-value">{children}</span>
    </div>
  );
}

/**
 * Only the second row changes its content with the status. The copy button stays in the number row
 * even when the order code is missing.
 */
const TechnicianOrderInfoPart = observer(function TechnicianOrderInfoPart({ order }: { order: Order }) {
  const texts = currentTexts();
  return (
    <section className="tod-part tod-info" data-testid="info-part">
      <InfoRow label={texts.createTimeLabel} testId="create-time">
        {order.createTime ?? ''}
      </InfoRow>
      <InfoRow label={texts.orderAcceptanceTime} testId="status-row">
        {statusRowText(order)}
      </InfoRow>
      <div className="tod-divider" />
      <InfoRow label={texts.orderNumber} testId="order-number">
        {order.orderCode ?? ''}
        <button
          type="button"
          className="tod-plain tod-copy-number"
          aria-label={texts.copyOrderNumber}
          data-testid="copy-order-number"
          onClick={() => void copyOrderNumber(order)}
        >
          <AssetImageView name="order/copy" width={26} />
        </button>
      </InfoRow>
    </section>
  );
});

/** The technician's view of one order: customer, service and money, the action bar, times and number. */
export const TechnicianOrderDetailPage = observer(function TechnicianOrderDetailPage({
  oid,
}: {
  /**
   * Passed on unchecked. A value such as '' or '7.5' ends in the empty placeholder, with no
   * request sent.
   */
  oid: string;
}) {
  // Without the memo each redraw would start from an empty state and lose the loaded order. A
  // changed id gets a new state, so the earlier order isn't shown under it.
  const state = useMemo(() => new TechnicianOrderDetailState(oid), [oid]);
  useLive(state, () => void state.loadTechnicianOrderDetail());
  // Null until the first good answer. A later reload refused by the backend leaves the order in
  // place, so the page keeps its content instead of falling back to the placeholder.
  const order = state.order.value;
  // Repeats the first load on the same state, so the new order replaces the one on show without a
  // new page.
  const reload = () => void state.loadTechnicianOrderDetail();
  // The order is gone from this technician's side: the page has nothing left to show.
  const onDeleted = () => {
    // The delete's answer can arrive after the user has left; without this check the pop would
    // then close whichever page is on top.
    if (state.live) popIfPossible();
  };
  return (
    <>
      <PageAppBar title="" background="transparent" />
      <IonContent className="tod-content" fullscreen>
        {order === null ? (
          <ListStatusView status={state.status.value} />
        ) : (
          <FillScrollView className="tod-column">
            <div data-order-status={order.status ?? 0} data-testid="technician-order-detail">
              <TechnicianOrderCustomerPart order={order} />
              <TechnicianOrderBody order={order} reload={reload} onDeleted={onDeleted} />
              <TechnicianOrderInfoPart order={order} />
            </div>
          </FillScrollView>
        )}
      </IonContent>
    </>
  );
});
