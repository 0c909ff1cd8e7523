import { useEffect, useId } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { appRouter } from '../../core/navigation.ts';
import { Observable } from '../../core/observable.ts';
import { AppEventBus, WalletRefreshEvent } from '../../core/event_bus.ts';
import { webPageRoute } from '../../core/web_page_kind.ts';
import { HttpService } from '../../backend/http_service.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { openDialog } from '../../ui/dialog_layer.tsx';
import { showOnlinePayChoiceSheet, type OnlinePayType } from '../../ui/online_pay_choice_sheet.tsx';
import '../booking.css';
import '../placing.css';

/** The balance the dialog shows: "0" until the wallet answers; false once the dialog has closed. */
export class PayTypeBalance {
  readonly text = new Observable<string>('0');
  shown = true;
}

/** GET "/user/wallet": on code 200, while the dialog is shown, its balance text; anything else keeps the last. */
export async function loadPayTypeBalance(balance: PayTypeBalance): Promise<void> {
  try {
    const answer = await lookup(HttpService).api.getUserWallet();
    if (answer.code === 200 && balance.shown) onPayTypeBalanceLoaded(balance, answer.data?.rechargeAmountStr);
  } catch (error) {
    log(`balance: ${errorText(error)}`);
  }
}

export function onPayTypeBalanceLoaded(balance: PayTypeBalance, text: string | null | undefined): void {
  balance.text.set(text ?? '0');
}

/** A recharge or withdraw page closed: the balance is asked again. */
export const reloadPayTypeBalance = loadPayTypeBalance;

/** The balance dialog: the balance, recharge and, when offered, the online way to pay. */
export const PayTypeSheet = observer(function PayTypeSheet({
  balance,
  offerOnline,
  onRecharge,
  onPayOnline,
}: {
  balance: PayTypeBalance;
  offerOnline: boolean;
  onRecharge(): void;
  onPayOnline(): void;
}) {
  const texts = currentTexts();
  const titleId = useId();
  useEffect(() => {
    void loadPayTypeBalance(balance);
    return AppEventBus.instance.on(WalletRefreshEvent, () => {
      // Closing, it listens no more, though it stays on screen while it fades.
      if (balance.shown) void reloadPayTypeBalance(balance);
    });
  }, [balance]);
  return (
    <div className="pay-type-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="pay-type-sheet-title">
        {texts.balanceTitle}
      </h2>
      <div className="pay-type-sheet-balance" data-testid="balance">{`₫ ${balance.text.value}`}</div>
      <div className={`pay-type-sheet-buttons${offerOnline ? '' : ' pay-type-sheet-single'}`}>
        <button type="button" className="ui-pill ui-pill-cancel" data-action="recharge" onClick={onRecharge}>
          {texts.rechargeBalance}
        </button>
        {offerOnline && (
          <button
            type="button"
            className="ui-pill ui-pill-confirm"
            data-action="online"
            onClick={onPayOnline}
          >
            {texts.payOnline.trim()}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The balance dialog after an order the balance could not pay. Answers `qrcode` when the customer
 * chose to pay online, else null; recharge closes it and opens the recharge web page.
 */
export async function showPayTypeSheet(offerOnline: boolean): Promise<'qrcode' | null> {
  const balance = new PayTypeBalance();
  let recharge = false;
  const { closed } = openDialog<'qrcode'>(
    (dialog) => (
      <PayTypeSheet
        balance={balance}
        offerOnline={offerOnline}
        onRecharge={() => {
          recharge = true;
          dialog.close();
        }}
        onPayOnline={() => dialog.close('qrcode')}
      />
    ),
    { barrier: true, barrierDismissible: true, fadeMs: 200 },
  );
  const result = (await closed) ?? null;
  balance.shown = false;
  if (recharge) void appRouter.push(webPageRoute('recharge'));
  return result;
}

/**
 * How to pay online: without the choice switched on (paymentSwitch 1) it is `qrcode` without
 * asking; otherwise the customer's choice, null when dismissed.
 */
export async function pickOnlinePayType(): Promise<OnlinePayType | null> {
  if (lookup(AppLogic).globalConfig?.paymentSwitch !== 1) return 'qrcode';
  return showOnlinePayChoiceSheet();
}
