/*
 * Drives the wallet's income lists, withdraw records, balance page and withdraw page against a
 * world that answers requests from a table keyed by path. Most tests call start() with the answers
 * they need, act through a function, a page state or a rendered component, then read the requests
 * back with world.to(). Toasts are read from the spy in shown, opened routes from world.push, and
 * refreshes from a listener on AppEventBus. start() has to come before anything that reads the
 * settings, the user or the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  setUpSigninWorld,
  tearDownSigninWorld,
  type AnswerTable,
  type SigninWorld,
} from '../test/app_world.ts';
import { AppEventBus, WalletRefreshEvent } from '../core/event_bus.ts';
import {
  TechnicianIncomeFlow,
  UserIncomeFlow,
  UserInfo,
  type WithdrawRecord,
} from '../backend/models/index.ts';
import { currentTexts } from '../l10n/texts.ts';
import * as toast from '../ui/toast.ts';
import {
  technicianIncomeRows,
  userIncomeAmount,
  walletPageOf,
  fetchUserIncomePage,
  UserIncomeList,
} from './income_lists.tsx';
import { cancelWithdraw, withdrawStatusView, WithdrawRecordCard } from './withdraw_records.tsx';
import {
  BalancePageState,
  balanceAmount,
  balanceTabLabels,
  openRechargeOrSupport,
  openWithdrawOrSupport,
} from './balance_page.tsx';
import { WithdrawPageState } from './withdraw_page.tsx';

let world: SigninWorld;
let shown: ReturnType<typeof vi.spyOn>;

/**
 * Signs in a user who is also a technician, so both roles have an id to send: 1001 and 3001. The
 * toast spy does nothing but record. An answer in the table may be a function, which runs at each
 * request and can therefore change its outcome halfway through a test.
 */
function start(answers: AnswerTable = {}) {
  world = setUpSigninWorld(answers);
  world.appLogic.userInfo.set(UserInfo.fromJson({ userId: 1001, technicianId: 3001 }));
  shown = vi.spyOn(toast, 'showToastMessage').mockImplementation(() => {});
}

// Components are unmounted first, so their listeners and effects end while the world they use
// still exists.
afterEach(async () => {
  cleanup();
  await tearDownSigninWorld();
});

/**
 * A zero timer fires after the promise callbacks already queued, so work that was started but not
 * awaited gets its turn before a test asserts that something did or did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Counts the WalletRefreshEvents posted from now on. */
function countRefreshes() {
  // The caller receives this while its describe body runs, long before a test does. An object lets
  // it read the later count; a plain number would stay at 0.
  const seen = { count: 0 };
  let stop = () => {};
  // These hooks attach to the describe block that is being collected, so countRefreshes() must be
  // called in a describe body, not inside a test. The listener is added before the test body calls
  // start(), and so relies on start() leaving the bus's listeners in place.
  beforeEach(() => {
    seen.count = 0;
    stop = AppEventBus.instance.on(WalletRefreshEvent, () => seen.count++);
  });
  // Without this, the listeners of earlier tests would go on adding to the same object, and one
  // refresh in the second test would count as 2.
  afterEach(() => stop());
  return seen;
}

describe('wallet pages of the list answers', () => {
  // The page is built from data alone: code 500 with two items still gives those items and the
  // total of 25. A missing total reads as 0 even when an item came along.
  it.each([
    ['an empty list', { code: 200, data: { total: 0, list: [] } }, { total: 0, items: 0 }],
    [
      'an error code with data',
      { code: 500, message: 'x', data: { total: 25, list: [{}, {}] } },
      { total: 25, items: 2 },
    ],
    ['no total', { code: 200, data: { list: [{}] } }, { total: 0, items: 1 }],
  ])('%s', (_, answer, expected) => {
    const result = walletPageOf(answer as never);
    expect({ total: result.total, items: result.items.length }).toEqual(expected);
  });

  // An empty list is a valid page of 0 items, so missing data has to throw to be told apart from
  // it.
  it('an answer without data fails the page', () => {
    expect(() => walletPageOf({ code: 200, message: null, data: null } as never)).toThrow();
  });

  it('the user income asks with the role of the moment', async () => {
    start({ '/user/income/flows': { code: 200, data: { total: 0, list: [] } } });
    await fetchUserIncomePage(1);
    // Switching the role between two calls shows that it is read for each request: userType goes
    // from 0 to 1 with no new setup.
    world.settings.isTechnician.set(true);
    await fetchUserIncomePage(2);
    expect(world.to('/user/income/flows').map((r) => r.params)).toEqual([
      { pageNum: 1, pageSize: 10, userType: 0 },
      { pageNum: 2, pageSize: 10, userType: 1 },
    ]);
  });

  it('the user income list reloads from page 1 on a wallet refresh; a failed page shows the network view', async () => {
    // The answer function reads this at request time, so setting it to true spares the first page
    // and fails the reload.
    let fail = false;
    start({
      '/user/income/flows': () =>
        fail
          ? { code: 200, data: null }
          : { code: 200, data: { total: 1, list: [{ flowDesc: 'Top-up', flowType: 1 }] } },
    });
    const { container } = render(<UserIncomeList />);
    expect(await screen.findByText('Top-up')).toBeTruthy();
    fail = true;
    AppEventBus.instance.post(new WalletRefreshEvent());
    await vi.waitFor(() =>
      expect(container.querySelector('.ui-list-status[data-status="network"]')).not.toBeNull(),
    );
    // The second 1 matters: a refresh starts the list over, where loading on would have asked for
    // page 2.
    expect(world.to('/user/income/flows').map((r) => r.params.pageNum)).toEqual([1, 1]);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('user income flows', () => {
  // Of these types only 0 takes the minus sign; an absent type falls on the plus side. The amount
  // is already formatted text and passes through unchanged.
  it.each([
    [0, '-₫12.000'],
    [1, '+₫12.000'],
    [2, '+₫12.000'],
    [null, '+₫12.000'],
  ])('flowType %s', (flowType, amount) => {
    expect(userIncomeAmount(UserIncomeFlow.fromJson({ flowType, flowAmountStr: '12.000' }))).toBe(amount);
  });

  it('an absent amount shows as "", never "undefined"', () => {
    expect(userIncomeAmount(UserIncomeFlow.fromJson({}))).toBe('+₫');
  });

  // Numbers become their plain text, 17 to "17" and 2.5 to "2.5", so a numeric nickname does not
  // fail the whole flow.
  it.each([
    [{ fromUserAvatar: 'https://x.test/a.png', fromUserNickName: 'Lan' }, ['https://x.test/a.png', 'Lan']],
    [{ fromUserAvatar: 17, fromUserNickName: 2.5 }, ['17', '2.5']],
  ])('sender fields decode from text or number: %j', (json, expected) => {
    const flow = UserIncomeFlow.fromJson(json);
    expect([flow.fromUserAvatar, flow.fromUserNickName]).toEqual(expected);
  });

  it('a sender field of another type still fails', () => {
    expect(() => UserIncomeFlow.fromJson({ fromUserNickName: { a: 1 } })).toThrow();
  });
});

describe('technician income cards', () => {
  beforeEach(() => start());
  // The given fields are spread last and win over the defaults. isExpand, payType, advanceStr and
  // the two numeric increases are left out, so a test sets just the one it examines.
  const flow = (fields: Record<string, unknown>) =>
    TechnicianIncomeFlow.fromJson({
      payPriceStr: '300.000',
      technicianCommissionStr: '210.000',
      upTechnicianCommissionStr: '15.000',
      awardStr: '20.000',
      upAwardStr: '10.000',
      platformCommissionStr: '90.000',
      orderCode: 'RV1',
      ...fields,
    });

  // The advance is set to show that a collapsed card hides it as well. The two blanks after the
  // award belong to the expected text, and trimming them would fail the comparison.
  it('collapsed: only the award and platform commission rows', () => {
    const t = currentTexts();
    expect(technicianIncomeRows(flow({ advanceStr: '5' }))).toEqual([
      [t.reward, '+₫ 20.000  '],
      [t.platformCommission, '-₫ 90.000'],
    ]);
  });

  // Both null and "" mean no advance. Any of the other texts, here "100.000", adds exactly one
  // row, taking the count from 5 to 6.
  it.each([
    ['absent', null, false],
    ['empty', '', false],
    ['set', '100.000', true],
  ])('expanded with the advance %s', (_, advanceStr, shows) => {
    const rows = technicianIncomeRows(flow({ isExpand: true, advanceStr }));
    const t = currentTexts();
    expect(rows[0]).toEqual([t.orderNumber, 'RV1']);
    expect(rows.some(([label]) => label === t.advanceLabel)).toBe(shows);
    expect(rows).toHaveLength(shows ? 6 : 5);
  });

  // Type 4 keeps its row and amount and loses only the label, so the rows after it do not move up.
  // An absent type still gets a label.
  it.each([0, 1, 2, 3, 4, null])(
    'pay type %s labels its row; 4 and absent-as-0 as the table says',
    (payType) => {
      const rows = technicianIncomeRows(flow({ isExpand: true, payType }));
      const label = rows[1][0];
      if (payType === 4) expect(label).toBe('');
      else expect(label).not.toBe('');
      expect(rows[1][1]).toBe('+₫ 300.000');
    },
  );

  // The number decides whether an increase shows, and the formatted text supplies what is shown:
  // 0.5 makes "(+₫15.000)" appear, taken from upTechnicianCommissionStr.
  it.each([
    [0, false],
    [0.5, true],
    [null, false],
  ])('an increase of %s', (increase, shows) => {
    const t = currentTexts();
    const rows = technicianIncomeRows(
      flow({ isExpand: true, upTechnicianCommission: increase, upAward: increase }),
    );
    const commission = rows.find(([label]) => label === t.technicianCommission)![1];
    const award = rows.find(([label]) => label === t.reward)![1];
    expect(commission).toBe(shows ? `+₫ 210.000${t.increaseLabel}(+₫15.000)` : '+₫ 210.000');
    // The award's blanks stand around the increase: amount, blank, increase, blank. With no
    // increase the two blanks meet, which gives "+₫ 20.000" followed by two of them.
    expect(award).toBe(shows ? `+₫ 20.000 ${t.increaseLabel}(+₫10.000) ` : '+₫ 20.000  ');
  });

  // The placeholder, "no order number" in Chinese, is compared as a literal and not through
  // currentTexts(). Joining the values of all rows lets one check catch "undefined" in any of
  // them.
  it('an absent order code shows "暂无订单号"; absent texts show as ""', () => {
    const rows = technicianIncomeRows(TechnicianIncomeFlow.fromJson({ isExpand: true }));
    expect(rows[0][1]).toBe('暂无订单号');
    expect(rows.map(([, value]) => value).join('|')).not.toContain('undefined');
  });
});

describe('withdraw records', () => {
  // Only status 0 may be cancelled. Numbers outside 0 to 3, and null, share the unknown state,
  // which still needs a label and must not offer a cancel.
  it.each([
    [-1, 'unknown', '#999999', false],
    [0, 'withdrawing', '#000000', true],
    [1, 'withdrawSuccess', '#00BF73', false],
    [2, 'withdrawFail', '#FD495F', false],
    [3, 'withdrawCancel', '#999999', false],
    [7, 'unknown', '#999999', false],
    [null, 'unknown', '#999999', false],
  ])('status %s', (status, state, colour, cancellable) => {
    start();
    const view = withdrawStatusView(status);
    expect([view.state, view.colour, view.cancellable]).toEqual([state, colour, cancellable]);
    expect(view.label).not.toBe('');
  });

  // Builds a new record at each call, because cancelWithdraw changes the status of the very object
  // it is given.
  const record = (): WithdrawRecord => ({ id: 41, status: 0, trueAmount: 50000 }) as WithdrawRecord;

  describe('cancelWithdraw', () => {
    const refreshes = countRefreshes();

    it('code 200: cancelled in place, one refresh; the body names who asks at the tap', async () => {
      start({ '/recharge/withdraw/cancel': { code: 200 } });
      world.settings.isTechnician.set(true);
      const item = record();
      expect(await cancelWithdraw(item)).toBe(true);
      // Waiting before the count also catches a second refresh that would arrive late.
      await settle();
      expect(item.status).toBe(3);
      expect(refreshes.count).toBe(1);
      expect(world.to('/recharge/withdraw/cancel')[0].data).toEqual({
        sourceUserType: true,
        technicianId: 3001,
        userId: 1001,
        withdrawId: 41,
      });
      expect(shown).not.toHaveBeenCalled();
    });

    // A refusal is still an answer, so the refresh goes out although the record keeps status 0.
    // sourceUserType is false here because the role was not switched to technician.
    it('another code: its message, the record kept, still one refresh', async () => {
      start({ '/recharge/withdraw/cancel': { code: 500, message: 'Too late' } });
      const item = record();
      expect(await cancelWithdraw(item)).toBe(false);
      await settle();
      expect(item.status).toBe(0);
      expect(shown).toHaveBeenCalledWith('Too late');
      expect(refreshes.count).toBe(1);
      expect(
        (world.to('/recharge/withdraw/cancel')[0].data as { sourceUserType: unknown }).sourceUserType,
      ).toBe(false);
    });

    // A throwing answer plays a lost connection. Unlike a refusal, it leaves the state at the
    // backend unknown, and neither a toast nor a refresh follows.
    it('no answer: nothing changes, no toast, no refresh', async () => {
      start({
        '/recharge/withdraw/cancel': () => {
          throw new Error('offline');
        },
      });
      const item = record();
      expect(await cancelWithdraw(item)).toBe(false);
      await settle();
      expect([item.status, refreshes.count]).toEqual([0, 0]);
      expect(shown).not.toHaveBeenCalled();
    });
  });

  it('the card: digits of trueAmount, "--" without a time; the pill sends one cancel however often tapped', async () => {
    // Holds the cancel request open until the test calls it. It does nothing until the request has
    // arrived and put the real resolver here, which is why the test waits for one request before
    // releasing.
    let release: () => void = () => {};
    start({
      '/recharge/withdraw/cancel': () => new Promise((resolve) => (release = () => resolve({ code: 200 }))),
    });
    const item = { ...record(), trueAmount: 1234567 } as WithdrawRecord;
    render(<WithdrawRecordCard record={item} />);
    expect(screen.getByText('₫1234567')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    const pill = screen.getByRole('button', { name: currentTexts().cancel });
    fireEvent.click(pill);
    fireEvent.click(pill);
    await vi.waitFor(() => expect(world.to('/recharge/withdraw/cancel')).toHaveLength(1));
    // This tap falls while the request is known to be under way; the two before it came in direct
    // succession.
    fireEvent.click(pill);
    release();
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: currentTexts().cancel })).toBeNull());
    // Counted again after the answer, so a request sent late by one of the extra taps would show
    // up.
    expect(world.to('/recharge/withdraw/cancel')).toHaveLength(1);
    expect(screen.getByText(currentTexts().canceled)).toBeTruthy();
  });
});

describe('the balance page', () => {
  const refreshes = countRefreshes();

  it('labels by role, with their blanks', () => {
    start();
    const t = currentTexts();
    // The leading blanks are part of the labels, five before the withdraw records and four before
    // the technician income. Users get two tabs, and the technician income is the third one of
    // technicians.
    expect(balanceTabLabels(false)).toEqual([t.userIncome, `     ${t.withdrawalRecords}`]);
    expect(balanceTabLabels(true)[2]).toBe(`    ${t.technicianIncome}`);
  });

  // Users see rechargeAmountStr and technicians sumAmountStr, so the same summary reads ₫100.000
  // or ₫900.000. A missing summary or field reads as ₫0.
  it.each([
    [null, false, '₫0'],
    [{}, true, '₫0'],
    [{ rechargeAmountStr: '100.000', sumAmountStr: '900.000' }, false, '₫100.000'],
    [{ rechargeAmountStr: '100.000', sumAmountStr: '900.000' }, true, '₫900.000'],
  ])('amount of %j (technician %s)', (summary, technician, text) => {
    expect(balanceAmount(summary as never, technician)).toBe(text);
  });

  it.each([
    [false, openRechargeOrSupport, '/webview/recharge'],
    [false, openWithdrawOrSupport, '/webview/withdraw'],
    [true, openRechargeOrSupport, '/webview/support'],
    [true, openWithdrawOrSupport, '/webview/support'],
  ])('review mode %s: %o opens %s, then one refresh once it closes', async (review, open, route) => {
    start();
    world.settings.isInAppReview.set(review);
    let close: () => void = () => {};
    // The promise of a push settles when the pushed page closes. Keeping it pending holds the page
    // open, so the test can see that no refresh is posted until close() runs.
    world.push.mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const opened = open();
    // A second tap while the page is open opens nothing more.
    void open();
    await settle();
    expect(world.push).toHaveBeenCalledOnce();
    expect(world.push).toHaveBeenCalledWith(route, undefined);
    expect(refreshes.count).toBe(0);
    close();
    await opened;
    await settle();
    expect(refreshes.count).toBe(1);
  });

  it('the wallet of the role; a failure shows an empty one; an answer after the page closed changes nothing', async () => {
    let fail = false;
    start({
      '/technician/wallet': () => {
        if (fail) throw new Error('offline');
        return { code: 200, data: { sumAmountStr: '5' } };
      },
    });
    world.settings.isTechnician.set(true);
    const state = new BalancePageState();
    // Answers are applied only while live is true. No component is mounted here to set it, so the
    // test does.
    state.live = true;
    await state.loadBalanceWallet();
    expect(state.summary.value?.sumAmountStr).toBe('5');
    expect(world.to('/technician/wallet')[0].params).toEqual({ technicianId: 3001 });
    // The failed load has to replace the "5" from before, not leave an old balance on screen.
    fail = true;
    await state.loadBalanceWallet();
    expect(balanceAmount(state.summary.value, true)).toBe('₫0');
    fail = false;
    // Clearing the summary and letting the backend succeed again makes the last check count: if
    // the late answer were applied, "5" would be back.
    state.summary.set(null);
    state.live = false;
    await state.loadBalanceWallet();
    expect(state.summary.value).toBeNull();
  });
});

describe('the withdraw page', () => {
  // The income total has a default answer because a successful withdrawal reloads it. A test's own
  // answers are spread after it and can replace it.
  function page(answers: AnswerTable) {
    start({ '/share/income/total': { code: 200, data: { agentIncomeTotalStr: '300.000' } }, ...answers });
    const state = new WithdrawPageState();
    state.live = true;
    return state;
  }
  const fill = (state: WithdrawPageState) => {
    state.setField('amount', '100000');
    state.setField('name', 'Lan');
    state.setField('card', '9704');
  };

  // Any non-empty text counts, as "1", "x" and "y" show; the inputs are not checked for meaning.
  it('the button takes taps only while all three inputs hold text', () => {
    const state = page({});
    state.setField('amount', '1');
    state.setField('name', 'x');
    expect(state.enabled.value).toBe(false);
    state.setField('card', 'y');
    expect(state.enabled.value).toBe(true);
    state.setField('name', '');
    expect(state.enabled.value).toBe(false);
  });

  it('success: the typed amount as text, one request for a double tap, the form emptied, the total reloaded', async () => {
    const state = page({ '/recharge/withdraw/create': { code: 200 } });
    fill(state);
    // The amount goes out exactly as typed, without being parsed, so even "abc" reaches the
    // request as originAmount.
    state.setField('amount', 'abc');
    // Both calls start before either request is answered, so the first must mark itself as
    // submitting before its first await for the second to be turned away.
    await Promise.all([state.submitWithdraw(), state.submitWithdraw()]);
    await settle();
    const sent = world.to('/recharge/withdraw/create');
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toEqual({
      amountType: 1,
      bankCard: '9704',
      name: 'Lan',
      originAmount: 'abc',
      technicianId: 3001,
      type: 0,
      userId: 1001,
    });
    expect(shown).toHaveBeenCalledWith(currentTexts().submitSuccess);
    expect([state.amount.value, state.name.value, state.card.value, state.enabled.value]).toEqual([
      '',
      '',
      '',
      false,
    ]);
    // page() itself asks for no total, so this one request can only come from the successful
    // submit.
    expect(world.to('/share/income/total')).toHaveLength(1);
    expect(state.total.value?.agentIncomeTotalStr).toBe('300.000');
  });

  it('an error answer shows its message and keeps the form', async () => {
    const state = page({ '/recharge/withdraw/create': { code: 500, message: 'Too much' } });
    fill(state);
    await state.submitWithdraw();
    expect(shown).toHaveBeenCalledWith('Too much');
    expect(state.amount.value).toBe('100000');
  });

  it('no answer: the generic error text; total and form kept', async () => {
    const state = page({
      '/recharge/withdraw/create': () => {
        throw new Error('offline');
      },
    });
    // Loads a total first, so that there is something a failed submit could wrongly clear.
    await state.loadShareIncomeTotal();
    fill(state);
    await state.submitWithdraw();
    expect(shown).toHaveBeenCalledWith(currentTexts().networkConnectionFailed);
    expect(state.total.value?.agentIncomeTotalStr).toBe('300.000');
    // submitting must be false again after a failure, or the filled form could not be sent a
    // second time.
    expect([state.amount.value, state.enabled.value, state.submitting.value]).toEqual([
      '100000',
      true,
      false,
    ]);
  });

  // The guard sits in submitWithdraw itself, so a call that bypasses the button is stopped too.
  it('a disabled button sends nothing', async () => {
    const state = page({});
    await state.submitWithdraw();
    expect(world.to('/recharge/withdraw/create')).toHaveLength(0);
  });
});
