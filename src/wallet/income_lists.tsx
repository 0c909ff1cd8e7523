// The income tabs of the balance page: the technician's income per order as expandable cards, and
// the account's income and expense flows as rows. Both reload from page 1 on WalletRefreshEvent.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { AppEventBus, WalletRefreshEvent } from '../core/event_bus.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ApiResponse } from '../backend/api_response.ts';
import type { PageData, TechnicianIncomeFlow, UserIncomeFlow } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import type { AppLocalizations } from '../l10n/index.ts';
import { PagedList, usePagedListState } from '../ui/paged_list.tsx';
import { ListAnswerError, type PagedListState } from '../ui/paged_list_state.ts';
import { pageResultOf, type PageResult } from '../ui/paging.ts';
import { AppImage } from '../ui/app_image.tsx';
import { payTypeLabel } from '../booking/index.ts';
import './wallet.css';

/** The page size of the wallet's lists. */
export const walletPageSize = 10;

/**
 * One page of a wallet list: the answer's list and total whatever its code; an answer without
 * data fails the load (the list shows the network placeholder).
 */
export function walletPageOf<T>(answer: ApiResponse<PageData<T>>): PageResult<T> {
  if (!answer.data) throw new ListAnswerError(answer.code, answer.message);
  return pageResultOf(answer.data.list ?? [], answer.data.total ?? 0);
}

export async function fetchTechnicianIncomePage(pageNum: number): Promise<PageResult<TechnicianIncomeFlow>> {
  const answer = await lookup(HttpService).api.getTechnicianIncomeFlows({
    pageNum,
    pageSize: walletPageSize,
  });
  return walletPageOf(answer);
}

export async function fetchUserIncomePage(pageNum: number): Promise<PageResult<UserIncomeFlow>> {
  // The role is read at every request.
  const userType = lookup(SettingsLogic).isTechnician.value === true ? 1 : 0;
  const answer = await lookup(HttpService).api.getUserIncomeFlows({
    pageNum,
    pageSize: walletPageSize,
    userType,
  });
  return walletPageOf(answer);
}

/** Reloads the list from page 1 on every WalletRefreshEvent while it is mounted. */
export function useWalletRefresh<T>(list: PagedListState<T> | null): void {
  useEffect(
    () => (list ? AppEventBus.instance.on(WalletRefreshEvent, () => void list.load('refresh')) : undefined),
    [list],
  );
}

const show = (value: string | null | undefined) => value ?? '';

/** The increase after an amount, as "<label>(+₫<amount>)", when the increase is above 0. */
function increaseText(increase: number | null, amount: string | null, texts: AppLocalizations): string {
  return (increase ?? 0) > 0 ? `${texts.increaseLabel}(+₫${show(amount)})` : '';
}

/** The detail rows of a card, label and value, in the order shown. */
export function technicianIncomeRows(
  flow: TechnicianIncomeFlow,
  texts: AppLocalizations = currentTexts(),
): [label: string, value: string][] {
  const rows: [string, string][] = [];
  if (flow.isExpand === true) {
    rows.push([texts.orderNumber, flow.orderCode ?? '暂无订单号']);
    if (flow.advanceStr) rows.push([texts.advanceLabel, `+₫ ${flow.advanceStr}`]);
    rows.push([payTypeLabel(flow.payType ?? 0, texts), `+₫ ${show(flow.payPriceStr)}`]);
    rows.push([
      texts.technicianCommission,
      `+₫ ${show(flow.technicianCommissionStr)}${increaseText(flow.upTechnicianCommission, flow.upTechnicianCommissionStr, texts)}`,
    ]);
  }
  rows.push([
    texts.reward,
    `+₫ ${show(flow.awardStr)} ${increaseText(flow.upAward, flow.upAwardStr, texts)} `,
  ]);
  rows.push([texts.platformCommission, `-₫ ${show(flow.platformCommissionStr)}`]);
  return rows;
}

/** One order's income; its footer expands it, and the flag lives on the item. */
export const TechnicianIncomeFlowCard = observer(function TechnicianIncomeFlowCard({
  flow,
}: {
  flow: TechnicianIncomeFlow;
}) {
  const texts = currentTexts();
  const [, rebuild] = useState(0);
  const expanded = flow.isExpand === true;
  const time = show(flow.endTime).slice(0, 16);
  return (
    <div className="wallet-income-card">
      <div className="wallet-income-section wallet-income-head">
        <span className="wallet-income-service">{flow.serviceName ?? texts.servicesTab}</span>
        <span className="wallet-income-paid">+₫ {show(flow.payPriceStr)}</span>
      </div>
      <div className="wallet-income-section wallet-income-rows">
        {technicianIncomeRows(flow, texts).map(([label, value], index) => (
          <div className="wallet-income-row" key={index}>
            <span className="wallet-income-label">{label}</span>
            <span className="wallet-income-value">{value}</span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="wallet-income-section wallet-income-foot"
        aria-expanded={expanded}
        aria-label={`${time} ${texts.incomeDetails}`}
        onClick={() => {
          flow.isExpand = !expanded;
          rebuild((n) => n + 1);
        }}
      >
        <span className="wallet-income-time">{time}</span>
        <span className={`wallet-expand-icon${expanded ? ' wallet-expand-icon-open' : ''}`}>
          <AppImage name="user/record_expend" width={16} height={16} fit="contain" />
        </span>
      </button>
    </div>
  );
});

/** The technician's income per order; the third tab of the balance page. */
export const TechnicianIncomeList = observer(function TechnicianIncomeList() {
  const list = usePagedListState<TechnicianIncomeFlow>((pageNum) => fetchTechnicianIncomePage(pageNum), {
    label: 'technician income',
  });
  useWalletRefresh(list);
  return (
    <PagedList
      state={list}
      listKey="order_technician_list_2"
      itemKeyPrefix="technician_income_item_"
      estimatedRowHeight={170}
      className="wallet-list"
      renderItem={(flow) => <TechnicianIncomeFlowCard flow={flow} />}
    />
  );
});

/** The amount of a flow: "-" for flowType 0, "+" for every other (an absent one too). */
export function userIncomeAmount(flow: UserIncomeFlow): string {
  return `${flow.flowType === 0 ? '-' : '+'}₫${show(flow.flowAmountStr)}`;
}

export function UserIncomeRow({ flow }: { flow: UserIncomeFlow }) {
  return (
    // Focusable, so the list scrolls by keyboard too.
    <div className="wallet-flow-row" tabIndex={0}>
      <div className="wallet-flow-text">
        <span className="wallet-flow-desc">{show(flow.flowDesc)}</span>
        <span className="wallet-flow-time">{show(flow.startTime)}</span>
      </div>
      <span className="wallet-flow-amount">{userIncomeAmount(flow)}</span>
    </div>
  );
}

/** The account's income and expense flows; the first tab of the balance page. */
export const UserIncomeList = observer(function UserIncomeList() {
  const list = usePagedListState<UserIncomeFlow>((pageNum) => fetchUserIncomePage(pageNum), {
    label: 'user income',
  });
  useWalletRefresh(list);
  return (
    <PagedList
      state={list}
      listKey="order_technician_list_"
      itemKeyPrefix="user_income_item_"
      estimatedRowHeight={64}
      className="wallet-list"
      renderItem={(flow) => <UserIncomeRow flow={flow} />}
    />
  );
});
