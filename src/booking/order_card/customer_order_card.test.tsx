/*
 * Renders one customer order card at a time and reads the result through test ids and data-action
 * attributes. The cases go through showCard, which sets up the sign-in world before rendering,
 * because the card looks up AppLogic while it draws the call button. Status, call switch, money
 * fields and countdown are the inputs varied.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { SecondTicker } from '../../core/second_ticker.ts';
import { CustomerOrderItem, GlobalConfig } from '../../backend/models/index.ts';
import { fallbackTable as vi_ } from '../../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import { CustomerOrderListItem } from './customer_order_card.tsx';

afterEach(async () => {
  // Real timers return first, so the awaited teardown does not run on a clock that nothing
  // advances any more.
  vi.useRealTimers();
  SecondTicker.reset();
  await tearDownSigninWorld();
});

function showCard(fields: Record<string, unknown>, callSwitch = 1) {
  const world = setUpSigninWorld();
  world.appLogic.globalConfig = GlobalConfig.fromJson({ callSwitch });
  // The case's fields are spread last and can replace the ids. Without a technicianUserId the card
  // has no technician row, so no chat or call button either.
  const order = CustomerOrderItem.fromJson({
    orderId: 5,
    technicianUserId: 2001,
    technicianId: 3001,
    ...fields,
  });
  return render(<CustomerOrderListItem order={order} reload={() => {}} />);
}

const action = (container: HTMLElement, name: string) => container.querySelector(`[data-action="${name}"]`);

describe('CustomerOrderListItem', () => {
  // With status 4 only a switch of exactly 1 adds the call button: 0 and null leave the chat
  // alone. Status 41 hides both even with the switch at 1.
  it.each([
    [4, 1, true, true],
    [4, 0, true, false],
    [4, null, true, false],
    [41, 1, false, false],
  ])('status %s, callSwitch %s: chat %s, call %s', (status, callSwitch, chat, call) => {
    // The cast lets null through; null does not trigger the default of 1, as undefined would.
    const { container } = showCard({ status }, callSwitch as number);
    expect(action(container, 'chat') !== null).toBe(chat);
    expect(action(container, 'call') !== null).toBe(call);
  });

  it('shows the deposit and the paid amount only with a deposit, the surcharge only when it is not 0', () => {
    // The surcharge has a text here but the number 0, and the number wins.
    const plain = showCard({ status: 21, upPrice: 0, upPriceStr: '50.000', advancePriceStr: '' });
    expect(plain.queryByTestId('order-surcharge')).toBeNull();
    expect(plain.queryByTestId('order-deposit')).toBeNull();
    expect(plain.queryByTestId('order-paid')).toBeNull();
    // Queries search the whole document body, so a first card left mounted would make order-total
    // match twice below.
    plain.unmount();
    const full = showCard({
      status: 21,
      upPrice: 50000,
      upPriceStr: '50.000',
      advancePriceStr: '100.000',
      payPriceStr: '100.000',
      totalPayPriceStr: '350.000',
    });
    expect(full.getByTestId('order-surcharge')).toHaveTextContent(`${vi_.nightServiceFee}:₫50.000`);
    expect(full.getByTestId('order-deposit')).toHaveTextContent(`${vi_.prepayment}:₫100.000`);
    expect(full.getByTestId('order-paid')).toHaveTextContent(`${vi_.amountPaid}:₫100.000`);
    expect(full.getByTestId('order-total')).toHaveTextContent('₫350.000');
  });

  it('counts its close down once a tick and shows nothing after 0; none for 0 seconds', async () => {
    // The fake clock must be in place before the card mounts and starts listening to the ticker.
    vi.useFakeTimers();
    const { container } = showCard({ status: 2, closeCountDown: 2, orderNow: true });
    expect(screen.getByTestId('close-countdown')).toHaveTextContent(`2s ${vi_.autoCloseAfter}`);
    expect(screen.getByTestId('order-appointment')).toHaveTextContent(vi_.orderNow);
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('close-countdown')).toHaveTextContent('1s');
    // From 1, two ticks give 0 and then -1. The counter hides only below 0, so "0s" is still shown
    // for one tick, while a card that starts at 0 never shows a counter.
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('close-countdown')).toBeNull();
    container.remove();
    showCard({ status: 2, closeCountDown: 0 });
    expect(screen.queryByTestId('close-countdown')).toBeNull();
  });
});
