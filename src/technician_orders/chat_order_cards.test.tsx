import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { appRouter } from '../core/navigation.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../test/app_world.ts';
import { CustomerOrderItem, TechnicianOrderItem } from '../backend/models/index.ts';

const c = (json: Record<string, unknown>) => CustomerOrderItem.fromJson(json);
const t = (json: Record<string, unknown>) => TechnicianOrderItem.fromJson(json);
import { ChatOrderPanelCard, ChatOrderRow, chatOrderRoute, chatOrderShown } from './chat_order_cards.tsx';

afterEach(() => tearDownSigninWorld());

describe('what a chat order shows', () => {
  it.each([
    [
      'a technician offered the order (2, dispatch 0) sees grabSend',
      true,
      { status: 2, distributeStatus: 0 },
      220,
    ],
    ['a technician who accepted sees the order status', true, { status: 21, distributeStatus: 2 }, 21],
    ['a technician without a dispatch sees the order status', true, { status: 3 }, 3],
    ['a technician without an item sees unknown', true, null, -1],
    ['a customer sees the status', false, { status: 41 }, 41],
    ['a customer without a status sees -2', false, {}, -2],
    ['a customer without an item sees -2', false, null, -2],
  ])('%s', (_, isTechnician, item, status) => {
    const shown = chatOrderShown({
      isTechnician,
      technicianOrder: isTechnician ? item && t(item) : t({ status: 99 }),
      customerOrder: isTechnician ? c({ status: 99 }) : item && c(item),
    });
    expect(shown.status).toBe(status);
  });

  it('has no label and the grey style for -2, the yellow one for a booked time', () => {
    setUpSigninWorld();
    const { container, rerender } = render(
      <ChatOrderPanelCard isTechnician={false} customerOrder={c({ orderNow: true, orderId: 5 })} />,
    );
    const card = container.querySelector<HTMLElement>('.chat-order-card')!;
    expect(card.querySelector('.chat-order-status-label')!.textContent).toBe('');
    expect(card.querySelector('.chat-order-status-label')!.getAttribute('style')).toContain(
      'rgb(34, 34, 34)',
    );
    expect(card.querySelector('img')!.getAttribute('src')).toContain('order_status_g');
    expect(card.style.background).toContain('rgb(235, 235, 235)');
    rerender(<ChatOrderPanelCard isTechnician={false} customerOrder={c({ orderNow: false, status: 21 })} />);
    expect(container.querySelector('.chat-order-card img')!.getAttribute('src')).toContain('order_status_y');
    rerender(<ChatOrderRow isTechnician technicianOrder={t({ status: 21, orderNow: false })} />);
    expect(container.querySelector('.chat-order-row img')!.getAttribute('src')).toContain('order_status_y');
  });

  it('opens the order page of the viewer’s role; an order without an id opens "?oid=" and nothing more', () => {
    const world = setUpSigninWorld();
    const { container, rerender } = render(
      <ChatOrderRow isTechnician technicianOrder={t({ orderId: 9001, status: 21 })} />,
    );
    fireEvent.click(container.querySelector('.chat-order-row-top')!);
    expect(world.push).toHaveBeenLastCalledWith('/order/technician/detail?oid=9001');
    // Only the upper half opens the order.
    fireEvent.click(container.querySelector('.chat-order-row-bottom')!);
    expect(world.push).toHaveBeenCalledTimes(1);
    rerender(<ChatOrderPanelCard isTechnician={false} customerOrder={c({ status: 21 })} />);
    fireEvent.click(container.querySelector('.chat-order-card')!);
    expect(world.push).toHaveBeenLastCalledWith('/order/detail?oid=');
    expect(chatOrderRoute(true, '')).toBe('/order/technician/detail?oid=');
    expect(vi.mocked(appRouter.push)).toHaveBeenCalledTimes(2);
  });
});
