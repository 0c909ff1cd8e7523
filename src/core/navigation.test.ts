/*
 * Exercises AppRouter against a driver that merely records calls, so each test sees both the page
 * stack and what the browser history was told. Moves the app makes go through go, push, replace,
 * pop and back; moves the browser makes are played by calling historyMoved with the key an entry
 * would carry. The recurring rule is that the router must not undo or repeat in the history what
 * the history has already done. Dialogs join the same stack order, above the pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, type RouterDriver } from './navigation.ts';
import { setLogSink } from './log.ts';
import { openTestDialog as openDialogOn } from './test_router_dialog.ts';

/**
 * The mocks never call back into the router, so no history move happens unless a test reports one.
 * Using satisfies checks the shape against RouterDriver yet keeps the mock types, which mockClear
 * needs.
 */
const fakeDriver = () =>
  ({
    root: vi.fn(),
    push: vi.fn(),
    back: vi.fn(),
    replace: vi.fn(),
    pushDialog: vi.fn(),
    dropDialog: vi.fn(),
    restore: vi.fn(),
  }) satisfies RouterDriver;

describe('AppRouter', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    setLogSink((line) => logs.push(line));
  });

  it('go replaces the stack; push awaits the result that pop hands back', async () => {
    const router = new AppRouter();
    const driver = fakeDriver();
    router.attach(driver);
    router.go('/home');
    // Not awaited here: the promise settles when the page leaves the stack, so awaiting before the
    // pop would hang.
    const result = router.push<string>('/order/detail?oid=3');
    expect(router.canPop()).toBe(true);
    router.pop('done');
    await expect(result).resolves.toBe('done');
    expect(driver.root).toHaveBeenCalledWith(expect.objectContaining({ location: '/home' }));
    expect(driver.push).toHaveBeenCalledWith(expect.objectContaining({ location: '/order/detail?oid=3' }));
    expect(driver.back).toHaveBeenCalledOnce();
    expect(logs).toContain('going to /home');
    // The router creates entries with a null name, so the logged stack shows one null per page:
    // one after go, two after push.
    expect(logs.filter((l) => l.startsWith('route change didPush -> '))).toEqual([
      'route change didPush -> [null]',
      'route change didPush -> [null, null]',
    ]);
    expect(logs).toContain('route change didPop -> [null]');
  });

  it('replace: the top page gives way, its waiting push settles empty, back reaches the page below', async () => {
    const router = new AppRouter();
    const driver = fakeDriver();
    router.attach(driver);
    router.go('/home');
    const placing = router.push('/order/place?serviceId=1');
    router.replace('/order/waiting?placeType=technician&oid=7');
    await expect(placing).resolves.toBeUndefined();
    expect(router.entries.map((e) => e.location)).toEqual([
      '/home',
      '/order/waiting?placeType=technician&oid=7',
    ]);
    expect(driver.replace).toHaveBeenCalledWith(
      expect.objectContaining({ location: '/order/waiting?placeType=technician&oid=7' }),
    );
    // The one call is the push of the placing page; replace reuses that history entry, so a single
    // back lands on the home page.
    expect(driver.push).toHaveBeenCalledOnce();
    router.pop();
    expect(router.location).toBe('/home');
    router.replace('/nowhere');
    expect(router.location).toBe('/home');
  });

  it('pop on the only page and a location without a route change nothing', () => {
    const router = new AppRouter();
    const driver = fakeDriver();
    router.attach(driver);
    router.go('/login');
    router.pop();
    router.go('/nowhere');
    void router.push('/also/nowhere');
    expect(router.location).toBe('/login');
    expect(driver.back).not.toHaveBeenCalled();
    // Attaching with an empty stack sends no root call, so the one counted comes from going to the
    // login page.
    expect(driver.root).toHaveBeenCalledTimes(1);
    expect(driver.push).not.toHaveBeenCalled();
  });

  it('the same route opened again with other arguments is a page of its own; back shows the first', () => {
    const router = new AppRouter();
    router.attach(fakeDriver());
    router.go('/home');
    void router.push('/customer/detail/female?uid=7');
    void router.push('/customer/detail/female?uid=8');
    void router.push('/customer/detail/female?uid=8');
    const [, a, b, again] = router.entries;
    expect([a.location, b.location]).toEqual([
      '/customer/detail/female?uid=7',
      '/customer/detail/female?uid=8',
    ]);
    // Keys come from a running counter, not from the location, so home and three pushes give four
    // keys although two locations are identical.
    expect(new Set(router.entries.map((e) => e.key)).size).toBe(4);
    expect(again.key).not.toBe(b.key);
    router.pop();
    router.pop();
    expect(router.isTop(a.key)).toBe(true);
  });

  it('go settles pages that were waiting for a result', async () => {
    const router = new AppRouter();
    router.attach(fakeDriver());
    router.go('/home');
    const pushed = router.push('/ticket_screen', { extra: 1 });
    expect(router.extraOf('/ticket_screen')).toEqual({ extra: 1 });
    router.go('/login');
    await expect(pushed).resolves.toBeUndefined();
    // go removes pages from the top down, and each line shows what remains: the home page after
    // the first removal, nothing after the second.
    expect(logs.filter((l) => l.startsWith('route change didRemove'))).toEqual([
      'route change didRemove -> [null]',
      'route change didRemove -> []',
    ]);
  });

  describe('history moves it did not make', () => {
    // Builds three pages: home, balance, order detail. The promise kept is that of the middle
    // page, which settles when a move back to home closes it.
    function world() {
      const router = new AppRouter();
      const driver = fakeDriver();
      router.attach(driver);
      router.go('/home');
      const home = router.entries[0];
      const pushed = router.push('/balance_screen');
      void router.push('/order/detail?oid=1');
      driver.replace.mockClear();
      return { router, driver, home, pushed };
    }

    it('back to a page of the stack pops the pages above it, with their dialogs, and settles them', async () => {
      const { router, driver, home, pushed } = world();
      const dialogs = [openDialogOn(router), openDialogOn(router)];
      // Home is at index 0, so two pages lie above it; closing pages also closes every dialog,
      // whichever entries the move passed.
      router.historyMoved('/home', home.key);
      expect(dialogs.map((d) => d.open)).toEqual([false, false]);
      await expect(pushed).resolves.toBeUndefined();
      expect(router.entries).toEqual([home]);
      expect(router.canPop()).toBe(false);
      // The browser already stands on the home entry, so a back call now would move it one step
      // too far.
      expect(driver.back).not.toHaveBeenCalled();
      // Their entries went with the move: nothing is taken out of the history again.
      expect(driver.dropDialog).not.toHaveBeenCalled();
    });

    // A null key means the app did not write the entry. The second row has a key no page holds,
    // which stops it from opening as a new page even if its address has a route.
    it.each([
      ['a location without a route', '/nowhere', null],
      ['a page the app removed (sign-in before the main tabs)', '/login/phone', 'p-gone'],
      ['the top page itself', '/order/detail?oid=1', 'top'],
    ])('%s keeps the pages on screen and the address in step', (_, location, key) => {
      const { router, driver } = world();
      // The stack array is replaced on change, never altered in place, so this reference stays a
      // true snapshot.
      const before = router.entries;
      const top = before.at(-1)!;
      router.historyMoved(location, key === 'top' ? top.key : key);
      expect(router.entries).toEqual(before);
      if (key === 'top') expect(driver.replace).not.toHaveBeenCalled();
      else expect(driver.replace).toHaveBeenCalledWith(top);
    });

    it('a typed address with a route opens as a new page, stamped into its history entry', () => {
      const { router, driver } = world();
      router.historyMoved('/order/coupon?cid=9', null);
      const top = router.entries.at(-1)!;
      expect(top.location).toBe('/order/coupon?cid=9');
      expect(router.entries).toHaveLength(4);
      // The browser made an entry for the typed address itself, so the router fills that one in
      // with replace; a push would add a second.
      expect(driver.replace).toHaveBeenCalledWith(top);
    });
  });

  describe('dialogs', () => {
    function world() {
      const router = new AppRouter();
      const driver = fakeDriver();
      router.attach(driver);
      router.go('/home');
      void router.push('/chat_screen/2-3001');
      return { router, driver, chat: router.entries[1] };
    }

    it('a dialog that back closes gets an entry over the top page; closed by its own button, the entry goes', () => {
      const { router, driver, chat } = world();
      const sheet = openDialogOn(router);
      const notice = openDialogOn(router, false);
      // The notice is not closed by back, so it gets no history entry, and closing it later has
      // none to drop.
      expect(driver.pushDialog).toHaveBeenCalledExactlyOnceWith(sheet.key, chat);
      notice.close();
      expect(driver.dropDialog).not.toHaveBeenCalled();
      sheet.close();
      expect(driver.dropDialog).toHaveBeenCalledExactlyOnceWith(sheet.key);
      expect(router.dialogCount).toBe(0);
    });

    it('the back action closes the top dialog only, refuses one that back may not close, then pops the page', () => {
      const { router, chat } = world();
      const below = openDialogOn(router);
      const notice = openDialogOn(router, false);
      // True means something was there to act on, not that it closed: the notice refuses and stays
      // open.
      expect(router.back()).toBe(true);
      expect(notice.open).toBe(true);
      // A pop by the app itself closes it all the same.
      router.pop();
      expect(notice.open).toBe(false);
      router.back();
      expect(below.open).toBe(false);
      expect(router.isTop(chat.key)).toBe(true);
      router.back();
      expect(router.location).toBe('/home');
      expect(router.back()).toBe(false);
    });

    // The expected pair is lower, then upper. With no dialog key, closing starts at the first
    // dialog with an entry, so both go; with the lower one's key it starts just above it.
    it.each([
      ['onto the page under the dialogs', 'page', [false, false]],
      ['onto the lower dialog', 'lower', [true, false]],
    ])('browser back %s closes the dialogs above it and keeps the page', (_, to, open) => {
      const { router, driver, chat } = world();
      const lower = openDialogOn(router);
      const upper = openDialogOn(router);
      router.historyMoved(chat.location, chat.key, to === 'lower' ? lower.key : null);
      expect([lower.open, upper.open]).toEqual(open);
      expect(router.isTop(chat.key)).toBe(true);
      // Dialogs closed by a history move are marked as such, so their entries, already passed, are
      // not dropped again.
      expect(driver.dropDialog).not.toHaveBeenCalled();
      expect(driver.restore).not.toHaveBeenCalled();
    });

    it('a move past a dialog that back may not close is refused and put back; so is a move forward onto a closed dialog', () => {
      const { router, driver, chat } = world();
      const home = router.entries[0];
      const notice = openDialogOn(router, false);
      router.historyMoved('/home', home.key);
      // The notice has no entry, so this move to the page beneath passes no dialog; it is refused
      // by a separate check on the top dialog, unlike the move to home, which would have closed a
      // page.
      router.historyMoved(chat.location, chat.key);
      expect(driver.restore).toHaveBeenCalledTimes(2);
      expect(notice.open).toBe(true);
      expect(router.entries).toHaveLength(2);
      notice.close();
      // With no dialog open, the unknown dialog key alone causes the third restore: the entry
      // belongs to a dialog that can't be shown again.
      router.historyMoved(chat.location, chat.key, 'd-closed');
      expect(driver.restore).toHaveBeenCalledTimes(3);
    });
  });
});
