import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { appRouter } from '../../core/navigation.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { Coupon } from '../../backend/models/index.ts';
import type { AppLocalizations } from '../../l10n/index.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { assetImageUrl, AssetImageView } from '../../ui/app_image.tsx';
import '../booking.css';
import '../placing.css';

interface CouponLooks {
  readonly image: string;
  readonly colour: string;
  readonly label: string;
}

/** How a coupon looks by its status: background image, colour and action label. */
export function couponLooks(coupon: Coupon, texts: AppLocalizations): CouponLooks {
  const grey = { image: 'user/ticket_grey', colour: '#868A9D' };
  switch (coupon.status) {
    case 0:
      return {
        image: 'user/ticket_green',
        colour: '#00A89F',
        label: coupon.isSelected === true ? texts.couponSelected : texts.useImmediately,
      };
    case -1:
      return { image: 'user/ticket_red', colour: '#FD495F', label: texts.receiveImmediately };
    case 1:
      return { ...grey, label: texts.used };
    case 3:
      return { ...grey, label: texts.expired };
    default:
      return { ...grey, label: texts.couponUnavailable };
  }
}

/**
 * The action of a coupon's button: -1 receives it in place (status 0 and its new id, then
 * `onChanged`); 0 closes the page with the coupon, or with 1 when it is the one already chosen;
 * any other status does nothing. A refused or failed receive changes nothing.
 */
export async function couponAction(coupon: Coupon, onChanged: () => void): Promise<void> {
  if (coupon.status === -1) {
    try {
      const answer = await lookup(HttpService).api.getUserCouponReceive(coupon.id ?? 0);
      if (answer.code !== 200) return;
      coupon.status = 0;
      coupon.id = typeof answer.data === 'number' ? answer.data : null;
      onChanged();
    } catch (error) {
      log(`coupon receive: ${errorText(error)}`);
    }
    return;
  }
  if (coupon.status === 0) appRouter.pop(coupon.isSelected === true ? 1 : coupon);
}

/** One coupon: the amount it needs and takes off, its validity, and its action or its reason. */
export const CouponCard = observer(function CouponCard({
  coupon,
  onChanged,
}: {
  coupon: Coupon;
  onChanged(): void;
}) {
  const texts = currentTexts();
  const looks = couponLooks(coupon, texts);
  const [pending, setPending] = useState(false);
  const reason = coupon.reason ?? '';
  return (
    <div
      className="coupon-card"
      data-status={coupon.status ?? ''}
      data-coupon-id={coupon.id ?? ''}
      style={{ backgroundImage: `url(${assetImageUrl(looks.image)})`, color: looks.colour }}
    >
      {coupon.status === 2 && (
        <span className="coupon-card-unlock">
          <AssetImageView name="user/ticket_unlock" width={28} height={28} />
        </span>
      )}
      <div className="coupon-card-body">
        <div className="coupon-card-amount">
          {`${texts.couponLead}${coupon.fullStr ?? ''}${texts.couponMiddle}${coupon.discountStr ?? ''}`}
        </div>
        <div className="coupon-card-validity">{`${texts.validityPeriod}:${coupon.endTime ?? ''}`}</div>
        {reason !== '' ? (
          <div className="coupon-card-reason">{reason}</div>
        ) : (
          <button
            type="button"
            className="coupon-card-action"
            style={{ backgroundColor: looks.colour }}
            onClick={() => {
              if (pending) return;
              setPending(true);
              void couponAction(coupon, onChanged).finally(() => setPending(false));
            }}
          >
            {looks.label}
          </button>
        )}
      </div>
    </div>
  );
});
