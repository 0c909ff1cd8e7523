/*
 * Pins how an order's status and its orderNow flag turn into a picture, gradient, text colour and
 * label, and which statuses fall into the groups that decide buttons and contact. Labels are
 * compared with the English table, which is also passed in, so the current language plays no part.
 */
import { describe, expect, it } from 'vitest';
import { table as en } from '../../l10n/en/index.ts';
import {
  isClosedOrderStatus,
  isWaitConfirmStatus,
  orderHeaderGradient,
  orderHeaderImage,
  orderHeaderTextColour,
  orderStatusLabel,
  showsCustomerContact,
} from './order_status.ts';
import { payTypeLabel } from './pay_type_label.ts';

describe('the state band of an order', () => {
  // Status 220 appears twice because the flag is tested before the status: true gives red, false
  // gives yellow. A null flag counts as not true, so status 2 is yellow here too, while 999 and
  // null fall through to grey.
  it.each([
    // status, orderNow, image, gradient, text colour
    [220, true, 'order/order_status_r', ['#FFF8F9', '#FFDCE2'], '#FD495F'],
    [220, false, 'order/order_status_y', ['#FFFBF1', '#FFE8B6'], '#222222'],
    [2, null, 'order/order_status_y', ['#FFFBF1', '#FFE8B6'], '#222222'],
    [999, true, 'order/order_status_g', ['#EBEBEB', '#EBEBEB'], '#222222'],
    [221, true, 'order/order_status_b', ['#F5FDFA', '#BBF3DE'], '#222222'],
    [41, true, 'order/order_status_f', ['#EBF6FF', '#D3EBFF'], '#222222'],
    [null, true, 'order/order_status_g', ['#EBEBEB', '#EBEBEB'], '#222222'],
  ] as const)('status %s, orderNow %s', (status, orderNow, image, gradient, colour) => {
    expect(orderHeaderImage(status, orderNow)).toBe(image);
    expect(orderHeaderGradient(status, orderNow)).toEqual(gradient);
    expect(orderHeaderTextColour(status, orderNow)).toBe(colour);
  });

  it('labels the states, pairs share a text, and a value outside the states has none', () => {
    expect(orderStatusLabel(222, en)).toBe(orderStatusLabel(21, en));
    expect(orderStatusLabel(223, en)).toBe(orderStatusLabel(0, en));
    expect(orderStatusLabel(228, en)).toBe(orderStatusLabel(2, en));
    expect(orderStatusLabel(21, en)).toBe(en.orderAccepted);
    expect(orderStatusLabel(221, en)).toBe(en.statusGrabbed);
    expect(orderStatusLabel(999, en)).toBe('');
    expect(orderStatusLabel(null, en)).toBe('');
  });

  // filter keeps the order of the input, so the expected arrays follow this list and not numeric
  // order: 6 comes after 11.
  it('tells the groups the actions depend on', () => {
    const statuses = [0, 1, 2, 11, 21, 22, 3, 31, 4, 41, 5, 6, 61, 62];
    expect(statuses.filter(showsCustomerContact)).toEqual([21, 3, 31, 4]);
    expect(statuses.filter(isWaitConfirmStatus)).toEqual([2]);
    expect(statuses.filter(isClosedOrderStatus)).toEqual([0, 11, 6, 62]);
  });
});

describe('payTypeLabel', () => {
  // 4 lies just past the end of the key array and -1 before its start, so both lookups find no key
  // and give an empty text.
  it.each([
    [0, en.cashPayment],
    [1, en.balancePayment],
    [2, en.bankTransfer],
    [3, en.onlinePayment],
    [4, ''],
    [-1, ''],
    [null, ''],
  ])('pay type %s', (payType, label) => {
    expect(payTypeLabel(payType, en)).toBe(label);
  });
});
