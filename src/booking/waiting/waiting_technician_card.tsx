/*
 * Draws one technician of the waiting list and turns taps into one of two callbacks, keeping no
 * state of its own. The choose button sits inside a box that is itself clickable, so the two tap
 * targets have to be kept apart in the button's handler. The photo comes from the order panel's
 * module, which also imports waiting.css; this module does not import it itself.
 */
import { observer } from 'mobx-react-lite';
import type { TechnicianInfo } from '../../backend/models/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { AssetImageView } from '../../ui/app_image.tsx';
import { BorderedBox } from '../../ui/bordered_box.tsx';
import { genderOf, genderWord } from '../../ui/gender_chip.tsx';
import { canChooseTechnician } from './order_waiting.ts';
import { ShadowedPhoto } from './order_waiting_panel.tsx';

/**
 * One technician the order went to: photo, name, rating, likes, reviews, gender, the earliest
 * time and distance, and the choose button, which turns green once the technician grabbed the
 * order. A tap elsewhere on the card opens the technician's profile.
 */
export const WaitingTechnicianCard = observer(function WaitingTechnicianCard({
  technician,
  onChoose,
  onOpen,
}: {
  technician: TechnicianInfo;
  /**
   * Runs only when the technician can be chosen; a tap on the button in its other state is
   * swallowed.
   */
  onChoose: (technician: TechnicianInfo) => void;
  onOpen: (technician: TechnicianInfo) => void;
}) {
  const texts = currentTexts();
  // This one flag drives the button's class, aria-disabled, label and click guard, so they cannot
  // disagree.
  const enabled = canChooseTechnician(technician);
  // Missing values get a fallback instead of a gap: no rating shows as 5.0 (a 4 shows as 4.0),
  // counts and distance as 0, texts as empty. The earliest-time wording needs hasEarliest to be
  // exactly 1; other values, null included, take the can-be-arranged wording.
  return (
    <BorderedBox
      radius={12}
      padding={10}
      className="waiting-technician"
      data-technician-id={technician.id ?? ''}
      onClick={() => onOpen(technician)}
    >
      <ShadowedPhoto url={technician.workImage ?? ''} />
      <div className="waiting-technician-body">
        <div className="waiting-name-row">
          <span className="waiting-name waiting-name-two-lines">{technician.name ?? ''}</span>
          {technician.authStatus === 1 && (
            <AssetImageView name="customer/cert" width={15} height={15} className="waiting-cert" />
          )}
        </div>
        <div className="waiting-facts">
          <span className="waiting-star">
            <AssetImageView name="customer/star" width={16} height={16} />
            {`${technician.fakeStar ?? 5}.0`}
          </span>
          <span className="waiting-count">
            <AssetImageView name="order/wait_like" width={16} height={16} />
            {technician.likeCount ?? 0}
          </span>
          <span className="waiting-count">
            <AssetImageView name="order/wait_message" width={16} height={16} />
            {technician.commentCount ?? 0}
          </span>
        </div>
        <div className="waiting-gender">{`${texts.gender}：${genderWord(genderOf(technician.gender ?? 0))}`}</div>
        <div className="waiting-technician-foot">
          <span className="waiting-earliest">
            {`${technician.hasEarliest === 1 ? texts.earliestAt : texts.canBeArranged} ${technician.earliestOrderTime ?? ''}`}
          </span>
          <span className="waiting-distance">
            <AssetImageView name="order/wait_place" width={16} height={16} />
            {technician.distanceStr ?? '0'}
          </span>
        </div>
      </div>
      <button
        type="button"
        className={enabled ? 'waiting-choose waiting-choose-enabled' : 'waiting-choose'}
        aria-disabled={!enabled}
        onClick={(event) => {
          // Stopped before the check, so a tap on a button that cannot choose yet does not open
          // the profile either.
          event.stopPropagation();
          // The guard is needed because aria-disabled only informs assistive technology; the
          // browser still delivers the click.
          if (enabled) onChoose(technician);
        }}
      >
        {enabled ? texts.choose : texts.awaitingGrab}
      </button>
    </BorderedBox>
  );
});
