/*
 * Draws the cancel form for one order and opens it as a modal card. `openCancelOrderDialog` hands
 * the dialog's own handle to the card, which passes it with the order id and `onDone` to the form.
 * The fields write into one `CancelOrderFormState`, and confirm gives that state to
 * `submitOrderCancel`, which checks it, sends it and decides when the dialog closes. The grey
 * button closes the dialog without sending.
 */
import { useId, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { currentTexts } from '../../l10n/texts.ts';
import { AssetImageView } from '../../ui/app_image.tsx';
import { openDialog, type DialogHandle } from '../../ui/dialog_layer.tsx';
import { PhotoUploadGrid } from '../../ui/photo_upload_grid.tsx';
import { TextInputField } from '../../ui/text_input_field.tsx';
import { CancelOrderFormState, submitOrderCancel } from './cancel_order_state.ts';
import './cancel.css';

export interface CancelOrderDialogProps {
  readonly orderId: number;
  /** Runs after the backend took the cancel (the host's reload). */
  onDone(): void;
  /** The dialog the form sits in; the form closes it, and only it. */
  readonly dialog: DialogHandle;
}

/** The cancel form: reason type, a reason of up to 100 characters, up to six photos, the tip, and the buttons. */
export const CancelOrderDialog = observer(function CancelOrderDialog({
  orderId,
  onDone,
  dialog,
}: CancelOrderDialogProps) {
  const texts = currentTexts();
  // The initializer runs on the first render only, so typed text, photos and the `sending` flag
  // survive redraws, and a later change of `orderId` would not reach this state. `reasonKind` and
  // `reason` are observables that the render reads; `photos` is a plain field, so replacing it
  // redraws nothing and is seen only when confirm reads it.
  const [state] = useState(() => new CancelOrderFormState(orderId));
  const form = useRef<HTMLDivElement>(null);
  // The boolean is what `cancelOrderBody` turns into the reason type: true goes out as "1", false
  // as "2". Swapping the flags here would send the wrong type under the right label.
  const kinds: readonly [boolean, string][] = [
    [true, texts.personalReasons],
    [false, texts.otherReasons],
  ];
  return (
    <div className="cancel-form" ref={form}>
      <div className="cancel-kinds" role="radiogroup" aria-label={texts.fillCancellationReason}>
        {kinds.map(([kind, label]) => (
          <button
            key={String(kind)}
            type="button"
            role="radio"
            aria-checked={state.reasonKind.value === kind}
            className={state.reasonKind.value === kind ? 'cancel-kind cancel-kind-selected' : 'cancel-kind'}
            onClick={() => state.reasonKind.set(kind)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="cancel-reason">
        <TextInputField
          value={state.reason.value}
          onChange={(value) => state.reason.set(value)}
          required={false}
          hint={texts.fillInCancelReason}
          maxLines={3}
          maxLength={100}
          insets={0}
          name="cancel-reason"
        />
      </div>
      <div className="cancel-photos">
        <PhotoUploadGrid
          purpose="cancelOrder"
          maxCount={6}
          onChanged={(slots) => (state.photos = [...slots])}
          onBeforePick={() => (document.activeElement as HTMLElement | null)?.blur()}
        />
      </div>
      <div className="cancel-tip">
        <AssetImageView name="user/tip_red" width={16} height={16} />
        <span>{texts.submitCancelReasonTruthfully}</span>
      </div>
      <div className="cancel-buttons">
        <button type="button" className="cancel-button cancel-button-grey" onClick={() => dialog.close()}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className="cancel-button cancel-button-green"
          data-testid="cancel-confirm"
          onClick={() => void submitOrderCancel(state, () => dialog.close(), onDone)}
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  );
});

/**
 * Shows the cancel form in a modal card over the dimmed page (a tap outside closes it and sends
 * nothing). Settles when the dialog closes.
 */
export function openCancelOrderDialog(orderId: number, onDone: () => void): Promise<unknown> {
  // The returned promise is the handle's `closed`, which carries no word on whether the order was
  // cancelled; that news comes through `onDone` alone. Closing the card while a cancel is under
  // way does not recall the request, and `onDone` still runs if the answer has code 200.
  return openDialog((dialog) => <CancelOrderCard orderId={orderId} onDone={onDone} dialog={dialog} />, {
    barrier: true,
    barrierDismissible: true,
    fadeMs: 200,
  }).closed;
}

/**
 * `useId` gives the heading an id of its own, so `aria-labelledby` names the dialog by its visible
 * title.
 */
function CancelOrderCard(props: CancelOrderDialogProps) {
  const titleId = useId();
  return (
    <div className="cancel-card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 className="cancel-title" id={titleId}>
        {currentTexts().cancelOrder}
      </h2>
      <CancelOrderDialog {...props} />
    </div>
  );
}
