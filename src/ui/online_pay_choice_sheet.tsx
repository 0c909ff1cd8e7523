import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import type { PayType } from '../backend/models/enums.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AutoSizeText } from './auto_size_text.tsx';
import { openDialog } from './dialog_layer.tsx';
import './ui.css';

/** The two online ways to pay, left to right. */
const choices = ['qrcode', 'thirdPay'] as const satisfies readonly PayType[];
export type OnlinePayType = (typeof choices)[number];

/** The card of the online pay choice: a title and one button per online way to pay. */
export const OnlinePayChoiceSheet = observer(function OnlinePayChoiceSheet({
  onChosen,
}: {
  onChosen(payType: OnlinePayType): void;
}) {
  const texts = currentTexts();
  const titleId = useId();
  const labels: Readonly<Record<OnlinePayType, string>> = {
    qrcode: texts.bankTransfer,
    thirdPay: texts.onlinePayment,
  };
  return (
    <div className="ui-pay-choice" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div id={titleId} className="ui-pay-choice-title">
        <AutoSizeText text={texts.selectPaymentMethodPrompt} maxSize={16} minSize={12} />
      </div>
      <div className="ui-pay-choice-buttons">
        {choices.map((payType) => (
          <button
            key={payType}
            type="button"
            className="ui-pay-choice-button"
            data-pay-type={payType}
            onClick={() => onChosen(payType)}
          >
            <AutoSizeText text={labels[payType]} maxSize={14} minSize={6} className="ui-pay-choice-label" />
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Asks how to pay online. Answers `qrcode` or `thirdPay` after the sheet has closed; null when it
 * was dismissed (a tap outside or the back action).
 */
export async function showOnlinePayChoiceSheet(): Promise<OnlinePayType | null> {
  const { closed } = openDialog<OnlinePayType>(
    (sheet) => (
      <div className="ui-sheet-bottom">
        <OnlinePayChoiceSheet onChosen={(payType) => sheet.close(payType)} />
      </div>
    ),
    { barrier: true, barrierDismissible: true, fadeMs: 200 },
  );
  return (await closed) ?? null;
}
