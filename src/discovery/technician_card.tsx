import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { TechnicianInfo } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import type { AppLocalizations } from '../l10n/index.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import { BorderedBox } from '../ui/bordered_box.tsx';
import { GenderChip } from '../ui/gender_chip.tsx';
import { TranslatedTextBlock } from '../ui/translated_text_block.tsx';
import { TechnicianCardState, toggleFollow, type TechnicianCardInput } from './technician_card_state.ts';
import './discovery.css';
import { useLive } from '../ui/use_live.ts';

/** The card's texts of one build. */
export interface TechnicianCardTexts {
  readonly title: string;
  readonly contact: string;
  readonly introduction: string;
  readonly rating: string;
  readonly summary: string;
}

/** Whether a technician profile is there and the person is a certified technician. */
function certified({ user, technician }: TechnicianCardInput): boolean {
  return (user.technicianId ?? 0) > 0 && technician?.authStatus === 1;
}

/**
 * The card's texts from its inputs and like count. Absent names, contacts and introductions read
 * the app's placeholders, an absent distance "0km". The rating is the user's star with one
 * decimal, replaced by the technician's shown rating when there is a profile, and on the own page
 * by the technician's real rating.
 */
export function technicianCardTexts(
  input: TechnicianCardInput,
  likeCount: number,
  texts: AppLocalizations,
): TechnicianCardTexts {
  const { showsTechnician, isOwnPage, user, technician } = input;
  const title = showsTechnician ? technician?.name : user.nickName;
  const contact = showsTechnician ? technician?.phone : (user.mobile ?? user.phone);
  const introduction = showsTechnician ? technician?.desc : user.introduce;
  const distance = (showsTechnician ? technician?.distanceStr : user.distanceStr) ?? '0km';
  let rating = (user.star ?? 5).toFixed(1);
  if (technician) rating = `${technician.fakeStar ?? 5}.0`;
  if (isOwnPage && technician) rating = `${technician.star ?? 5}.0`;
  let summary = isOwnPage ? '' : `${distance} · `;
  summary += user.countryName ?? texts.noRegionAvailable;
  summary += ` · ${likeCount} ${texts.like}`;
  if ((user.technicianId ?? 0) >= 1 && technician)
    summary += ` · ${technician.orderCount ?? 0} ${texts.orders}`;
  return {
    title: title ?? texts.noNameAvailable,
    contact: contact ?? texts.noContactInformation,
    introduction: introduction ?? texts.noIntroductionAvailable,
    rating,
    summary,
  };
}

/** Whether the follow button shows: never on the own page, and a technician never follows a technician. */
export function showsFollowButton(input: TechnicianCardInput, inTechnicianRole: boolean): boolean {
  if (input.isOwnPage) return false;
  return !(input.technician && inTechnicianRole);
}

/** In technician mode an absent profile counts as one whose every field is absent. */
const noTechnician = TechnicianInfo.fromJson({});

const Availability = observer(function Availability({ technician }: { technician: TechnicianInfo }) {
  const texts = currentTexts();
  const time = technician.earliestOrderTime ?? '';
  return (
    <span className="technician-card-availability" data-testid="availability">
      <span>{technician.hasEarliest === 1 ? texts.fastestArrival : texts.canBeArranged}</span>
      {time !== '' && <span className="technician-card-availability-time">{time}</span>}
    </span>
  );
});

const ContactLines = observer(function ContactLines({ contact }: { contact: string }) {
  return (
    <>
      <div className="technician-card-label">{currentTexts().contactMethod}</div>
      <div className="technician-card-text" data-testid="contact">
        {contact}
      </div>
    </>
  );
});

/**
 * The profile card of one person, technician or customer: name and certificate, rating, gender and
 * age, a summary line, and below it the availability, shop and introduction of a technician (which
 * the viewer can have translated) or the introduction of a customer; the contact on the own page;
 * the follow button on other people's cards.
 */
export const TechnicianCard = observer(function TechnicianCard(props: TechnicianCardInput) {
  const texts = currentTexts();
  const [state] = useState(() => new TechnicianCardState(props));
  state.input = props;
  useLive(state);
  const { showsTechnician, isOwnPage, user } = props;
  const technician = props.technician;
  const shown = technicianCardTexts(props, state.likeCount.value, texts);
  const following = state.following.value;
  const followButton = showsFollowButton(props, lookup(SettingsLogic).isTechnician.value === true);
  return (
    <BorderedBox radius={12} padding={12} background="#FFFFFF" className="technician-card">
      <div className="technician-card-head">
        <div className="technician-card-rows">
          <div className="technician-card-name-row">
            <h2 className="technician-card-name">{shown.title}</h2>
            {certified(props) && <AssetImageView name="customer/cert" width={16} height={16} />}
          </div>
          <div className="technician-card-rating-row">
            <AssetImageView name="customer/star" width={16} height={16} />
            <span className="technician-card-rating" data-testid="rating">
              {shown.rating}
            </span>
            <GenderChip gender={user.gender} age={user.age} />
          </div>
          <div className="technician-card-summary" data-testid="summary">
            {shown.summary}
          </div>
        </div>
        {followButton && (
          <button
            type="button"
            className="technician-card-follow"
            aria-label={texts.follow}
            aria-pressed={following}
            onClick={() => void toggleFollow(state)}
          >
            <AssetImageView name={following ? 'customer/likes' : 'customer/like'} width={24} height={24} />
          </button>
        )}
      </div>
      <div className="technician-card-lower">
        {showsTechnician ? (
          <>
            {!isOwnPage && <Availability technician={technician ?? noTechnician} />}
            {(user.technicianId ?? 0) > 0 && technician && (
              <div className="technician-card-shop">
                <AssetImageView name="customer/shop_1" width={16} height={16} />
                <span>{technician.shopName ?? texts.noShop}</span>
              </div>
            )}
            <div className="technician-card-divider" />
            <TranslatedTextBlock text={shown.introduction} />
            {isOwnPage && <ContactLines contact={shown.contact} />}
          </>
        ) : (
          <>
            <div className="technician-card-label">{texts.personalIntroduction}</div>
            <div className="technician-card-text" data-testid="introduction">
              {shown.introduction}
            </div>
            {isOwnPage && <ContactLines contact={shown.contact} />}
          </>
        )}
      </div>
    </BorderedBox>
  );
});
