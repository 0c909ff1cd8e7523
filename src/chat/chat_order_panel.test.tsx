/*
 * Checks the height rule of the chat's order list and how the panel opens, closes and picks its
 * orders. The panel test runs as one sequence on a single mounted panel, so each step starts from
 * the expanded or collapsed state the previous one left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { setUpSigninWorld, tearDownSigninWorld } from '../test/app_world.ts';
import { CustomerOrderItem, TechnicianOrderItem } from '../backend/models/index.ts';
import { ChatOrderPanel, panelListHeight, type ChatOrderViewProps } from './chat_order_panel.tsx';

afterEach(() => tearDownSigninWorld());

describe('the chat order panel', () => {
  it.each([
    [1, 82],
    [2, 164],
    [3, 246],
    [4, 246],
    [5, 246],
  ])('%s orders: the expanded list is %s high', (count, height) => {
    // Cards count 82 each up to three: 2 orders give 164, while 4 and 5 stay at 3 * 82 = 246 and
    // scroll.
    expect(panelListHeight(count)).toBe(height);
  });

  it('toggles from its tap area and the list space, not from a card; the role picks the list', () => {
    setUpSigninWorld();
    const opened = vi.fn();
    const PanelCard = (props: ChatOrderViewProps) => (
      <button
        type="button"
        className="card"
        data-id={(props.isTechnician ? props.technicianOrder : props.customerOrder)?.orderId}
        onClick={(event) => {
          // Without this the click would bubble to the list, whose own handler toggles the panel,
          // and opening a card would collapse it.
          event.stopPropagation();
          opened();
        }}
      />
    );
    const customerOrders = [1, 2, 3, 4, 5].map((orderId) =>
      CustomerOrderItem.fromJson({ orderId, status: 21 }),
    );
    const { container, rerender } = render(
      <ChatOrderPanel
        customerOrders={customerOrders}
        technicianOrders={[TechnicianOrderItem.fromJson({ orderId: 9 })]}
        isTechnician={false}
        PanelCard={PanelCard}
      />,
    );
    // Both helpers query again on each call, so they read the DOM as it is after the latest
    // render.
    const panel = () => container.querySelector('.chat-order-panel')!;
    const list = () => container.querySelector<HTMLElement>('[data-testid="chat-order-panel-list"]')!;
    expect(panel().getAttribute('data-expanded')).toBe('false');
    // Collapsed, the list holds no cards at all, so the one found is the first order's.
    expect(container.querySelectorAll('.card')).toHaveLength(1);
    fireEvent.click(container.querySelector('.chat-order-panel-toggle')!);
    expect(panel().getAttribute('data-expanded')).toBe('true');
    expect(list().style.height).toBe('246px');
    // Counted inside the list because the first order's card stays mounted, hidden, beside it; the
    // container now holds six.
    expect(list().querySelectorAll('.card')).toHaveLength(5);
    fireEvent.click(list().querySelectorAll('.card')[2]);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(panel().getAttribute('data-expanded')).toBe('true');
    // A click on the list element itself, with no card under it, collapses the panel.
    fireEvent.click(list());
    expect(panel().getAttribute('data-expanded')).toBe('false');

    // Rerendering keeps the panel's state, so it is still collapsed after the role change and has
    // to be expanded again.
    rerender(
      <ChatOrderPanel
        customerOrders={customerOrders}
        technicianOrders={[9, 10].map((orderId) => TechnicianOrderItem.fromJson({ orderId }))}
        isTechnician
        PanelCard={PanelCard}
      />,
    );
    fireEvent.click(container.querySelector('.chat-order-panel-toggle')!);
    expect([...list().querySelectorAll('.card')].map((c) => c.getAttribute('data-id'))).toEqual(['9', '10']);
    expect(list().style.height).toBe('164px');
  });
});
