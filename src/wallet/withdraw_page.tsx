// "/withdraw_screen": a payout of invite income to a bank card: the invite income total, the
// records link and the form (amount, holder name, bank card).
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { Observable } from '../core/observable.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ShareIncomeTotal, UserInfo } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import { PageAppBar } from '../ui/views.tsx';
import { FilledButton } from '../ui/filled_button.tsx';
import { AppImage } from '../ui/app_image.tsx';
import { showToastMessage } from '../ui/toast.ts';
import { answerMessage } from '../ui/answer_message.ts';
import { pushRoute } from '../ui/push_route.ts';
import { useLive, type LiveState } from '../ui/use_live.ts';
import './wallet.css';

/** The currency letter before the amount (the đồng), the same in every language. */
const currencyLetter = 'd';

export type WithdrawField = 'amount' | 'name' | 'card';

export class WithdrawPageState implements LiveState {
  live = false;
  readonly user: UserInfo | null = lookup(AppLogic).userInfo.value;
  readonly total = new Observable<ShareIncomeTotal | null>(null);
  readonly amount = new Observable('');
  readonly name = new Observable('');
  readonly card = new Observable('');
  /** The submit button takes taps: all three inputs hold text. */
  readonly enabled = new Observable(false);
  /** A submission is on its way; the button is busy and takes no tap. */
  readonly submitting = new Observable(false);

  /** Loads the invite income total; a failure shows an empty one. */
  async loadShareIncomeTotal(): Promise<void> {
    let total: ShareIncomeTotal | null;
    try {
      total = (await lookup(HttpService).api.getShareIncomeTotal()).data ?? null;
    } catch (error) {
      log(`share income total: ${errorText(error)}`);
      total = {} as ShareIncomeTotal;
    }
    if (this.live) this.total.set(total);
  }

  setField(field: WithdrawField, text: string): void {
    this[field].set(text);
    this.updateWithdrawButtonEnabled();
  }

  /** Enabled exactly when the three inputs hold text; nothing else is checked. */
  updateWithdrawButtonEnabled(): void {
    const enabled = this.amount.value !== '' && this.name.value !== '' && this.card.value !== '';
    if (enabled !== this.enabled.value) this.enabled.set(enabled);
  }

  /**
   * Sends the request once, however often the button is tapped while it runs. Success empties
   * the form and reloads the total; an error shows the backend's message and keeps the form; a
   * request without an answer shows the generic error text and keeps total and form.
   */
  async submitWithdraw(): Promise<void> {
    if (!this.enabled.value || this.submitting.value) return;
    this.submitting.set(true);
    try {
      const answer = await lookup(HttpService).api.postRechargeWithdrawCreate({
        amountType: 1,
        bankCard: this.card.value,
        name: this.name.value,
        // As typed: the backend decides what an amount is.
        originAmount: this.amount.value,
        technicianId: this.user?.technicianId ?? null,
        type: 0,
        userId: this.user?.userId ?? null,
      });
      if (!this.live) return;
      if (answer.code === 200) {
        showToastMessage(currentTexts().submitSuccess);
        void this.loadShareIncomeTotal();
        for (const field of ['amount', 'name', 'card'] as const) this.setField(field, '');
      } else {
        showToastMessage(answerMessage(answer));
      }
    } catch (error) {
      log(`withdraw: ${errorText(error)}`);
      if (this.live) showToastMessage(currentTexts().networkConnectionFailed);
    } finally {
      this.submitting.set(false);
    }
  }
}

export async function submitWithdraw(state: WithdrawPageState): Promise<void> {
  await state.submitWithdraw();
}

const Field = observer(function Field({
  state,
  field,
  hint,
  prefix,
  suffix,
}: {
  state: WithdrawPageState;
  field: WithdrawField;
  hint: string;
  prefix?: boolean;
  suffix?: string;
}) {
  return (
    <div className="wallet-input">
      {prefix && (
        <span className="wallet-input-prefix" aria-hidden="true">
          {currencyLetter}
        </span>
      )}
      <input
        type="text"
        className="wallet-input-field"
        data-field={field}
        value={state[field].value}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => state.setField(field, event.target.value)}
      />
      {suffix !== undefined && (
        <button type="button" className="wallet-input-suffix" onClick={() => log('点击里')}>
          {suffix}
        </button>
      )}
    </div>
  );
});

export const WithdrawPage = observer(function WithdrawPage() {
  const texts = currentTexts();
  const [state] = useState(() => new WithdrawPageState());
  useLive(state, () => void state.loadShareIncomeTotal());
  return (
    <>
      <PageAppBar title={texts.withdraw} background="#FFFFFF" />
      <div className="wallet-withdraw-page">
        <div className="wallet-withdraw-band">
          <div className="wallet-card wallet-withdraw-card">
            <span className="wallet-card-amount" data-testid="invite-income-total">
              ₫{state.total.value?.agentIncomeTotalStr ?? '0'}
            </span>
            <span className="wallet-card-caption">{texts.inviteIncomeTotal}</span>
          </div>
        </div>
        <div className="wallet-withdraw-form">
          <div className="wallet-form-head">
            <strong>{texts.amountToWithdraw}</strong>
            <button
              type="button"
              className="wallet-records-link"
              onClick={() => void pushRoute('/withdraw_record_screen')}
            >
              {texts.withdrawalHistory}
              <AppImage name="user/share_right_back" width={12} height={12} fit="contain" />
            </button>
          </div>
          <Field
            state={state}
            field="amount"
            hint={texts.enterWithdrawalAmount}
            prefix
            suffix={texts.withdraw}
          />
          <p className="wallet-form-note">{texts.serviceFeeDeducted}</p>
          <hr className="wallet-form-rule" />
          <strong>{texts.withdrawToBankCard}</strong>
          <Field state={state} field="name" hint={texts.enterCardHolderName} />
          <Field state={state} field="card" hint={texts.enterBankCardNumber} />
        </div>
      </div>
      <div className="wallet-withdraw-bar">
        <FilledButton
          className="wallet-submit"
          enabled={state.enabled.value}
          loading={state.submitting.value}
          onTap={() => void submitWithdraw(state)}
        >
          {texts.submit}
        </FilledButton>
      </div>
    </>
  );
});
