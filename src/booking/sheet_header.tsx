/*
 * Draws the top of a booking sheet but owns neither its id nor its closing: the sheet passes
 * titleId, which its aria-labelledby also uses, and a tap on the close button just calls onClose.
 */
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import './booking.css';

/** A booking sheet's head: its title (which names the sheet) and the close button. */
export const SheetHeader = observer(function SheetHeader({
  titleId,
  title,
  onClose,
}: {
  titleId: string;
  title: string;
  onClose(): void;
}) {
  return (
    <div className="booking-sheet-head">
      <h2 id={titleId} className="booking-sheet-title">
        {title}
      </h2>
      <button
        type="button"
        className="booking-sheet-close"
        aria-label={currentTexts().close}
        onClick={onClose}
      >
        <AssetImageView name="order/close" width={24} height={24} />
      </button>
    </div>
  );
});
