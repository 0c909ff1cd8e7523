/*
 * Draws the place-order screen around a single PlaceOrderController, which the page component
 * creates and hands to the body, the cards and the bottom bar. Those pieces are observers that
 * read the controller's observables while rendering, so a changed value redraws the pieces that
 * read it. Taps go the other way, into controller methods or submitFromButton, and the pieces keep
 * no order state of their own. Until the controller has a preview, the body shows the list status
 * and the bottom bar is absent.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { appRouter, popIfPossible } from '../core/navigation.ts';
import { openAppLink } from '../core/app_links.ts';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AppImage, AssetImageView, photoPlaceholder } from '../ui/app_image.tsx';
import { FilledButton } from '../ui/filled_button.tsx';
import { NoticeBar } from '../ui/notice_bar.tsx';
import { usePageEntry } from '../ui/page_entry.ts';
import { ListStatusView } from '../ui/views.tsx';
import { doubleText } from './add_on_sheet.tsx';
import { PayTypeRows } from './pay_type_rows.tsx';
import { orderNowLabel } from './sheets/appointment_time_sheet.tsx';
import { submitFromButton } from './submit/submit_order.ts';
import { BannerCarousel } from '../ui/banner_carousel.tsx';
import { NightSurchargeBadge, TechnicianOrderSummary } from './place_order/order_pieces.tsx';
import { PlaceOrderController, type PlaceOrderArgs } from './place_order/place_order_state.ts';
import './booking.css';
import './placing.css';

/**
 * Reads no observables itself: its children are built during OrderCard's render, so it is
 * OrderCard that redraws when a time or coupon changes. The arrow is added here, after whatever
 * children are passed.
 */
const Row = ({ children, onTap, name }: { children: React.ReactNode; onTap(): void; name: string }) => (
  <button type="button" className="place-order-row" data-row={name} onClick={onTap}>
    {children}
    <AssetImageView name="order/arrow" width={16} height={16} />
  </button>
);

/**
 * The controller's isProject picks the upper half: a service summary without a technician, or the
 * technician row with the service line under it. The time and coupon rows below are the same for
 * both.
 */
const OrderCard = observer(function OrderCard({ page }: { page: PlaceOrderController }) {
  const texts = currentTexts();
  // PlaceOrderBody mounts this card only once a preview exists; the optional chaining mainly
  // covers a preview that lacks its service or technician, which then shows blank texts.
  const preview = page.preview.value;
  const service = preview?.service;
  const technician = preview?.technician;
  // An empty text means no night surcharge, and the badge beside the price is left out.
  const nightText = page.nightFeeText.value;
  const coupon = page.coupon.value;
  // A chosen coupon wins over the other two cases: a discountStr of "20.000" reads "-₫20.000", and
  // a missing one reads "-₫0". With none chosen, hasCoupons decides between the prompt to select
  // and the text that there is none. The row's style class follows hasCoupons alone, not the
  // chosen coupon.
  const couponText = coupon
    ? `-₫${coupon.discountStr ?? '0'}`
    : page.hasCoupons.value
      ? texts.availableCouponsSelect
      : texts.noCouponAvailable;
  // The ".0" after the star is plain text, so a star of 4 reads "4.0" and a missing one "5.0". The
  // minutes unit is trimmed because the chip puts its own blank before it, while orderNowLabel
  // joins the same text without adding any.
  return (
    <section className="place-order-card" aria-label={texts.myOrder}>
      {page.isProject ? (
        <TechnicianOrderSummary
          cover={service?.cover}
          name={service?.serviceName}
          duration={service?.duration}
          priceText={service?.servicePriceStr}
          surchargeText={nightText}
        />
      ) : (
        <>
          <div className="place-order-technician" data-testid="technician-row">
            <AppImage
              name={technician?.workImage ?? ''}
              width={48}
              height={48}
              placeholder={photoPlaceholder}
              className="place-order-avatar"
            />
            <div className="place-order-technician-body">
              <div className="place-order-technician-name">{technician?.name ?? ''}</div>
              <div className="place-order-technician-meta">
                <AssetImageView name="customer/star" width={14} height={14} />
                <span data-testid="technician-star">{`${technician?.star ?? 5}.0`}</span>
                {page.distanceText.value !== '' && (
                  <>
                    <AssetImageView name="customer/location" width={14} height={14} />
                    <span data-testid="technician-distance">{page.distanceText.value}</span>
                  </>
                )}
              </div>
            </div>
          </div>
          <div className="place-order-divider" />
          <div className="place-order-service" data-testid="service-row">
            <span className="place-order-service-name">{service?.serviceName ?? ''}</span>
            <span className="place-order-duration-chip">{`${service?.duration ?? ''} ${texts.minutesUnit.trim()}`}</span>
            <span className="place-order-service-price">
              {`₫${service?.servicePriceStr ?? ''}`}
              {nightText !== '' && <NightSurchargeBadge text={nightText} />}
            </span>
          </div>
        </>
      )}
      <div className="place-order-divider" />
      <Row name="time" onTap={() => void page.openAppointmentTimeSheet()}>
        <span className="place-order-row-label">{texts.appointmentTime}</span>
        <span className="place-order-row-value" data-testid="time-text">
          {page.timeText((minutes) => orderNowLabel(minutes, texts))}
        </span>
      </Row>
      <Row name="coupon" onTap={() => void page.openCouponSelection()}>
        <span className="place-order-row-label">{texts.coupon}</span>
        <span
          className={`place-order-row-value ${page.hasCoupons.value ? 'place-order-coupon-on' : 'place-order-coupon-off'}`}
          data-testid="coupon-text"
        >
          {couponText}
        </span>
      </Row>
    </section>
  );
});

/**
 * The whole card is one button, so its inner parts are spans: a button may hold only inline
 * content.
 */
const AddressCard = observer(function AddressCard({ page }: { page: PlaceOrderController }) {
  const texts = currentTexts();
  // The two lines fall back differently. The first uses ||, so an empty address text also shows
  // the prompt. The second shows the hint only when there is no address at all; an address without
  // a detail leaves it blank.
  const address = page.address.value;
  return (
    <button
      type="button"
      className="place-order-card place-order-address"
      data-testid="address-card"
      onClick={() => void page.chooseServiceAddress()}
    >
      <AssetImageView name="order/position" width={24} height={24} />
      <span className="place-order-address-body">
        <span className="place-order-address-text" data-testid="address-text">
          {address?.address || texts.selectAddressPrompt}
        </span>
        <span className="place-order-address-detail">
          {address ? (address.addressDetail ?? '') : texts.addressHint}
        </span>
      </span>
      <span className="place-order-forward" aria-hidden="true">
        ›
      </span>
    </button>
  );
});

const PlaceOrderBody = observer(function PlaceOrderBody({ page }: { page: PlaceOrderController }) {
  const texts = currentTexts();
  // Just an exact true withholds the QR code option from PayTypeRows; an unset value leaves it
  // offered.
  const inReview = lookup(SettingsLogic).isInAppReview.value === true;
  // The status view is tied to the missing preview, not to the status itself: once a preview is
  // held, the cards stay whatever listStatus says.
  if (!page.preview.value) return <ListStatusView status={page.listStatus.value} />;
  // The night notice appears under the same condition as the surcharge badge in OrderCard, so the
  // two come and go together.
  return (
    <div className="place-order-body">
      <AddressCard page={page} />
      {page.nightFeeText.value !== '' && <NoticeBar text={texts.nightNotice} />}
      <OrderCard page={page} />
      <section className="place-order-card" aria-label={texts.paymentMethod}>
        <PayTypeRows
          value={page.payType.value}
          onChange={(type) => page.payType.set(type)}
          offerQrcode={!inReview}
        />
      </section>
      {page.banners.value.length > 0 && (
        <BannerCarousel
          banners={page.banners.value}
          height={120}
          label={texts.promotions}
          onOpen={(banner) => void openAppLink(banner.linkUrl, banner.linkType)}
        />
      )}
    </div>
  );
});

/**
 * Rendered beside IonContent rather than in it, so it does not scroll away with the cards.
 */
const BottomBar = observer(function BottomBar({ page }: { page: PlaceOrderController }) {
  const texts = currentTexts();
  // Same condition as in PlaceOrderBody: nothing can be submitted from here before the preview has
  // arrived.
  if (!page.preview.value) return null;
  return (
    <div className="place-order-bottom">
      <div className="place-order-total">
        <span>{texts.total}</span>
        <span
          className="place-order-price"
          data-testid="pay-price"
        >{`₫${doubleText(page.payPrice.value)}`}</span>
      </div>
      <FilledButton
        className="place-order-submit"
        loading={page.submitting.value}
        onTap={() => void submitFromButton(page)}
      >
        {texts.placeOrder}
      </FilledButton>
    </div>
  );
});

/** "/order/place": the address, the order, its time, coupon and pay type, and the submit button. */
export const PlaceOrderPage = observer(function PlaceOrderPage(props: PlaceOrderArgs) {
  const texts = currentTexts();
  const entry = usePageEntry();
  // The initializer function runs once per mount, so the controller survives redraws; props that
  // change later do not reach it.
  const [page] = useState(() => new PlaceOrderController(props));
  // Order matters: isOnTop is set before init, so the controller can already ask it while
  // starting. If the entry changes, the cleanup disposes the controller and the same instance is
  // started again.
  useEffect(() => {
    // Without a page entry there is no key to compare, and the controller keeps the isOnTop it
    // came with.
    if (entry) page.isOnTop = () => appRouter.isTop(entry.key);
    page.init();
    return () => page.dispose();
  }, [page, entry]);
  return (
    <>
      <IonContent className="place-order-page">
        <div className="place-order-header">
          <button
            type="button"
            className="place-order-back"
            aria-label={texts.goBack}
            onClick={popIfPossible}
          >
            <AssetImageView name="app/back_white" width={24} height={24} />
          </button>
          <h1 className="place-order-title">{texts.placeOrder}</h1>
        </div>
        <PlaceOrderBody page={page} />
      </IonContent>
      <BottomBar page={page} />
    </>
  );
});
