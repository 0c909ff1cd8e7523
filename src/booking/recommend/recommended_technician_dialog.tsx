/*
 * Draws the offer of other technicians and opens it on the dialog layer. The dialog handle carries
 * the result: a card's book button closes it with an id as text, the close image closes it with
 * nothing, and the `closed` promise passes that on to the caller. The caller also gets a close
 * function of its own, for taking the dialog away from outside.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import type { CustomerOrderInfo, RecommendedTechnician } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage, AssetImageView, photoPlaceholder } from '../../ui/app_image.tsx';
import { Carousel } from '../../ui/carousel_view.tsx';
import { openDialog, type DialogHandle } from '../../ui/dialog_layer.tsx';
import './recommend.css';

/**
 * Knows nothing of the dialog: booking is reported through onBook, and the carousel's renderItem
 * ties that to the technician's id.
 */
const RecommendedCard = observer(function RecommendedCard({
  technician,
  onBook,
}: {
  technician: RecommendedTechnician;
  onBook: () => void;
}) {
  const texts = currentTexts();
  // The star is cut, not rounded, before ".0" is added: 4.8 reads "4.0", and a missing one reads
  // "5.0". The certificate image needs an authStatus of exactly 1, and a missing distance shows as
  // "0".
  return (
    <div className="recommend-card" data-technician-id={technician.id ?? ''}>
      <div className="recommend-photo">
        <AppImage
          name={technician.workImage ?? ''}
          width="100%"
          height="100%"
          placeholder={photoPlaceholder}
        />
        <div className="recommend-photo-fade" />
      </div>
      <div className="recommend-card-body">
        <div className="recommend-name-row">
          <span className="recommend-name">{technician.name ?? ''}</span>
          {technician.authStatus === 1 && <AssetImageView name="customer/cert" width={15} height={15} />}
        </div>
        <div className="recommend-facts">
          <span className="recommend-star">
            <AssetImageView name="customer/star" width={16} height={16} />
            {`${Math.trunc(technician.fakeStar ?? 5)}.0`}
          </span>
          <span className="recommend-distance">
            <AssetImageView name="order/wait_place" width={16} height={16} />
            {technician.distanceStr ?? '0'}
          </span>
        </div>
        <button type="button" className="recommend-book" onClick={onBook}>
          {texts.bookNow}
        </button>
      </div>
    </div>
  );
});

/**
 * Other technicians for an order its technician did not take: the order's service and a carousel
 * of technicians, each with a book button that closes the dialog with that technician's id. The
 * close image closes it without one; a tap outside does nothing.
 */
export const RecommendedTechnicianDialog = observer(function RecommendedTechnicianDialog({
  order,
  technicians,
  dialog,
}: {
  order: CustomerOrderInfo;
  technicians: readonly RecommendedTechnician[];
  /**
   * Typed with string because the choice travels as text; closing without an argument stands for
   * no choice.
   */
  dialog: DialogHandle<string>;
}) {
  const texts = currentTexts();
  // Links aria-labelledby to the heading, so the title names the dialog for screen readers; useId
  // keeps the id unique on the page.
  const titleId = useId();
  // May be absent: the name and the price's figure are then blank, the duration reads 0 and the
  // cover falls back to an empty image name.
  const service = order.service;
  // The carousel moves on by itself every 4000 ms, with 800 ms for the movement. A
  // viewportFraction of 0.62 gives a card 62% of the width, which leaves 38% for its neighbours to
  // show. A book tap on technician 3005 closes the dialog with "3005".
  return (
    <div className="recommend-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="recommend-sheet">
        <AssetImageView name="order/wait_bg" width="100%" height={277} fit="cover" className="recommend-bg" />
        <div className="recommend-content">
          <h2 className="recommend-title" id={titleId}>
            {texts.notAcceptedYet(order.technician?.name ?? '')}
          </h2>
          <div className="recommend-subtitle">{texts.chooseOtherTechnicians}</div>
          <div className="recommend-service">
            <AppImage
              name={service?.cover ?? ''}
              width={40}
              height={40}
              className="recommend-service-cover"
              placeholder={photoPlaceholder}
            />
            <div className="recommend-service-text">
              <div className="recommend-service-name">{service?.serviceName ?? ''}</div>
              <div className="recommend-service-line">
                <span className="recommend-duration">
                  {texts.serviceDuration(String(service?.duration ?? 0))}
                </span>
                <span className="recommend-price">{`₫ ${service?.servicePriceStr ?? ''}`}</span>
              </div>
            </div>
          </div>
          <Carousel
            items={technicians}
            height={236}
            autoPlayMs={4000}
            animationMs={800}
            viewportFraction={0.62}
            enlargeCenter
            label={texts.recommendedTechnicians}
            className="recommend-carousel"
            renderItem={(technician) => (
              <RecommendedCard
                technician={technician}
                onBook={() => dialog.close(String(technician.id ?? ''))}
              />
            )}
          />
        </div>
      </div>
      <button
        type="button"
        className="recommend-close"
        aria-label={texts.close}
        onClick={() => dialog.close()}
      >
        <AssetImageView name="order/wait_close" width={40} height={40} />
      </button>
    </div>
  );
});

/**
 * Returns at once, without waiting for a choice; the caller awaits `closed` for the result.
 */
export function showRecommendedTechnicianDialog(
  order: CustomerOrderInfo,
  technicians: readonly RecommendedTechnician[],
): { closed: Promise<string | undefined>; close(): void } {
  const { dialog, closed } = openDialog<string>(
    (d) => <RecommendedTechnicianDialog order={order} technicians={technicians} dialog={d} />,
    // Only its close button or a card's book button closes it: not a tap outside, not the back action.
    { barrier: true, barrierDismissible: false, fadeMs: 150, closesOnBack: false },
  );
  // The wrapper takes no argument, so a close from outside cannot pass a technician and counts as
  // no choice.
  return { closed, close: () => dialog.close() };
}
