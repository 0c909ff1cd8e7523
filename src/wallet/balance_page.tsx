// "/balance_screen": the wallet card (the amount, recharge and withdraw) over the wallet's lists in
// tabs. Both roles; a technician also sees the technician income tab and the total amount.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { Observable } from '../core/observable.ts';
import { AppEventBus, fireAppEvent, WalletRefreshEvent } from '../core/event_bus.ts';
import { webPageRoute, type WebPageKind } from '../core/web_page_kind.ts';
import { HttpService } from '../backend/http_service.ts';
import type { UserInfo, WalletSummary } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import type { AppLocalizations } from '../l10n/index.ts';
import { PageAppBar } from '../ui/views.tsx';
import { pushRoute } from '../ui/push_route.ts';
import { useLive, type LiveState } from '../ui/use_live.ts';
import { TechnicianIncomeList, UserIncomeList } from './income_lists.tsx';
import { WithdrawRecordList } from './withdraw_records.tsx';
import './wallet.css';

const isTechnician = () => lookup(SettingsLogic).isTechnician.value === true;
const isInAppReview = () => lookup(SettingsLogic).isInAppReview.value === true;

/** The tab labels by role; the leading blanks belong to the labels. */
export function balanceTabLabels(technician: boolean, texts: AppLocalizations = currentTexts()): string[] {
  const labels = [texts.userIncome, `     ${texts.withdrawalRecords}`];
  if (technician) labels.push(`    ${texts.technicianIncome}`);
  return labels;
}

/**
 * Scrolls a strip of tabs that is wider than the screen so that its selected tab shows whole,
 * centred where the ends allow.
 */
export function revealSelectedTab(strip: HTMLElement, tab: HTMLElement): void {
  const stripBox = strip.getBoundingClientRect();
  const tabBox = tab.getBoundingClientRect();
  const centred = strip.scrollLeft + tabBox.left - stripBox.left - (strip.clientWidth - tabBox.width) / 2;
  const left = Math.max(0, Math.min(centred, strip.scrollWidth - strip.clientWidth));
  if (Math.abs(left - strip.scrollLeft) >= 1) strip.scrollTo({ left, behavior: 'smooth' });
}

/** The page's state: the user it opened for and the wallet, absent until the first answer. */
export class BalancePageState implements LiveState {
  live = false;
  readonly user: UserInfo | null = lookup(AppLogic).userInfo.value;
  readonly summary = new Observable<WalletSummary | null>(null);

  /** Loads the wallet of the role; the last answer to arrive wins, a failure shows an empty one. */
  async loadBalanceWallet(): Promise<void> {
    const api = lookup(HttpService).api;
    let summary: WalletSummary | null;
    try {
      const answer = isTechnician()
        ? await api.getTechnicianWallet({ technicianId: this.user?.technicianId ?? null })
        : await api.getUserWallet();
      // The code plays no part: an answer without data leaves no summary.
      summary = answer.data ?? null;
    } catch (error) {
      log(`balance wallet: ${errorText(error)}`);
      summary = {} as WalletSummary;
    }
    if (this.live) this.summary.set(summary);
  }
}

/** The amount the card shows: the total for a technician, the recharge amount otherwise. */
export function balanceAmount(summary: WalletSummary | null, technician: boolean): string {
  const amount = technician ? summary?.sumAmountStr : summary?.rechargeAmountStr;
  return `₫${amount ?? '0'}`;
}

/** A wallet web page opened from the card is open; a second tap opens no second one. */
let walletPageOpen = false;

/** Opens a web page of the wallet and, once it closes, makes every wallet view reload. */
async function openWalletWebPage(kind: WebPageKind): Promise<void> {
  if (walletPageOpen) return;
  walletPageOpen = true;
  try {
    await pushRoute(webPageRoute(kind));
  } finally {
    walletPageOpen = false;
  }
  fireAppEvent(AppEventBus.instance, new WalletRefreshEvent());
}

/** The card's left button: recharge (support in review mode). */
export function openRechargeOrSupport(): Promise<void> {
  return openWalletWebPage(isInAppReview() ? 'support' : 'recharge');
}

/** The card's right button: withdraw (support in review mode). */
export function openWithdrawOrSupport(): Promise<void> {
  return openWalletWebPage(isInAppReview() ? 'support' : 'withdraw');
}

export const buildBalanceCard = observer(function BalanceCard({ state }: { state: BalancePageState }) {
  const texts = currentTexts();
  return (
    <div className="wallet-card">
      <span className="wallet-card-amount" data-testid="balance-amount">
        {balanceAmount(state.summary.value, isTechnician())}
      </span>
      <div className="wallet-card-buttons">
        <button type="button" className="wallet-pill" onClick={() => void openRechargeOrSupport()}>
          {texts.topUp}
        </button>
        <button type="button" className="wallet-pill" onClick={() => void openWithdrawOrSupport()}>
          {texts.withdraw}
        </button>
      </div>
    </div>
  );
});
const BalanceCard = buildBalanceCard;

export const BalancePage = observer(function BalancePage() {
  const texts = currentTexts();
  const [state] = useState(() => new BalancePageState());
  const [labels] = useState(() => balanceTabLabels(isTechnician(), texts));
  const [tab, setTab] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const selected = strip.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (strip.current && selected) revealSelectedTab(strip.current, selected);
  }, [tab]);
  useLive(state, () => void state.loadBalanceWallet());
  useEffect(() => AppEventBus.instance.on(WalletRefreshEvent, () => void state.loadBalanceWallet()), [state]);
  // Made with the page and kept; only the one of the selected tab shows.
  const lists = [
    <UserIncomeList key="0" />,
    <WithdrawRecordList key="1" />,
    <TechnicianIncomeList key="2" />,
  ];
  return (
    <>
      <PageAppBar
        title={texts.accountBalance}
        bottomHeight={144}
        bottom={
          <div className="wallet-head">
            <BalanceCard state={state} />
            <div ref={strip} className="wallet-tabs" role="tablist" aria-label={texts.accountBalance}>
              {labels.map((label, index) => (
                <button
                  key={index}
                  type="button"
                  role="tab"
                  id={`wallet-tab-${index}`}
                  aria-selected={tab === index}
                  aria-controls={`wallet-panel-${index}`}
                  className="wallet-tab"
                  onClick={() => setTab(index)}
                >
                  {label}
                </button>
              ))}
            </div>
          </div>
        }
      />
      <div className="wallet-body">
        {lists.slice(0, labels.length).map((list, index) => (
          <div
            key={index}
            id={`wallet-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`wallet-tab-${index}`}
            className="wallet-panel"
            hidden={tab !== index}
          >
            {list}
          </div>
        ))}
      </div>
    </>
  );
});
