import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log.ts';
import { pushSdk, setPushSdk, SilentPushSdk, type PushHandlers } from './push.ts';
import { messageOfFrame, StandInPushSdk, type PushSocket } from './standin_push.ts';

describe('messageOfFrame', () => {
  it.each([
    [
      'a notification',
      '{"title":"T","content":"C","extras":{"type":2}}',
      'notification',
      { title: 'T', alert: 'C', extras: { type: 2 } },
    ],
    ['an opened notification', '{"kind":"opened","title":"T"}', 'opened', { title: 'T' }],
    ['a custom message', '{"kind":"message","content":"C"}', 'message', { alert: 'C' }],
  ])('%s', (_name, data, kind, message) => {
    expect(messageOfFrame(data)).toEqual({ kind, message });
  });

  // The array is valid JSON but not a map, and the bytes are turned away before any parsing
  // because only text frames are read.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['an unknown kind', '{"kind":"x"}'],
    ['bytes', new Uint8Array(2)],
  ])('%s is no push', (_name, data) => {
    expect(messageOfFrame(data)).toBeNull();
  });
});

describe('WebPushSdk', () => {
  let restore: (line: string) => void;
  beforeEach(() => {
    // Has to come before setUp reads the clock: the fake timers also replace Date, so advancing
    // them moves the dial times along with the waits.
    vi.useFakeTimers();
    restore = setLogSink(() => {});
  });
  afterEach(() => {
    setLogSink(restore);
    vi.useRealTimers();
  });

  function setUp() {
    const sockets: PushSocket[] = [];
    const opened: number[] = [];
    const started = Date.now();
    let online = true;
    let onOnline: (() => void) | null = null;
    const sdk = new StandInPushSdk(
      () => {
        // Nothing happens on this socket by itself; the SDK fills in the callbacks and the tests
        // call them.
        const socket: PushSocket = { onopen: null, onmessage: null, onclose: null, close: vi.fn() };
        sockets.push(socket);
        // Milliseconds since set-up, at the same index as the socket in sockets.
        opened.push(Date.now() - started);
        return socket;
      },
      () => 'ws://app.test/devserver/push',
      {
        isOnline: () => online,
        onOnline: (listener) => {
          onOnline = listener;
          return () => (onOnline = null);
        },
      },
    );
    const handlers: PushHandlers = {
      onReceiveNotification: vi.fn(),
      onOpenNotification: vi.fn(),
      onReceiveMessage: vi.fn(),
    };
    sdk.addEventHandler(handlers);
    // Dials synchronously, so sockets[0] exists as soon as setUp returns.
    sdk.setup({ appKey: '', channel: 'developer-default', production: true, debug: false });
    /** Refuses the socket opened last, as a stopped stand-in does. */
    const refuse = () => sockets.at(-1)!.onclose!();
    // Only flips the flag; a retry timer already running stays, and the SDK notices when it fires.
    const goOffline = () => (online = false);
    const comeOnline = () => {
      online = true;
      onOnline?.();
    };
    return {
      sdk,
      sockets,
      handlers,
      opened,
      refuse,
      goOffline,
      comeOnline,
      since: () => Date.now() - started,
    };
  }

  it('delivers each frame to its handler; a failing handler does not stop the socket', () => {
    const { sockets, handlers } = setUp();
    // Throws for the first frame only; the SDK catches it, and the two frames after it still
    // arrive over the same socket.
    vi.mocked(handlers.onReceiveNotification).mockImplementationOnce(() => {
      throw new Error('boom');
    });
    sockets[0].onmessage!({ data: '{"title":"a"}' });
    sockets[0].onmessage!({ data: '{"kind":"opened"}' });
    sockets[0].onmessage!({ data: '{"kind":"message"}' });
    expect(handlers.onReceiveNotification).toHaveBeenCalledWith({ title: 'a' });
    expect(handlers.onOpenNotification).toHaveBeenCalledTimes(1);
    expect(handlers.onReceiveMessage).toHaveBeenCalledTimes(1);
  });

  it('tries again after 2 s, doubling the wait up to 60 s while the stand-in refuses', () => {
    const { opened, refuse } = setUp();
    for (let i = 0; i < 8; i++) {
      refuse();
      // Long enough for the longest wait, so each round makes exactly one dial, and that socket
      // stays until the next round refuses it.
      vi.advanceTimersByTime(60_000);
    }
    // Each try came the wait after the refusal of the one before: 2, 4, 8, 16, 32, 60, 60, 60 s.
    const waits = opened.slice(1).map((at, i) => at - i * 60_000);
    expect(opened[0]).toBe(0);
    // The second refusal, for example, comes at 60,000 ms and its dial at 64,000 ms, which leaves
    // a wait of 4000.
    expect(waits).toEqual([2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000]);
  });

  it('starts again from 2 s once a socket has opened', () => {
    const { sockets, opened, refuse, since } = setUp();
    refuse();
    vi.advanceTimersByTime(2000);
    refuse();
    vi.advanceTimersByTime(4000);
    expect(sockets).toHaveLength(3);
    // Two refusals have raised the next wait to 8 s; without the reset on opening, the dial
    // expected 2 s after the loss would not come.
    sockets[2].onopen!();
    const lostAt = since();
    sockets[2].onclose!();
    vi.advanceTimersByTime(2000);
    expect(opened.at(-1)! - lostAt).toBe(2000);
  });

  it('tries nothing while offline and at once when back online', () => {
    const { sockets, opened, refuse, goOffline, comeOnline, since } = setUp();
    refuse();
    vi.advanceTimersByTime(2000);
    refuse();
    goOffline();
    // The 4 s timer from the second refusal fires in this span, finds the device offline and sets
    // no new one, so only the online event can start a dial.
    vi.advanceTimersByTime(10 * 60_000);
    expect(sockets).toHaveLength(2);
    const backAt = since();
    comeOnline();
    expect(sockets).toHaveLength(3);
    expect(opened.at(-1)).toBe(backAt);
    // The wait starts from 2 s again.
    refuse();
    vi.advanceTimersByTime(2000);
    expect(sockets).toHaveLength(4);
  });

  it('tries nothing more after stop', () => {
    const { sdk, sockets, handlers, refuse, comeOnline } = setUp();
    refuse();
    vi.advanceTimersByTime(2000);
    expect(sockets).toHaveLength(2);
    sdk.stop();
    expect(sockets[1].close).toHaveBeenCalled();
    vi.advanceTimersByTime(10 * 60_000);
    // Stopping has removed the network listener, so this reaches nothing.
    comeOnline();
    expect(sockets).toHaveLength(2);
    expect(handlers.onReceiveNotification).not.toHaveBeenCalled();
  });
});

describe('the push layer of a build', () => {
  // The chosen layer is kept in a module variable; null drops it so that the next use picks anew.
  afterEach(() => setPushSdk(null));

  it('dials the stand-in in development and test builds only', async () => {
    // This runs in a test build.
    expect(pushSdk()).toBeInstanceOf(StandInPushSdk);
    const silent = new SilentPushSdk();
    expect(await silent.getRegistrationId()).toBeNull();
  });
});
