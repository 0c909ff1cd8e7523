/*
 * Drives `LazyImSdk` with a counted `load`, so the tests see when the client is loaded as well as
 * what the facade answers. One test follows a facade from before its first login to a second one,
 * another makes loading fail, and the last hands a listener from `imStartup` to a facade that is
 * set later. That last test changes the process-wide service, so it resets it before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log.ts';
import { imChatCache } from './chat_cache.ts';
import { FakeImService } from './test_fake_im_client.ts';
import { imCodes } from './im_client.ts';
import { LazyImSdk, imSdk } from './im_sdk.ts';
import { currentImSdk, imStartup, setImSdk } from './im_startup.ts';

describe('the IM facade', () => {
  it('loads the client at the first login only; before it, nothing is signed in and logout still runs its callbacks', async () => {
    const service = new FakeImService(
      ['1-1001', '2-3001'].map((account) => ({ account, name: account, avatar: '' })),
    );
    const load = vi.fn(async () => service.client());
    const sdk = new LazyImSdk(load);
    await sdk.initialize();
    expect((await sdk.totalUnreadCount()).code).toBe(imCodes.notSignedIn);
    let loggedOut = 0;
    sdk.onLogout(() => loggedOut++);
    imChatCache.peer = '2-3001';
    await sdk.logout();
    // With no client loaded, the facade itself has to run the callback and empty the shared cache.
    expect([loggedOut, imChatCache.isEmpty, load.mock.calls.length]).toEqual([1, true, 0]);

    const received: string[] = [];
    sdk.onReceiveMessages((batch) => received.push(...batch.map((m) => m.text)));
    expect((await sdk.login('1-1001', service.issueToken('1-1001'))).code).toBe(200);
    expect([load.mock.calls.length, sdk.connection.value, sdk.currentAccount]).toEqual([
      1,
      'connected',
      '1-1001',
    ]);
    service.deliver('2-3001', '1-1001', 'hi');
    // The fake socket passes frames on in a later microtask, so the message is not there yet when
    // `deliver` returns.
    await vi.waitFor(() => expect(received).toEqual(['hi']));
    await sdk.logout();
    // The second count comes from the client's own logout, relayed by the facade to the same
    // callback.
    expect([loggedOut, sdk.connection.value]).toEqual([2, 'signedOut']);
    expect((await sdk.login('1-1001', service.issueToken('1-1001'))).code).toBe(200);
    expect(load).toHaveBeenCalledTimes(1);
    await sdk.logout();
  });

  it('a client that fails to load answers the login as not signed in, and the next login tries again', async () => {
    const load = vi.fn(async () => {
      throw new Error('chunk failed');
    });
    const sdk = new LazyImSdk(load);
    const previous = setLogSink(() => {});
    expect((await sdk.login('1-1001', 't')).code).toBe(imCodes.notSignedIn);
    expect((await sdk.login('1-1001', 't')).code).toBe(imCodes.notSignedIn);
    // Had the facade kept the rejected promise, the second login would reuse it and the count
    // would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    setLogSink(previous);
  });

  it("start-up's hold loads nothing; its listener goes to the service once the chat creates it and stays across logouts", async () => {
    // With a service set, `imStartup` would forward the listener at once instead of holding it.
    setImSdk(null);
    try {
      const received: string[] = [];
      await imStartup.initialize({});
      imStartup.onReceiveMessages((batch) => received.push(...batch.map((m) => m.text)));
      expect([imStartup.isInitialized, currentImSdk()]).toEqual([true, null]);

      const service = new FakeImService(
        ['1-1001', '2-3001'].map((account) => ({ account, name: account, avatar: '' })),
      );
      const load = vi.fn(async () => service.client());
      const sdk = new LazyImSdk(load);
      setImSdk(sdk);
      // The facade was never initialised here directly: `setImSdk` did it, because start-up had
      // initialised before.
      expect([imSdk(), sdk.isInitialized]).toEqual([sdk, true]);
      for (const text of ['first', 'after a logout']) {
        expect((await sdk.login('1-1001', service.issueToken('1-1001'))).code).toBe(200);
        service.deliver('2-3001', '1-1001', text);
        await vi.waitFor(() => expect(received.at(-1)).toBe(text));
        await sdk.logout();
      }
      // The exact list also shows that the second login did not register the listener twice.
      expect(received).toEqual(['first', 'after a logout']);
    } finally {
      setImSdk(null);
    }
  });
});
