import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { appRouter } from '../../core/navigation.ts';
import type { TechnicianInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage, AssetImageView, photoPlaceholder } from '../../ui/app_image.tsx';
import { BorderedBox } from '../../ui/bordered_box.tsx';
import { genderOf, genderWord } from '../../ui/gender_chip.tsx';
import {
  askToSwitchToCustomerMode,
  idText,
  inTechnicianMode,
  openBookingSheetForTechnician,
  orderPosition,
  technicianOrderLocation,
} from '../../booking/index.ts';
import '../discovery.css';

export interface TechnicianListItemProps {
  readonly technician: TechnicianInfo;
  /** The service the row books; "" when none is chosen (the row then books through the sheet). */
  readonly serviceId: string;
  /** The chosen duration in minutes, as text; "" when none is chosen. */
  readonly durationString: string;
  /** Outer spacing; 12 left and right, 5 above and below unless given. */
  readonly spacing?: CSSProperties['padding'];
}

/**
 * The row's book button. Without a chosen service and duration the technician's services open in
 * the booking sheet; with them a customer goes straight to the place-order page, and a
 * technician-mode account is asked to switch roles.
 */
export async function bookTechnician(
  technician: TechnicianInfo,
  serviceId: string,
  durationString: string,
): Promise<void> {
  orderPosition.set(0);
  if (serviceId === '' || durationString === '') {
    await openBookingSheetForTechnician(technician);
    return;
  }
  if (!inTechnicianMode()) {
    void appRouter.push(
      technicianOrderLocation({ technicianId: idText(technician.id), serviceId, durationString }),
    );
    return;
  }
  await askToSwitchToCustomerMode();
}

/** The technician's detail page ("/customer/detail/female" with the user id). */
export function openTechnicianDetail(technician: TechnicianInfo): void {
  orderPosition.set(0);
  void appRouter.push(`/customer/detail/female?uid=${encodeURIComponent(idText(technician.userId))}`);
}

/**
 * One technician of a list: photo, name and certificate, rating, likes and reviews, the book
 * button, gender, distance and availability. A tap on the row opens the technician's page; the
 * book button books (`bookTechnician`).
 */
export const TechnicianListItem = observer(function TechnicianListItem({
  technician,
  serviceId,
  durationString,
  spacing = '5px 12px',
}: TechnicianListItemProps) {
  const texts = currentTexts();
  const name = technician.name ?? '';
  return (
    <div className="technician-row-space" style={{ padding: spacing }}>
      <BorderedBox
        radius={12}
        padding={10}
        className="technician-row"
        data-technician-id={technician.id ?? ''}
        onClick={() => openTechnicianDetail(technician)}
      >
        <AppImage
          name={technician.workImage ?? ''}
          placeholder={photoPlaceholder}
          width={96}
          height={96}
          className="technician-row-photo"
        />
        <div className="technician-row-main">
          <div className="technician-row-upper">
            <div className="technician-row-facts">
              <div className="technician-row-name-line">
                {/* The row takes taps anywhere; the name is its control for the keyboard and screen readers. */}
                <button type="button" className="ui-text-button technician-row-name">
                  {name}
                </button>
                {technician.authStatus === 1 && (
                  <AssetImageView name="customer/cert" width={16} height={16} />
                )}
              </div>
              <div className="technician-row-stats">
                <AssetImageView name="customer/star" width={14} height={14} />
                <span className="technician-row-rating">{`${technician.fakeStar ?? 5}.0`}</span>
                <AssetImageView name="customer/heart" width={14} height={14} />
                <span className="technician-row-count" data-testid="likes">
                  {technician.likeCount ?? 0}
                </span>
                <AssetImageView name="customer/message" width={14} height={14} />
                <span className="technician-row-count" data-testid="reviews">
                  {technician.commentCount ?? 0}
                </span>
              </div>
            </div>
            <button
              type="button"
              className="technician-row-book"
              aria-label={`${texts.bookNow} ${name}`}
              onClick={(event) => {
                event.stopPropagation();
                void bookTechnician(technician, serviceId, durationString);
              }}
            >
              {texts.bookNow}
            </button>
          </div>
          <div className="technician-row-separator" />
          <div className="technician-row-lower">
            <div className="technician-row-place">
              <span className="technician-row-gender">
                {`${texts.gender}：${genderWord(genderOf(technician.gender))}`}
              </span>
              <AssetImageView name="customer/location" width={16} height={16} />
              <span className="technician-row-distance">{technician.distanceStr ?? ''}</span>
            </div>
            <span className="technician-row-tag" data-testid="availability">
              {`${technician.hasEarliest === 1 ? texts.fastestArrival : texts.canBeArranged} ${technician.earliestOrderTime ?? ''}`}
            </span>
          </div>
        </div>
      </BorderedBox>
    </div>
  );
});
