/*
 * Covers the parsing of push frames and the life of the web SDK's socket, without a network or
 * real waiting. `setUp` hands the SDK a factory that records the sockets it makes, and the tests
 * play the server by calling `onmessage` and `onclose` on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log.ts';
import { messageOfFrame, WebPushSdk, type PushHandlers, type PushSocket } from './push.ts';

describe('messageOfFrame', () => {
  // The frame's `content` is expected back as `alert`, and a frame without a `kind` counts as a
  // notification.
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
    vi.useFakeTimers();
    // The sink handed back here is reinstalled in `afterEach`, so the silenced log doesn't carry
    // over into other tests.
    restore = setLogSink(() => {});
  });
  afterEach(() => {
    setLogSink(restore);
    vi.useRealTimers();
  });

  function setUp() {
    const sockets: PushSocket[] = [];
    const sdk = new WebPushSdk(
      () => {
        // Both callbacks start as null and are expected to be filled in by the SDK, which is why
        // the tests can call them with `!`.
        const socket: PushSocket = { onmessage: null, onclose: null, close: vi.fn() };
        sockets.push(socket);
        return socket;
      },
      () => 'ws://app.test/devserver/push',
    );
    const handlers: PushHandlers = {
      onReceiveNotification: vi.fn(),
      onOpenNotification: vi.fn(),
      onReceiveMessage: vi.fn(),
    };
    sdk.addEventHandler(handlers);
    // The tests use `sockets[0]` straight after this, so the first socket has to be opened within
    // this call.
    sdk.setup({ appKey: '', channel: 'developer-default', production: true, debug: false });
    return { sdk, sockets, handlers };
  }

  it('delivers each frame to its handler; a failing handler does not stop the socket', () => {
    const { sockets, handlers } = setUp();
    // Throws for the first frame only; the two frames after it, on the same socket, must still
    // reach their handlers.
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

  it('reconnects after the socket closes, and not after stop', () => {
    const { sdk, sockets, handlers } = setUp();
    sockets[0].onclose!();
    vi.advanceTimersByTime(2000);
    expect(sockets).toHaveLength(2);
    sdk.stop();
    expect(sockets[1].close).toHaveBeenCalled();
    // Five times the wait that was enough for the reconnect above, so a timer still pending after
    // `stop` would show up as a third socket.
    vi.advanceTimersByTime(10_000);
    expect(sockets).toHaveLength(2);
    expect(handlers.onReceiveNotification).not.toHaveBeenCalled();
  });
});
