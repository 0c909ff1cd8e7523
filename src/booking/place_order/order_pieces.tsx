/*
 * Draws one service of an order from texts the caller has already formatted. The summary lays out
 * the cover, the name, the duration and the price, and adds the badge beside the price only when
 * there is a surcharge text. Absent values become empty texts, so the layout stays while data is
 * missing.
 */
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../../l10n/texts.ts';
import { AppImage, AssetImageView, photoPlaceholder } from '../../ui/app_image.tsx';
import '../booking.css';
import '../placing.css';

/** The night surcharge badge: "+", the night label, "₫" and the surcharge text. */
export const NightSurchargeBadge = observer(function NightSurchargeBadge({ text }: { text: string }) {
  // The text goes in as given, so "45.000" ends the badge as "₫45.000".
  return <span className="night-surcharge-badge">{`+${currentTexts().nighttime}₫${text}`}</span>;
});

/** A service as an order shows it: cover, name, duration and price, with its night surcharge. */
export const TechnicianOrderSummary = observer(function TechnicianOrderSummary({
  cover,
  name,
  duration,
  priceText,
  surchargeText,
}: {
  cover: string | null | undefined;
  name: string | null | undefined;
  /**
   * Null leaves only the unit, while 0 still shows, because ?? replaces nothing but null and
   * undefined.
   */
  duration: number | null | undefined;
  priceText: string | null | undefined;
  /**
   * Null, undefined and "" all leave the badge out.
   */
  surchargeText: string | null | undefined;
}) {
  const texts = currentTexts();
  return (
    <div className="order-summary">
      <AppImage
        name={cover ?? ''}
        width={64}
        height={64}
        placeholder={photoPlaceholder}
        className="order-summary-cover"
      />
      <div className="order-summary-body">
        <div className="order-summary-name">{name ?? ''}</div>
        <div className="order-summary-duration">
          <AssetImageView name="order/time" width={14} height={14} />
          <span>{`${duration ?? ''} ${texts.minutesUnit.trim()}`}</span>
        </div>
        <div className="order-summary-price">
          <span>{`₫${priceText ?? ''}`}</span>
          {surchargeText ? <NightSurchargeBadge text={surchargeText} /> : null}
        </div>
      </div>
    </div>
  );
});
