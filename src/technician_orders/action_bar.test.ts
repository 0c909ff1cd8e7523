/*
 * Pins down, as tables, how numeric order statuses turn into what a technician sees: the buttons
 * of the action bar, the status shown on a card, the header's look, the label and the countdown
 * text. The functions under test are called directly with plain values and nothing is rendered, so
 * each row reads as input followed by expected output.
 */
import { describe, expect, it } from 'vitest';
import {
  orderHeaderGradient,
  orderHeaderImage,
  orderHeaderTextColour,
  orderStatusLabel,
} from '../booking/index.ts';
import { fallbackTable as vi_ } from '../l10n/fallback_table.ts';
import { technicianActionItems } from './action_bar.tsx';
import { formatServiceCountdown } from './countdowns.tsx';
import { shownTechnicianStatus, technicianOrderRoute } from './technician_order_card.tsx';

// Numbers among the items are gaps in pixels. Statuses 31 and 4 are the ones here with the contact
// button in front. The finish flag matters at 4 alone: the last group passes true and still
// expects nothing but the delete button, also for unknown values such as -1 and 999.
describe('technicianActionItems', () => {
  it.each<[number, boolean, unknown[]]>([
    [2, false, ['refuse', 12, 'receive', 12]],
    [228, false, ['refuse', 12, 'receive', 12]],
    [220, false, ['ignore', 6, 'grab', 12]],
    [21, false, ['cancel', 12, 'setOut', 12]],
    [222, false, ['cancel', 12, 'setOut', 12]],
    [3, false, ['cancel', 12, 'arrived', 12]],
    [31, false, ['contact', 6, 'cancel', 12, 'start', 12]],
    [4, true, ['contact', 6, 'finish', 12]],
    [4, false, ['contact', 6, 12]],
    [221, false, ['grabbed', 12]],
    [41, false, ['delete', 6, 'rate', 12]],
    [62, false, ['delete', 6, 'rate', 12]],
    ...[223, 224, 225, 226, 227].map((s): [number, boolean, unknown[]] => [s, false, [12]]),
    ...[0, 1, 11, 22, 5, 6, 61, -1, 7, 999].map((s): [number, boolean, unknown[]] => [
      s,
      true,
      ['delete', 12],
    ]),
  ])('status %i (finish shown: %s)', (status, isShowFinish, items) => {
    expect(technicianActionItems(status, isShowFinish)).toEqual(items);
  });
});

// At order status 2 the dispatch status can replace what is shown: 0, 1 and -2 give 220, 221 and
// 228. A dispatch of 2 or none keeps 2, and the unknown 8 gives -1.
describe('the status a technician’s row shows', () => {
  it.each<[number | undefined, number]>([
    [0, 220],
    [1, 221],
    [-2, 228],
    [2, 2],
    [undefined, 2],
    [8, -1],
  ])('status 2 with dispatch %s shows %i', (distributeStatus, shown) => {
    expect(shownTechnicianStatus({ status: 2, distributeStatus: distributeStatus ?? null })).toBe(shown);
  });

  it('opens the order page only for confirmed, on the way, arrived and in service', () => {
    // Keeps the statuses that yield a route. `filter` preserves the input order, which is why 21
    // comes before 3 in the expected list.
    const opening = [0, 2, 21, 22, 3, 31, 4, 41, 220, 221, 228].filter(
      (s) => technicianOrderRoute(s, 9) !== null,
    );
    expect(opening).toEqual([21, 3, 31, 4]);
    expect(technicianOrderRoute(31, 9)).toBe('/order/technician/detail?oid=9');
  });
});

// Status 220 is tested with both values of the "order now" flag, since image, gradient and text
// colour all change with it. 999 stands for an unknown status and gets the grey look.
describe('status presentation', () => {
  it.each<[number, boolean, string, readonly [string, string], string]>([
    [220, true, 'order/order_status_r', ['#FFF8F9', '#FFDCE2'], '#FD495F'],
    [220, false, 'order/order_status_y', ['#FFFBF1', '#FFE8B6'], '#222222'],
    [221, true, 'order/order_status_b', ['#F5FDFA', '#BBF3DE'], '#222222'],
    [999, true, 'order/order_status_g', ['#EBEBEB', '#EBEBEB'], '#222222'],
  ])('%i, order now %s', (status, orderNow, image, gradient, colour) => {
    expect(orderHeaderImage(status, orderNow)).toBe(image);
    expect(orderHeaderGradient(status, orderNow)).toEqual(gradient);
    expect(orderHeaderTextColour(status, orderNow)).toBe(colour);
  });

  // Compares labels with each other and not with fixed words, so a changed translation does not
  // break the test; only the empty label of 999 is literal.
  it('labels 222 as 21, 223 as 0, 228 as 2, and nothing for 999', () => {
    const t = vi_;
    expect([222, 223, 228, 999].map((s) => orderStatusLabel(s, t))).toEqual([
      orderStatusLabel(21, t),
      orderStatusLabel(0, t),
      orderStatusLabel(2, t),
      '',
    ]);
  });
});

// The hour part appears from 3600 seconds on: 3599 still reads "59:59", 3600 reads "01:00:00".
// 3661 is one hour, one minute and one second, so every part is padded to two digits.
describe('formatServiceCountdown', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatServiceCountdown(seconds)).toBe(text);
  });
});
