import { observer } from 'mobx-react-lite';
import type { PayType } from '../backend/models/enums.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import type { AppLocalizations } from '../l10n/index.ts';
import './booking.css';

interface PayRow {
  readonly payType: PayType;
  readonly image: string;
  readonly label: keyof AppLocalizations;
}

const cashRow: PayRow = { payType: 'cash', image: 'order/pay_cash', label: 'cashPayment' };
const accountRow: PayRow = { payType: 'account', image: 'order/pay_account', label: 'balancePayment' };
const qrcodeRow: PayRow = { payType: 'qrcode', image: 'order/pay_card', label: 'bankTransfer' };

/**
 * How the order is paid, one row per way on a white card: cash and the account balance, and the
 * online row when `offerQrcode` is on (the place-order page outside review mode). A tap on a row
 * that is not chosen chooses it; the chosen row's tap does nothing.
 */
export const PayTypeRows = observer(function PayTypeRows({
  value,
  onChange,
  offerQrcode = false,
}: {
  value: PayType;
  onChange(payType: PayType): void;
  offerQrcode?: boolean;
}) {
  const texts = currentTexts();
  const rows = offerQrcode ? [cashRow, accountRow, qrcodeRow] : [cashRow, accountRow];
  return (
    <div className="pay-type-rows" role="radiogroup" aria-label={texts.paymentMethod}>
      {rows.map((row) => {
        const chosen = row.payType === value;
        return (
          <button
            key={row.payType}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="pay-type-row"
            data-pay-type={row.payType}
            onClick={() => {
              if (!chosen) onChange(row.payType);
            }}
          >
            <AssetImageView name={row.image} width={24} height={24} />
            <span className="pay-type-label">{texts[row.label] as string}</span>
            <AssetImageView
              name={chosen ? 'order/pay_selected' : 'order/pay_unselected'}
              width={20}
              height={20}
            />
          </button>
        );
      })}
    </div>
  );
});
