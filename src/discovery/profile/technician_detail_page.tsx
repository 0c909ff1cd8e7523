/*
 * Renders the detail page of one person and keeps its data in a single TechnicianDetailState for
 * as long as the page is mounted. TechnicianDetailPage creates that state, starts it and disposes
 * it, while DetailBody and BreakLabel read their values from it. Until a user is there, DetailBody
 * shows only the load status. After that it picks the gold header with booking for a technician,
 * or the plain card for anyone else. The ids for the reviews section come from the loaded
 * technician, not from the route.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import type { TechnicianInfo, UserInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AssetImageView } from '../../ui/app_image.tsx';
import { ListStatusView, PageAppBar } from '../../ui/views.tsx';
import { BookingSheet, orderPosition } from '../../booking/index.ts';
import { TechnicianCard } from '../technician_card.tsx';
import { TechnicianDetailState } from './detail_state.ts';
import { PhotoStrip } from './photo_strip.tsx';
import { TechnicianProfileSection } from './profile_section.tsx';
import './profile.css';

export interface TechnicianDetailPageProps {
  /** True on "/customer/detail/female": the person is shown as a technician. */
  readonly modeFlag: boolean;
  /**
   * The shown person's user id as the route's text; isOwnProfile compares it as a string, so
   * "02001" would not match user 2001.
   */
  readonly uid: string;
  /** False only for the route's showPrice "0": no booking card. */
  readonly showPrice: boolean;
}

/** Whether the page is the signed-in user's own. */
export function isOwnProfile(uid: string, signedInUserId: number | null | undefined): boolean {
  // The null tests come first because String(null) is "null", which a uid of that text would
  // match. A signed-in id 2001 becomes "2001" and equals uid "2001".
  return signedInUserId !== null && signedInUserId !== undefined && String(signedInUserId) === uid;
}

/** Whether the technician is on a break: isWork is exactly 0. */
export function isOnBreak(technician: TechnicianInfo | null): boolean {
  // Without a technician the chain gives undefined, which is not 0, so a profile still loading or
  // without isWork does not count as a break.
  return technician?.isWork === 0;
}

/** The green label of one's own page; it does nothing. */
export const OwnPageLabel = observer(function OwnPageLabel({ uid }: { uid: string }) {
  const own = isOwnProfile(uid, lookup(AppLogic).userInfo.value?.userId);
  if (!own) return <div className="profile-own-space" />;
  return (
    <div className="profile-own-label" data-testid="own-page-label">
      {currentTexts().editInformation}
    </div>
  );
});

/** The gold header of a technician: three badges over the header picture, then the card. */
export const TechnicianHeaderCard = observer(function TechnicianHeaderCard({
  user,
  technician,
}: {
  user: UserInfo;
  technician: TechnicianInfo;
}) {
  const texts = currentTexts();
  return (
    <div className="technician-header-card" data-testid="gold-header">
      <ul className="technician-header-badges">
        <li className="technician-header-badge technician-header-cert">
          <AssetImageView name="customer/gold_cert" width={16} height={16} />
          {texts.goldCertified}
        </li>
        <li className="technician-header-badge">
          <AssetImageView name="customer/gold_icon" width={16} height={16} />
          {texts.goldVerified}
        </li>
        <li className="technician-header-badge">
          <AssetImageView name="customer/gold_icon" width={16} height={16} />
          {texts.goldSafe}
        </li>
      </ul>
      <TechnicianCard showsTechnician isOwnPage={false} user={user} technician={technician} />
    </div>
  );
});

/**
 * The technician branch needs both the flag and a loaded profile; with the flag but no profile the
 * plain card shows. That card gets a null technician even when one is loaded, so its rating and
 * texts come from the user alone.
 */
const DetailBody = observer(function DetailBody({
  state,
  showsTechnician,
}: {
  state: TechnicianDetailState;
  showsTechnician: boolean;
}) {
  const user = state.user.value;
  const technician = state.technician.value;
  // The user gates the whole body: a technician that is already there stays hidden until the user
  // is too.
  if (!user) return <ListStatusView status={state.status.value} />;
  const service = state.bookingService.value;
  return (
    <div className="profile-column">
      <PhotoStrip photos={state.photos.value} />
      <div className="profile-sheet">
        {showsTechnician && technician ? (
          <>
            <TechnicianHeaderCard user={user} technician={technician} />
            <div className="profile-gap" />
            {service && (
              <>
                <BookingSheet
                  closeOnSuccess={false}
                  previousOrderId={0}
                  service={service}
                  technician={technician}
                />
                <div className="profile-gap" />
              </>
            )}
            <TechnicianProfileSection technicianId={technician.id ?? 0} userId={technician.userId ?? 0} />
            <OwnPageLabel uid={state.uid} />
          </>
        ) : (
          <>
            <TechnicianCard showsTechnician={false} isOwnPage={false} user={user} technician={null} />
            <div className="profile-gap" />
            {technician && (
              <TechnicianProfileSection technicianId={technician.id ?? 0} userId={technician.userId ?? 0} />
            )}
            <div className="profile-user-gap" />
            <OwnPageLabel uid={state.uid} />
          </>
        )}
      </div>
    </div>
  );
});

const BreakLabel = observer(function BreakLabel({ state }: { state: TechnicianDetailState }) {
  if (!isOnBreak(state.technician.value)) return null;
  return (
    <div className="profile-break-label" role="status">
      {currentTexts().technicianOnBreak}
    </div>
  );
});

/**
 * "/customer/detail/female" (a technician) and "/customer/detail/male" (anyone): the person's
 * works, card and reviews, and for a technician the booking card of the first service. The page
 * loads once when it opens.
 */
export const TechnicianDetailPage = observer(function TechnicianDetailPage(props: TechnicianDetailPageProps) {
  // The initializer runs once per mount, so a later change of uid or showPrice does not reach this
  // state, whereas modeFlag is read from the props on every render.
  const [state] = useState(() => new TechnicianDetailState(props.uid, props.showPrice));
  useEffect(() => {
    // orderPosition belongs to the booking module and outlives this page, so it goes back to 0
    // before anything loads.
    orderPosition.set(0);
    state.activate();
    void state.load();
    return () => state.dispose();
  }, [state]);
  // The bar and the break label sit outside IonContent, the scrolling container, so they do not
  // scroll with the body.
  return (
    <>
      <div className="profile-top-bar">
        <PageAppBar title="" background="transparent" />
      </div>
      <IonContent className="profile-page">
        <DetailBody state={state} showsTechnician={props.modeFlag} />
      </IonContent>
      <BreakLabel state={state} />
    </>
  );
});
