/*
 * Renders the current-order panel and the technician card, then checks what they show and what a
 * tap does. The panel tests register a CurrentOrderController and write its observables through
 * showOrder, so cards change without a backend answer. One test hands the panel an order source of
 * its own and expects the registered controller to be ignored. Each test sets up the sign-in world
 * before it renders, and the teardown is awaited before the next test begins.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { registerInstance } from '../../core/registry.ts';
import { Observable } from '../../core/observable.ts';
import { AppEventBus } from '../../core/event_bus.ts';
import { CustomerOrderInfo, TechnicianInfo } from '../../backend/models/index.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import { CurrentOrderController } from '../current_order/current_order_controller.ts';
import { PlaceType } from '../place_order_route.ts';
import { OrderWaitingPanel } from './order_waiting_panel.tsx';
import { WaitingTechnicianCard } from './waiting_technician_card.tsx';

afterEach(async () => {
  await tearDownSigninWorld();
});

function currentOrder(): CurrentOrderController {
  const controller = new CurrentOrderController({
    // Using the api throws, so order data has to reach the controller through its observables.
    api: () => {
      throw new Error('not asked');
    },
    waitCountdownMinutes: () => null,
    // The clock stands at 0 and the ticker below never calls its listener, so the countdown moves
    // when a test sets it.
    now: () => 0,
    ticker: { listen: () => () => {} },
    bus: new AppEventBus(),
    token: new Observable<string | null>(null),
    offerRecommended: async () => {},
  });
  // Must happen before the panel renders: without an orders prop, the panel looks the controller
  // up once, in its first render, and keeps it.
  registerInstance(CurrentOrderController, controller);
  return controller;
}

function showOrder(c: CurrentOrderController, placeType: PlaceType | null, id: string | null, seconds = 0) {
  act(() => {
    // The place type goes first because it is not an observable: the card follows the id and reads
    // the place type when it redraws.
    c.placeType = placeType;
    c.currentOrderId.set(id);
    // A text that is no number gives an order without an id: 'x' becomes NaN and then null, while
    // '4' becomes 4.
    c.currentOrder.set(
      CustomerOrderInfo.fromJson({ id: Number(id) || null, technician: { name: 'Hoa', authStatus: 1 } }),
    );
    c.closeCountdown.set(seconds);
  });
}

describe('OrderWaitingPanel', () => {
  it('shows nothing until the place of the order is known, then the card of that place', () => {
    setUpSigninWorld();
    const c = currentOrder();
    const { container } = render(<OrderWaitingPanel tag="OrderWaitingScreen" home={false} />);
    expect(container.querySelector('[data-card]')).toBeNull();
    showOrder(c, PlaceType.project, '4');
    expect(container.querySelector('[data-card="radar"]')).not.toBeNull();
    showOrder(c, PlaceType.technician, '5', 3);
    expect(container.querySelector('[data-card="wait"]')).toHaveTextContent('Hoa');
    expect(screen.getByTestId('close-countdown')).toHaveTextContent('3s');
    // At 0 the seconds span is dropped but the clock image stays, hence empty text next to an
    // image that is still found.
    act(() => c.closeCountdown.set(0));
    expect(screen.getByTestId('close-countdown').textContent).toBe('');
    expect(screen.getByTestId('close-countdown').querySelector('img')).not.toBeNull();
  });

  it('given an order of its own, it shows that one, not the current order', () => {
    setUpSigninWorld();
    const c = currentOrder();
    // The registered order differs in id, name and seconds (8, Hoa, 500), so reading the wrong
    // source would fail the expectations below.
    showOrder(c, PlaceType.technician, '8', 500);
    const own = {
      currentOrderId: new Observable<string | null>('7'),
      currentOrder: new Observable<CustomerOrderInfo | null>(
        CustomerOrderInfo.fromJson({ id: 7, technician: { name: 'Tuan' } }),
      ),
      closeCountdown: new Observable(42),
      placeType: PlaceType.technician,
    };
    const { container } = render(<OrderWaitingPanel tag="OrderWaitingScreen" home={false} orders={own} />);
    expect(container.querySelector('[data-order-id="7"] [data-card="wait"]')).toHaveTextContent('Tuan');
    expect(screen.getByTestId('close-countdown')).toHaveTextContent('42s');
  });

  it('a cancel without an order id sends nothing and goes nowhere', async () => {
    const world = setUpSigninWorld();
    const c = currentOrder();
    render(<OrderWaitingPanel tag="Home" home />);
    showOrder(c, PlaceType.technician, 'x');
    fireEvent.click(screen.getByRole('button', { name: 'Hủy' }));
    // The click starts an async cancel that nobody awaits; this short wait gives a request or
    // navigation time to show up before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(world.sent.filter((r) => r.path.startsWith('/order/cancel'))).toEqual([]);
    expect(world.push).not.toHaveBeenCalled();
  });
});

describe('WaitingTechnicianCard', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('distributeStatus %i: choose %s; a tap elsewhere opens the profile', (distributeStatus, enabled) => {
    setUpSigninWorld();
    const onChoose = vi.fn();
    const onOpen = vi.fn();
    const technician = TechnicianInfo.fromJson({ id: 1, userId: 2, name: 'Mai', distributeStatus });
    render(<WaitingTechnicianCard technician={technician} onChoose={onChoose} onOpen={onOpen} />);
    // Found by class because the button's label changes with its state.
    const button = document.querySelector('.waiting-choose')!;
    expect(button).toHaveAttribute('aria-disabled', String(!enabled));
    // The button is marked with aria-disabled, not disabled, so the click reaches its handler even
    // for 0 and 2, and the handler has to ignore it.
    fireEvent.click(button);
    expect(onChoose).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Mai'));
    expect(onOpen).toHaveBeenCalledWith(technician);
  });
});
