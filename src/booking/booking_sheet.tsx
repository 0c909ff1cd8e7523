import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { inSpecialPricePeriod } from '../core/special_price.ts';
import type { ServiceItem, TechnicianInfo } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import { BorderedBox } from '../ui/bordered_box.tsx';
import { usePageScope } from '../ui/use_page_scope.ts';
import { useOneAtATime } from '../ui/use_one_at_a_time.ts';
import { submitBooking } from './booking_actions.ts';
import { DurationChips, ServiceCover, ServiceTagRow, priceTextOf } from './service_tags.tsx';
import './booking.css';

export interface BookingSheetProps {
  /** The card sits in a bottom sheet that closes once the pre-check has passed. */
  readonly closeOnSuccess: boolean;
  /** 0 for a new order; the running order's id for an add-on. */
  readonly previousOrderId: number;
  readonly service: ServiceItem;
  readonly technician: TechnicianInfo;
  /** Closes the sheet the card sits in. */
  readonly onCloseSheet?: () => void;
}

/** The night-price corner over a card's top right; taps go through it. */
export const NightTip = observer(function NightTip() {
  return (
    <span className="night-tip" aria-hidden="true">
      <AssetImageView name="user/night_tip" width={58} height={58} />
      <span className="night-tip-label">{currentTexts().nighttime}</span>
    </span>
  );
});

/**
 * The booking card of one service of one technician: cover, name, tags, the chosen duration's
 * price and the duration chips. A tap on the card (not on a chip) books: see `submitBooking`.
 * While its booking runs the card takes no further tap.
 */
export const BookingSheet = observer(function BookingSheet({
  closeOnSuccess,
  previousOrderId,
  service,
  technician,
  onCloseSheet,
}: BookingSheetProps) {
  const texts = currentTexts();
  const scope = usePageScope();
  const [selected, setSelected] = useState(0);
  const durations = service.durations ?? [];
  const canBook = previousOrderId > 0 || technician.isWork === 1;
  const { run: book } = useOneAtATime(() =>
    submitBooking(
      { closeOnSuccess, previousOrderId, service, technician, durationIndex: selected },
      { closeSheet: onCloseSheet, isShown: () => !scope.isDisposed },
    ),
  );
  return (
    <BorderedBox
      radius={12}
      padding={10}
      background="#FFFFFF"
      className="booking-card"
      data-service-id={service.serviceId ?? ''}
      onClick={() => void book()}
    >
      <div className="booking-card-row">
        <ServiceCover image={service.coverImage} className="booking-card-cover" />
        <div className="booking-card-main">
          {/* The card takes taps anywhere; the name is its control for the keyboard and screen readers. */}
          <button type="button" className="ui-text-button booking-card-name">
            {service.name ?? ''}
          </button>
          <ServiceTagRow tags={service.tags} />
          <div className="booking-card-price">
            <span className="booking-card-currency">₫</span>
            <span data-testid="booking-price">{priceTextOf(durations[selected])}</span>
          </div>
        </div>
        {canBook && (
          <span className="booking-card-book" aria-hidden="true">
            {texts.bookNow}
          </span>
        )}
      </div>
      <DurationChips durations={durations} selected={selected} onSelect={setSelected} look="filled" />
      {inSpecialPricePeriod() && <NightTip />}
    </BorderedBox>
  );
});
