import type { AppLocalizations } from '../../l10n/index.ts';
import { currentTexts } from '../../l10n/texts.ts';

const payTypeKeys: readonly (keyof AppLocalizations)[] = [
  'cashPayment',
  'balancePayment',
  'bankTransfer',
  'onlinePayment',
];

/** The translated label of pay types 0 to 3; "" for any other value (third-party pay included). */
export function payTypeLabel(payType: number | null | undefined, texts = currentTexts()): string {
  const key = payType === null || payType === undefined ? undefined : payTypeKeys[payType];
  const text = key === undefined ? '' : texts[key];
  return typeof text === 'string' ? text : '';
}
