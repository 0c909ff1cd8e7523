/*
 * Checks how a coupon card looks and acts and how an answer becomes a page of coupons. The card
 * tests render `CouponCard` against the canned backend of `setUpSigninWorld`, while `couponAction`
 * and `couponPageOf` are also called directly. `appRouter.pop` is replaced by a spy wherever a
 * coupon may be picked, so the page result can be read without navigating.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { appRouter } from '../../core/navigation.ts';
import { Coupon } from '../../backend/models/index.ts';
import { fallbackTable as texts } from '../../l10n/fallback_table.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../../signin/test_fixture.ts';
import { CouponCard, couponAction } from './coupon_card.tsx';
import { couponPageOf } from './coupon_pages.tsx';

afterEach(async () => {
  await tearDownSigninWorld();
});

/**
 * The caller's fields are spread last, so they replace the defaults; status stays unset unless a
 * test gives one.
 */
const coupon = (json: Record<string, unknown>) =>
  Coupon.fromJson({ id: 11, fullStr: '300.000', discountStr: '50.000', endTime: '2099-12-31', ...json });

describe('CouponCard', () => {
  it.each([
    [0, false, 'ticket_green', texts.useImmediately],
    [0, true, 'ticket_green', texts.couponSelected],
    [-1, false, 'ticket_red', texts.receiveImmediately],
    [1, false, 'ticket_grey', texts.used],
    [3, false, 'ticket_grey', texts.expired],
    [2, false, 'ticket_grey', texts.couponUnavailable],
    [7, false, 'ticket_grey', texts.couponUnavailable],
  ])('status %d (selected %s): %s, "%s"; only status 2 is unlocked', (status, isSelected, image, label) => {
    setUpSigninWorld();
    const { container, unmount } = render(
      <CouponCard coupon={coupon({ status, isSelected })} onChanged={() => {}} />,
    );
    const card = container.querySelector<HTMLElement>('.coupon-card')!;
    expect(card.style.backgroundImage).toContain(`user/${image}.png`);
    expect(screen.getByRole('button').textContent).toBe(label);
    expect(container.querySelector('.coupon-card-unlock') !== null).toBe(status === 2);
    expect(card.textContent).toContain(`${texts.couponLead}300.000${texts.couponMiddle}50.000`);
    unmount();
  });

  it('a reason replaces the action, whatever the status', () => {
    setUpSigninWorld();
    render(<CouponCard coupon={coupon({ status: 0, reason: 'Spend ₫50.000 more' })} onChanged={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Spend ₫50.000 more')).toBeTruthy();
  });

  it('receiving turns the card usable under its new id; a tap on it then picks it', async () => {
    const world = setUpSigninWorld({ '/user/coupon/receive/12': { code: 200, data: 101 } });
    const pop = vi.spyOn(appRouter, 'pop').mockImplementation(() => {});
    const item = coupon({ id: 12, status: -1 });
    const onChanged = vi.fn();
    const { rerender } = render(<CouponCard coupon={item} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button'));
    // The receive settles in promises after the click. Until they finish, `pending` makes the card
    // ignore further clicks, so the tap below would do nothing without this wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(world.to('/user/coupon/receive/12')).toHaveLength(1);
    expect(onChanged).toHaveBeenCalledOnce();
    expect(item).toMatchObject({ id: 101, status: 0 });
    // The spread hands the memoised card a new object. That copy is what gets popped, so the last
    // check matches on id 101 and not on identity.
    rerender(<CouponCard coupon={{ ...item }} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: texts.useImmediately }));
    expect(pop).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
  });

  it('a refused receive changes nothing', async () => {
    setUpSigninWorld({ '/user/coupon/receive/12': { code: 404, message: 'No such coupon' } });
    const item = coupon({ id: 12, status: -1 });
    const onChanged = vi.fn();
    await couponAction(item, onChanged);
    expect(item).toMatchObject({ id: 12, status: -1 });
    expect(onChanged).not.toHaveBeenCalled();
  });

  // 'coupon' stands for the row's own item, which the table has no name for; null means `pop` is
  // not called at all.
  it.each([
    [coupon({ status: 0, isSelected: true }), 1],
    [coupon({ status: 0 }), 'coupon'],
    [coupon({ status: 1 }), null],
  ])('use: the chosen one answers 1, another itself, other statuses nothing', async (item, result) => {
    setUpSigninWorld();
    const pop = vi.spyOn(appRouter, 'pop').mockImplementation(() => {});
    await couponAction(item, () => {});
    expect(pop.mock.calls).toEqual(result === null ? [] : [[result === 'coupon' ? item : result]]);
  });
});

describe('the coupon lists', () => {
  // Ids 12 and 112 show that a cid has to match the whole id, not a part of it. The null id
  // becomes '' in the comparison, so an empty cid would mark that coupon if it were not skipped.
  const answer = {
    code: 200,
    message: null,
    data: { total: 3, list: [coupon({ id: 12 }), coupon({ id: 112 }), coupon({ id: null })] },
  };

  it.each([
    ['', [null, null, null]],
    ['12', [true, false, false]],
  ])('cid "%s" marks %j', (cid, marks) => {
    // `couponPageOf` writes `isSelected` into the coupons it is given, so each row works on its
    // own clone.
    const page = couponPageOf(structuredClone(answer), cid);
    expect(page.items.map((c) => c.isSelected)).toEqual(marks);
    expect(page.total).toBe(3);
  });

  it('an answer without data fails the load; its code is not looked at', () => {
    expect(() => couponPageOf({ code: 200, message: null, data: null as never }, '')).toThrow();
    // Code 500 with data still yields all three coupons, because only missing data throws.
    expect(couponPageOf({ ...structuredClone(answer), code: 500 }, null).items).toHaveLength(3);
  });
});
