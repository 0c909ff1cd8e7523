/*
 * Asks the customer to accept a deposit and hands the decision back as a promise. The component
 * only draws and reports clicks; the function below opens it and turns each button into a
 * dialog.close call, whose argument becomes the result. Submitting an order goes on only after
 * true, so any other way out sends nothing.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../../l10n/texts.ts';
import { openDialog } from '../../ui/dialog_layer.tsx';
import '../booking.css';
import '../placing.css';

/** The deposit notice of a cash order: the amount, cancel and confirm. */
export const AdvancePaymentDialog = observer(function AdvancePaymentDialog({
  advancePriceText,
  onCancel,
  onConfirm,
}: {
  /**
   * The amount as formatted text without its currency sign, which the markup adds: "100.000" shows
   * as "₫ 100.000".
   */
  advancePriceText: string;
  onCancel(): void;
  onConfirm(): void;
}) {
  const texts = currentTexts();
  const titleId = useId();
  const noticeId = useId();
  return (
    <div
      className="advance-payment-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={noticeId}
    >
      <h2 id={titleId} className="advance-payment-title">
        {texts.prepayment}
      </h2>
      <p id={noticeId} className="advance-payment-notice">
        {texts.depositNotice}
      </p>
      <div className="advance-payment-amount" data-testid="advance-price">{`₫ ${advancePriceText}`}</div>
      <div className="advance-payment-buttons">
        <button type="button" className="advance-payment-cancel" onClick={onCancel}>
          {texts.cancel}
        </button>
        <button type="button" className="advance-payment-confirm" onClick={onConfirm}>
          {texts.confirm}
        </button>
      </div>
    </div>
  );
});

/** Shows the deposit notice near the bottom; true on confirm, null when cancelled or dismissed. */
export async function showAdvancePaymentDialog(advancePriceText: string): Promise<true | null> {
  const { closed } = openDialog<true>(
    (dialog) => (
      <div className="advance-payment-layer">
        <AdvancePaymentDialog
          advancePriceText={advancePriceText}
          onCancel={() => dialog.close()}
          onConfirm={() => dialog.close(true)}
        />
      </div>
    ),
    { barrier: true, barrierDismissible: true, fadeMs: 200 },
  );
  // Closing without a value is folded into null here, so callers have just two outcomes to tell
  // apart.
  return (await closed) ?? null;
}
