/*
 * Checks the day labels, the appointment time sheet and the two payment choices, partly as plain
 * functions on a fixed date or a hand-built state, partly as real dialogs clicked through Testing
 * Library. A dialog test sets up its world, opens the sheet without awaiting it, lets it settle,
 * clicks, and only then awaits the answer. Awaiting the sheet straight away would hang, since its
 * promise waits for the click. Expected labels come from the same fallback table that is passed to
 * the label functions.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { AppEventBus, fireAppEvent, WalletRefreshEvent } from '../../core/event_bus.ts';
import { GlobalConfig, OrderPreview } from '../../backend/models/index.ts';
import { fallbackTable as texts } from '../../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import {
  chooseOrderNow,
  chooseTimeSlot,
  initAppointmentTimeSheet,
  orderNowLabel,
  showAppointmentTimeSheet,
} from './appointment_time_sheet.tsx';
import { dayTabLabel } from './day_tab_label.ts';
import { pickOnlinePayType, showPayTypeSheet } from './pay_type_sheet.tsx';

afterEach(async () => {
  await tearDownSigninWorld();
});

/**
 * Waits 20 ms of real time inside act, so that pending answers and the React updates they cause
 * are done before the screen is queried.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('dayTabLabel', () => {
  // Months count from 0 here, so 2 is March. The table covers both edges: three days ahead and
  // yesterday fall back to the day text, as do an empty and a misformatted day.
  const now = new Date(2026, 2, 28, 9, 0);
  it.each([
    ['2026-03-28', texts.today],
    ['2026-03-29', texts.tomorrow],
    ['2026-03-30', texts.dayAfterTomorrow],
    ['2026-03-31', '2026-03-31'],
    ['2026-03-27', '2026-03-27'],
    ['', ''],
    ['28/03/2026', '28/03/2026'],
  ])('%s → %s', (day, label) => {
    expect(dayTabLabel(day, texts, now)).toBe(label);
  });

  it('counts calendar days across the clock change in Berlin (late on 28 March 2026)', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Berlin skips an hour on 29 March 2026, so from 23:30 on the 28th to midnight starting the
      // 30th is only 0.5 + 23 = 23.5 hours. Dividing by 24 hours would give 0 whole days, while
      // the calendar difference is 2.
      const late = new Date(2026, 2, 28, 23, 30);
      // An offset of -60 is winter time, UTC+1; it proves that the zone switch took effect,
      // without which the case could pass in a zone that has no clock change.
      expect(late.getTimezoneOffset()).toBe(-60);
      expect(['2026-03-28', '2026-03-29', '2026-03-30'].map((d) => dayTabLabel(d, texts, late))).toEqual([
        texts.today,
        texts.tomorrow,
        texts.dayAfterTomorrow,
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });
});

/**
 * Only the first day varies; the second always has one free time, 08:00, so choosing it shows that
 * the day selection counts.
 */
const preview = (isOrderNow: boolean, firstDay: { hasLeisure: number; time: string }[]) =>
  OrderPreview.fromJson({
    isOrderNow,
    serviceTimes: [
      { day: '2026-03-28', timeSpans: firstDay },
      { day: '2026-03-29', timeSpans: [{ hasLeisure: 1, time: '08:00' }] },
    ],
  });

describe('the appointment time sheet', () => {
  it('a busy time does nothing; a free one is the selected day and time', () => {
    const state = initAppointmentTimeSheet(preview(true, [{ hasLeisure: 0, time: '09:00' }]), 16);
    expect(chooseTimeSlot(state, { hasLeisure: 0, time: '09:00', id: 0 }, false)).toBeNull();
    state.selectedDay.set(1);
    expect(chooseTimeSlot(state, state.spans[0], false)).toEqual({
      text: '2026-03-29 08:00',
      orderNow: false,
    });
  });

  it('order now takes the first free time of the first day, or does nothing when it has none', () => {
    const busy = initAppointmentTimeSheet(preview(true, [{ hasLeisure: 0, time: '09:00' }]), 16);
    expect(chooseOrderNow(busy)).toBeNull();
    const free = initAppointmentTimeSheet(
      preview(true, [
        { hasLeisure: 0, time: '09:00' },
        { hasLeisure: 1, time: '09:30' },
      ]),
      16,
    );
    // Starts from the second day on purpose: order now must skip the busy 09:00, take 09:30 of the
    // first day and move the selection back to 0.
    free.selectedDay.set(1);
    expect(chooseOrderNow(free)).toEqual({ text: '2026-03-28 09:30', orderNow: true });
    expect(free.selectedDay.value).toBe(0);
  });

  it('shows the order-now button only when the preview offers it; a tap on a busy chip keeps it open', async () => {
    setUpSigninWorld();
    const offered = showAppointmentTimeSheet(preview(true, [{ hasLeisure: 1, time: '09:30' }]), 16);
    await settle();
    expect(screen.getByRole('button', { name: orderNowLabel(16, texts) })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '09:30' }));
    await expect(offered).resolves.toEqual({ text: '2026-03-28 09:30', orderNow: false });
    // Gives the closed sheet time to leave the screen; its order-now button, if still there, would
    // break the null check on the next sheet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    const notOffered = showAppointmentTimeSheet(preview(false, [{ hasLeisure: 0, time: '09:00' }]), 16);
    await settle();
    expect(screen.queryByRole('button', { name: orderNowLabel(16, texts) })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '09:00' }));
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '2026-03-29' }));
    fireEvent.click(screen.getByRole('button', { name: '08:00' }));
    await expect(notOffered).resolves.toEqual({ text: '2026-03-29 08:00', orderNow: false });
  });
});

describe('paying online', () => {
  it.each([
    [null, 'qrcode'],
    [0, 'qrcode'],
    [2, 'qrcode'],
  ])('paymentSwitch %s answers %s without asking', async (paymentSwitch, answer) => {
    const world = setUpSigninWorld();
    // The switch is read when pickOnlinePayType is called, so the configuration has to be in place
    // first. Only exactly 1 opens the choice.
    world.appLogic.globalConfig = GlobalConfig.fromJson({ paymentSwitch });
    await expect(pickOnlinePayType()).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('paymentSwitch 1 asks: the second button is the third-party way', async () => {
    const world = setUpSigninWorld();
    world.appLogic.globalConfig = GlobalConfig.fromJson({ paymentSwitch: 1 });
    const choice = pickOnlinePayType();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: texts.onlinePayment }));
    await expect(choice).resolves.toBe('thirdPay');
  });
});

describe('the balance dialog', () => {
  it('shows the balance, reloads it on a wallet refresh and offers only recharge without online pay', async () => {
    // The answer function below reads this variable at each request, so changing it later changes
    // what the next reload shows.
    let balance = '0';
    const world = setUpSigninWorld({
      '/user/wallet': () => ({ code: 200, data: { rechargeAmountStr: balance } }),
    });
    const shown = showPayTypeSheet(false);
    await settle();
    expect(screen.getByTestId('balance').textContent).toBe('₫ 0');
    balance = '20.000';
    fireAppEvent(AppEventBus.instance, new WalletRefreshEvent());
    await settle();
    expect(screen.getByTestId('balance').textContent).toBe('₫ 20.000');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([texts.rechargeBalance]);
    fireEvent.click(screen.getByRole('button', { name: texts.rechargeBalance }));
    await expect(shown).resolves.toBeNull();
    // The push happens before showPayTypeSheet returns its result, so no further settling is
    // needed once the promise has resolved.
    expect(world.push).toHaveBeenCalledWith('/webview/recharge');
    // Closed, it no longer listens.
    fireAppEvent(AppEventBus.instance, new WalletRefreshEvent());
    await settle();
    // One request came from opening and one from the first refresh event; a third would mean that
    // the closed dialog still reacted.
    expect(world.to('/user/wallet')).toHaveLength(2);
  });

  it('with online pay offered, its button answers qrcode', async () => {
    setUpSigninWorld({ '/user/wallet': { code: 200, data: { rechargeAmountStr: '0' } } });
    const shown = showPayTypeSheet(true);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: texts.payOnline.trim() }));
    await expect(shown).resolves.toBe('qrcode');
  });
});
