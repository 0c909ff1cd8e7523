/*
 * Renders the parts of the order detail inside a sign-in test world and checks which tiles, price
 * rows and texts follow from an order's fields. The tests build their orders through one small
 * factory, and the tile test reads the buttons by their action names, so it does not depend on the
 * language. Each rendering test sets up its own world, and the teardown runs after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { CustomerOrderInfo, GlobalConfig } from '../../backend/models/index.ts';
import { fallbackTable as vi_ } from '../../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import {
  OrderInfoPart,
  OrderPricePart,
  OrderTechnicianPart,
  profileHidesPrice,
} from './order_detail_parts.tsx';

afterEach(tearDownSigninWorld);

/**
 * The given fields are spread last, so a test that passes a technician replaces the whole default
 * one instead of merging into it.
 */
const order = (fields: Record<string, unknown>) =>
  CustomerOrderInfo.fromJson({
    id: 42,
    technician: { technicianId: 3001, userId: 2001, name: 'Hoa' },
    ...fields,
  });

/**
 * Returns the action names in document order. The call switch goes into the global config before
 * the render because the part asks for it while rendering.
 */
function tiles(status: number, callSwitch = 1): string[] {
  const world = setUpSigninWorld();
  world.appLogic.globalConfig = GlobalConfig.fromJson({ callSwitch });
  const { container, unmount } = render(
    <OrderTechnicianPart order={order({ status })} onCancel={() => {}} />,
  );
  const found = [...container.querySelectorAll('.order-tiles [data-action]')].map((t) =>
    t.getAttribute('data-action')!,
  );
  // This has to run before the unmount, which empties the container.
  if (status === 2) expect(container.querySelector('.ui-notice-bar')).not.toBeNull();
  unmount();
  return found;
}

describe('the technician part of the detail', () => {
  it.each<[number, number, string[]]>([
    [2, 1, ['cancel']],
    [21, 1, ['support', 'chat', 'call']],
    [4, 0, ['support', 'chat']],
    [41, 1, ['support']],
    [0, 1, ['support']],
  ])('status %s, callSwitch %s: %o', (status, callSwitch, expected) => {
    expect(tiles(status, callSwitch)).toEqual(expected);
  });

  // 222 is covered by the numeric range 220 to 228, not by a named state.
  it.each([
    [21, true],
    [4, true],
    [222, true],
    [2, false],
    [41, false],
  ])('the profile of status %s hides the booking card: %s', (status, hides) => {
    expect(profileHidesPrice(status)).toBe(hides);
  });
});

describe('prices and info', () => {
  // The first order has the surcharge text '9' but the amount 0, so the number alone keeps the row
  // away.
  it('shows the deposit only when given and the surcharge only when it is not 0', () => {
    setUpSigninWorld();
    const none = render(
      <OrderPricePart order={order({ advancePriceStr: '', upPrice: 0, upPriceStr: '9' })} />,
    );
    expect(none.queryByTestId('price-deposit')).toBeNull();
    expect(none.queryByTestId('price-surcharge')).toBeNull();
    none.unmount();
    const all = render(
      <OrderPricePart
        order={order({ advancePriceStr: '100.000', upPrice: 9, upPriceStr: '9', discountStr: '0' })}
      />,
    );
    expect(all.getByTestId('price-deposit')).toHaveTextContent('₫100.000');
    expect(all.getByTestId('price-surcharge')).toHaveTextContent('₫9');
  });

  // The first render is unmounted before the second because the queries search the whole document
  // body, and two info-received rows would make getByTestId throw.
  it('a waiting order shows its state where the receive time would be', () => {
    setUpSigninWorld();
    const waiting = render(<OrderInfoPart order={order({ status: 2, receiveTime: '10:00' })} />);
    expect(waiting.getByTestId('info-received')).toHaveTextContent(vi_.pendingAcceptance);
    waiting.unmount();
    const taken = render(<OrderInfoPart order={order({ status: 21, receiveTime: '2027-01-01 10:00' })} />);
    expect(taken.getByTestId('info-received')).toHaveTextContent('2027-01-01 10:00');
  });
});
