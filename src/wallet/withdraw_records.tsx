// The withdraw records: the balance page's tab (which reloads on WalletRefreshEvent) and the page
// of its own; a record in process can be cancelled from its card.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { AppEventBus, fireAppEvent, WalletRefreshEvent } from '../core/event_bus.ts';
import { HttpService } from '../backend/http_service.ts';
import { withdrawStatusOf, type WithdrawStatus } from '../backend/models/enums.ts';
import type { WithdrawRecord } from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import type { AppLocalizations } from '../l10n/index.ts';
import { PagedList, usePagedListState } from '../ui/paged_list.tsx';
import type { PageResult } from '../ui/paging.ts';
import { PageAppBar } from '../ui/views.tsx';
import { showToastMessage } from '../ui/toast.ts';
import { answerMessage } from '../ui/answer_message.ts';
import { useWalletRefresh, walletPageOf, walletPageSize } from './income_lists.tsx';
import './wallet.css';

export async function fetchWithdrawRecords(pageNum: number): Promise<PageResult<WithdrawRecord>> {
  const answer = await lookup(HttpService).api.getRechargeWithdrawList({ pageNum, pageSize: walletPageSize });
  return walletPageOf(answer);
}

/** How a state shows: its label, the label's colour, and whether the card offers a cancel. */
export function withdrawStatusView(
  status: number | null | undefined,
  texts: AppLocalizations = currentTexts(),
): { state: WithdrawStatus; label: string; colour: string; cancellable: boolean } {
  const state = withdrawStatusOf(status);
  const views: Record<WithdrawStatus, [string, string]> = {
    unknown: [texts.unknownStatus, '#999999'],
    withdrawing: [texts.withdrawalInProcess, '#000000'],
    withdrawSuccess: [texts.withdrawalSuccessful, '#00BF73'],
    withdrawFail: [texts.withdrawalFailed, '#FD495F'],
    withdrawCancel: [texts.canceled, '#999999'],
  };
  const [label, colour] = views[state];
  return { state, label, colour, cancellable: state === 'withdrawing' };
}

/**
 * Cancels a record in process. Code 200 marks it cancelled in place; another code shows the
 * backend's message; both post one WalletRefreshEvent. A request without an answer changes nothing.
 * Answers whether the record changed.
 */
export async function cancelWithdraw(record: WithdrawRecord): Promise<boolean> {
  // Who asks is read at the tap.
  const user = lookup(AppLogic).userInfo.value;
  let answer;
  try {
    answer = await lookup(HttpService).api.postRechargeWithdrawCancel({
      sourceUserType: lookup(SettingsLogic).isTechnician.value === true,
      technicianId: user?.technicianId ?? null,
      userId: user?.userId ?? null,
      withdrawId: record.id,
    });
  } catch (error) {
    log(`withdraw cancel: ${errorText(error)}`);
    return false;
  }
  const cancelled = answer.code === 200;
  if (cancelled) record.status = 3;
  else showToastMessage(answerMessage(answer));
  fireAppEvent(AppEventBus.instance, new WalletRefreshEvent());
  return cancelled;
}

export const WithdrawRecordCard = observer(function WithdrawRecordCard({
  record,
}: {
  record: WithdrawRecord;
}) {
  const texts = currentTexts();
  const [, rebuild] = useState(0);
  const running = useRef(false);
  const view = withdrawStatusView(record.status, texts);
  const cancel = async () => {
    // One cancel at a time: taps while it runs are ignored.
    if (running.current) return;
    running.current = true;
    try {
      if (await cancelWithdraw(record)) rebuild((n) => n + 1);
    } finally {
      running.current = false;
    }
  };
  return (
    <div className="wallet-record-card" tabIndex={0}>
      <div className="wallet-record-text">
        <span className="wallet-record-amount">₫{record.trueAmount ?? ''}</span>
        <span className="wallet-record-time">{record.createTime ?? '--'}</span>
      </div>
      <span className="wallet-record-status" style={{ color: view.colour }} data-status={view.state}>
        {view.label}
      </span>
      {view.cancellable && (
        <button type="button" className="wallet-record-cancel" onClick={() => void cancel()}>
          {texts.cancel}
        </button>
      )}
    </div>
  );
});

function RecordList({ listKey, listens }: { listKey: string; listens: boolean }) {
  const list = usePagedListState<WithdrawRecord>((pageNum) => fetchWithdrawRecords(pageNum), {
    label: 'withdraw records',
  });
  // Only the balance page's tab follows the wallet; the page of its own does not.
  useWalletRefresh(listens ? list : null);
  return (
    <PagedList
      state={list}
      listKey={listKey}
      itemKeyPrefix="order_technician_item_"
      estimatedRowHeight={78}
      className="wallet-list"
      renderItem={(record) => <WithdrawRecordCard record={record} />}
    />
  );
}

/** The balance page's withdraw records tab. */
export function WithdrawRecordList() {
  return <RecordList listKey="order_technician_list_2" listens />;
}

/** "/withdraw_record_screen": the withdraw records as a page. */
export const WithdrawRecordPage = observer(function WithdrawRecordPage() {
  return (
    <>
      <PageAppBar title={currentTexts().withdrawalRecords} background="#F3F3F3" />
      <RecordList listKey="1" listens={false} />
    </>
  );
});
