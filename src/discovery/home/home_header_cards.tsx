/*
 * Draws the cards of the home carousels and the row that holds them. A technician card has two
 * targets: the card opens the profile and its button opens the booking sheet, both with the same
 * technician object, which drawing has already marked as at work. A nearby-user card leaves its
 * action to the caller through a callback. Missing names, photos and distances become empty
 * strings, so a card draws even from sparse data.
 */
import { observer } from 'mobx-react-lite';
import type { NearbyUser, TechnicianInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage, AssetImageView, photoPlaceholder } from '../../ui/app_image.tsx';
import { CountryFlag } from '../../ui/views.tsx';
import { openBookingSheetForTechnician, orderPosition } from '../../booking/index.ts';
import { openTechnicianDetail } from '../technicians/technician_list_item.tsx';

/** The distance pill over a card's photo. */
function DistancePill({ text }: { text: string }) {
  // The pill is drawn for an empty text too, and then shows its icon alone.
  return (
    <span className="home-card-pill">
      <AssetImageView name="customer/header_location" width={10} height={10} />
      <span>{text}</span>
    </span>
  );
}

/** Every technician offered in the home carousel counts as at work, for the sheet and the profile. */
export function markAtWork(technician: TechnicianInfo): void {
  // Writes into the object it is given, through a cast that lifts the model's typing. Every holder
  // of that object sees the change, which is how the mark reaches the sheet and the profile
  // without being passed along.
  (technician as { isWork?: number | null }).isWork = 1;
}

/** One technician of the customer's home carousel: a tap opens the profile, the button books. */
export const HomeCarouselCard = observer(function HomeCarouselCard({
  technician,
}: {
  technician: TechnicianInfo;
}) {
  // Runs on each render, before a tap can hand the object on; repeating it is harmless because it
  // sets the same value.
  markAtWork(technician);
  const texts = currentTexts();
  const name = technician.name ?? '';
  // The star text is the number with ".0" appended, so 4 reads "4.0" and a missing value reads
  // "5.0".
  return (
    <div
      className="home-card"
      data-user-id={technician.userId ?? ''}
      onClick={() => openTechnicianDetail(technician)}
    >
      <div className="home-card-photo">
        <AppImage name={technician.workImage ?? ''} width={103} height={103} placeholder={photoPlaceholder} />
        <div className="home-card-top">
          <span className="home-card-star">
            <AssetImageView name="customer/star" width={10} height={10} />
            {`${technician.fakeStar ?? 5}.0`}
          </span>
          <DistancePill text={technician.distanceStr ?? ''} />
        </div>
        <button
          type="button"
          className="home-card-button"
          aria-label={`${texts.bookNow} ${name}`}
          onClick={(event) => {
            // The button lies inside the clickable card: without this, booking would open the
            // profile as well.
            event.stopPropagation();
            orderPosition.set(1);
            void openBookingSheetForTechnician(technician);
          }}
        >
          {texts.bookNow}
        </button>
      </div>
      <div className="home-card-name">{name}</div>
    </div>
  );
});

/** One customer near the technician: photo, distance, flag, name and the offer button. */
export const NearbyUserCard = observer(function NearbyUserCard({
  user,
  onServe,
}: {
  user: NearbyUser;
  onServe: (user: NearbyUser) => void;
}) {
  const texts = currentTexts();
  const name = user.nickName ?? '';
  // Unlike the technician card, this one has no click handler of its own, so its button need not
  // stop the event. A null or empty area draws no flag.
  return (
    <div className="home-card" data-user-id={user.userId ?? ''}>
      <div className="home-card-photo">
        <AppImage name={user.avatarUrl ?? ''} width={103} height={103} placeholder={photoPlaceholder} />
        <div className="home-card-top">
          <DistancePill text={user.distanceStr ?? ''} />
          {user.systemArea ? <CountryFlag code={user.systemArea} /> : null}
        </div>
        <button
          type="button"
          className="home-card-button"
          aria-label={`${texts.serveHim} ${name}`}
          onClick={() => onServe(user)}
        >
          {texts.serveHim}
        </button>
      </div>
      <div className="home-card-name home-card-name-centred">{name}</div>
    </div>
  );
});

/** A carousel page: up to three cards with empty places filled, evenly spaced. */
export function CardRow({ children, filler }: { children: React.ReactNode[]; filler: number }) {
  // The caller works out the filler count, and nothing here checks it against the cards: one card
  // in a row of three needs a filler of 2.
  return (
    <div className="home-card-row">
      {children}
      {Array.from({ length: filler }, (_, i) => (
        <div key={`filler_${i}`} className="home-card-filler" />
      ))}
    </div>
  );
}
