/*
 * Pins the role-dependent tab order and the badge and icon rules of the bottom bar. The tables
 * cover the unset role flag as well, which has to behave like the customer's in both order and
 * badges.
 */
import { describe, expect, it } from 'vitest';
import { mainTabKinds, positionOf, tabBarItems } from './tab_layout.ts';

describe('main tab order', () => {
  it.each([
    ['customer', false, ['home', 'orders', 'messages', 'me']],
    ['unset role', null, ['home', 'orders', 'messages', 'me']],
    ['technician', true, ['orders', 'messages', 'home', 'me']],
  ] as const)('%s', (_name, flag, kinds) => {
    expect(mainTabKinds(flag)).toEqual(kinds);
    expect(positionOf('orders', flag)).toBe(kinds.indexOf('orders'));
  });
});

describe('tab bar badges', () => {
  // Reduces the items to kind and [inactive, active] pairs, so expectations do not depend on tab
  // order.
  const badges = (flag: boolean | null, orders: number, unread: number) =>
    Object.fromEntries(
      tabBarItems(flag, orders, unread).map((i) => [i.kind, [i.inactiveBadge, i.activeBadge]]),
    );

  it.each([
    ['no counts, no badges', false, 0, 0, {}],
    ['orders: the inactive icon only', false, 3, 0, { orders: [3, null] }],
    ['unread: both messages icons', false, 0, 5, { messages: [5, 5] }],
    ['technician, both counts', true, 2, 7, { orders: [2, null], messages: [7, 7] }],
    ['unset role counts as customer', null, 1, 1, { orders: [1, null], messages: [1, 1] }],
  ] as const)('%s', (_name, flag, orders, unread, expected) => {
    // Drops kinds where both badges are null; with 3 orders and no unread, only orders: [3, null]
    // remains.
    const shown = Object.fromEntries(
      Object.entries(badges(flag, orders, unread)).filter(([, pair]) => pair[0] !== null || pair[1] !== null),
    );
    expect(shown).toEqual(expected);
  });

  it('icons follow the page, not the position', () => {
    // For a technician, position 0 is orders and position 2 is home, so icons assigned by position
    // would fail here.
    const technician = tabBarItems(true, 0, 0);
    expect(technician[0]).toMatchObject({ inactiveIcon: 'tab/tab_order', activeIcon: 'tab/tab_orders' });
    expect(technician[2]).toMatchObject({ inactiveIcon: 'tab/tab_home', activeIcon: 'tab/tab_homes' });
  });
});
