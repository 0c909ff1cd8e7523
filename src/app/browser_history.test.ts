/*
 * Runs a real AppRouter and BrowserHistory against an in-memory window to check that the session
 * history follows the page stack. Router calls queue history writes, while a direct call of the
 * fake's traverse plays the browser's back or forward button and reaches the router through
 * popstate. Tests let the queue settle, then compare the router's location with the fake's
 * entries. Index 0 is the floor, so the first page's own entry stands at index 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../core/navigation.ts';
import { setLogSink } from '../core/log.ts';
import { BrowserHistory } from './browser_history.ts';
import { openTestDialog } from '../core/test_router_dialog.ts';

/** A session history as browsers keep it: push drops the entries ahead, go moves later with a popstate. */
class FakeWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  /**
   * The getters here and in history read through the module's `current`, because `this` inside
   * them is the small inner object and not the FakeWindow.
   */
  readonly location = {
    get pathname() {
      return fake().url.split('?')[0];
    },
    get search() {
      const url = fake().url;
      return url.includes('?') ? url.slice(url.indexOf('?')) : '';
    },
  };
  readonly history = {
    get state() {
      return fake().state;
    },
    pushState: (state: unknown, _: string, url: string) => {
      // Cutting at index + 1 drops the forward entries: with four entries and index 0, a push
      // leaves two.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index++;
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    go: (delta: number) => {
      // The delay makes BrowserHistory wait for the popstate, so steps run out of order would
      // show.
      setTimeout(() => this.traverse(delta), 1);
    },
  };
  /**
   * Moves at once and tells the listeners. A move past either end brings no popstate, so a
   * BrowserHistory waiting for one goes on by its timeout.
   */
  traverse(delta: number) {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    const event = { state: this.entries[next].state } as PopStateEvent;
    for (const listener of this.listeners) listener(event);
  }
  addEventListener(_: string, listener: (event: PopStateEvent) => void) {
    this.listeners.push(listener);
  }
  removeEventListener(_: string, listener: (event: PopStateEvent) => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  setTimeout(callback: () => void, ms: number) {
    return setTimeout(callback, ms);
  }
  urls() {
    return this.entries.map((e) => e.url);
  }
}

let current: FakeWindow;
const fake = () => current.entries[current.index];
/**
 * Long enough for several 1 ms traversals in a row, and far below the 1000 ms after which
 * BrowserHistory gives up on a popstate.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('BrowserHistory', () => {
  let router: AppRouter;
  let history: BrowserHistory;
  beforeEach(() => {
    setLogSink(() => {});
    current = new FakeWindow();
    router = new AppRouter();
    history = new BrowserHistory(router, current as unknown as Window);
    router.attach(history);
  });
  afterEach(() => history.dispose());

  it('after sign-in only the main tabs are left: back stays on them once, forward has nothing', async () => {
    router.go('/splash');
    router.go('/login');
    void router.push('/login/phone');
    void router.push('/login/phone/code');
    await settled();
    expect(current.urls()).toEqual(['/login', '/login', '/login/phone', '/login/phone/code']);

    // The history stands at position 3, so root goes back by 3, rewrites the floor and pushes one
    // entry, which cuts off the sign-in pages.
    router.go('/home');
    await settled();
    expect(current.urls()).toEqual(['/home', '/home']);
    expect(current.index).toBe(1);

    current.traverse(-1);
    await settled();
    expect(router.location).toBe('/home');
    expect(router.entries).toHaveLength(1);
    current.traverse(+1);
    current.traverse(+1);
    await settled();
    expect(current.index).toBe(1);
    expect(router.location).toBe('/home');
  });

  it('browser back pops the page, forward to a page the app popped keeps the page and the address', async () => {
    router.go('/home');
    void router.push('/order/detail?oid=1');
    void router.push('/order/detail?oid=2');
    await settled();
    current.traverse(-1);
    await settled();
    expect(router.location).toBe('/order/detail?oid=1');
    router.pop();
    await settled();
    expect(router.location).toBe('/home');
    expect(current.location.pathname).toBe('/home');

    // The entries ahead belong to pages that are gone.
    current.traverse(+1);
    await settled();
    expect(router.location).toBe('/home');
    expect(current.location.pathname + current.location.search).toBe('/home');
  });

  it('an address that matches no route keeps the page, and the address bar follows the page', async () => {
    router.go('/home');
    void router.push('/balance_screen');
    await settled();
    // This entry has a null state. Stepping off it and on again sends its popstate, which
    // pushState alone does not do.
    current.history.pushState(null, '', '/nowhere?x=1');
    current.traverse(-1);
    current.traverse(+1);
    await settled();
    expect(router.location).toBe('/balance_screen');
    expect(current.location.pathname).toBe('/balance_screen');
    expect(router.entries).toHaveLength(2);
  });

  it('after the address was put back over a stray entry, closing the page goes back to the page below', async () => {
    router.go('/home');
    void router.push('/order/detail?oid=12');
    await settled();
    current.history.pushState(null, '', '/no/such/page');
    current.traverse(-1);
    current.traverse(+1);
    await settled();
    expect(current.urls()).toEqual(['/home', '/home', '/order/detail?oid=12', '/order/detail?oid=12']);
    // The stray entry was stamped with position 3, while the page's own entry stays at 2 and /home
    // at 1. Going back therefore takes 1 - 3 = -2; a single step would land on the page being
    // closed.
    router.pop();
    await settled();
    expect(router.location).toBe('/home');
    expect(current.location.pathname).toBe('/home');
    expect(current.index).toBe(1);
  });

  it('a root change waits for its traversal before later pushes are written', async () => {
    router.go('/login');
    void router.push('/login/email');
    void router.push('/login/email/code');
    await settled();
    router.go('/home');
    // Called while root's move by -3 is still pending: the queue holds this write until that
    // popstate, so the page gets position 2 above the rebuilt floor.
    void router.push('/customer/detail/male?uid=3');
    await settled();
    expect(current.urls()).toEqual(['/home', '/home', '/customer/detail/male?uid=3']);
    current.traverse(-1);
    await settled();
    expect(router.location).toBe('/home');
  });

  describe('dialogs', () => {
    const openOn = (closesOnBack = true) => openTestDialog(router, closesOnBack);
    // Stops at the current index because entries ahead may still hold the keys of closed dialogs.
    const dialogKeys = () =>
      current.entries
        .slice(0, current.index + 1)
        .map((e) => (e.state as { rivoDialog?: string } | null)?.rivoDialog ?? '-');

    it('a sheet over a pushed page: back closes it and keeps the page; closed by its button it leaves no entry', async () => {
      router.go('/home');
      void router.push('/option_account_screen');
      const sheet = openOn();
      await settled();
      expect(current.urls()).toEqual(['/home', '/home', '/option_account_screen', '/option_account_screen']);
      current.traverse(-1);
      await settled();
      expect(sheet.open).toBe(false);
      expect(router.location).toBe('/option_account_screen');

      const again = openOn();
      await settled();
      again.close();
      await settled();
      expect(current.index).toBe(2);
      current.traverse(-1);
      await settled();
      expect(router.location).toBe('/home');
    });

    it('a dialog closed under another takes only its own entry; a page pushed under dialogs goes below them', async () => {
      router.go('/home');
      const busy = openOn();
      const sheet = openOn();
      await settled();
      expect(dialogKeys()).toEqual(['-', '-', busy.key, sheet.key]);
      // Busy stands at 2 and sheet at 3. Closing goes back to 1 and writes the sheet at 2; the
      // push lifts it again, writes the chat page at 2 and the sheet at 3 with the chat address.
      busy.close();
      void router.push('/chat_screen/2-3001');
      await settled();
      expect(dialogKeys()).toEqual(['-', '-', '-', sheet.key]);
      expect(current.urls().slice(0, current.index + 1)).toEqual([
        '/home',
        '/home',
        '/chat_screen/2-3001',
        '/chat_screen/2-3001',
      ]);
      current.traverse(-1);
      await settled();
      expect(sheet.open).toBe(false);
      expect(router.location).toBe('/chat_screen/2-3001');
    });

    it('back over a dialog that back may not close is put back, on the main tabs as on a pushed page', async () => {
      router.go('/home');
      const notice = openOn(false);
      await settled();
      // Repeated because a back moves from 1 to the floor at 0 and must be undone before the next;
      // left at 0, another back would leave the app.
      for (let i = 0; i < 3; i++) {
        current.traverse(-1);
        await settled();
      }
      expect(current.index).toBe(1);
      void router.push('/balance_screen');
      await settled();
      current.traverse(-1);
      await settled();
      expect(notice.open).toBe(true);
      expect(router.location).toBe('/balance_screen');
      // Index 2 is the page's own position: a dialog that back may not close has no history entry.
      expect(current.index).toBe(2);
      notice.close();
      current.traverse(-1);
      await settled();
      expect(router.location).toBe('/home');
    });
  });
});
