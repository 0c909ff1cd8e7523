/*
 * Drives the socket client through a fake service and a switchable network to pin down its
 * reconnect timing, its timeouts and what a logout does to unfinished work. `world` builds the
 * three together and notes the time of each socket opening, which most connection cases then
 * compare. Those cases start a fake clock at 0, so a noted time is also the milliseconds elapsed.
 * The clock has to be faked before login, because login may already set timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImService, FakeNetwork } from './test_fake_im_client.ts';
import { imCodes } from './im_client.ts';
import { reconnectDelayMs } from './ws_im_client.ts';

const lan = '1-1001';
const hoa = '2-3001';

afterEach(() => vi.useRealTimers());

function world() {
  const service = new FakeImService([lan, hoa].map((account) => ({ account, name: account, avatar: '' })));
  const network = new FakeNetwork();
  const client = service.client({ network });
  const opened: number[] = [];
  // The cast reaches the client's private options. The client reads `openSocket` from this same
  // object at each attempt, so the wrapper also counts later reconnections and refused ones.
  const options = (client as unknown as { options: { openSocket: (url: string) => unknown } }).options;
  const open = options.openSocket;
  options.openSocket = (url) => {
    opened.push(Date.now());
    return open(url);
  };
  return { service, network, client, opened };
}

describe('reconnectDelayMs', () => {
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [4, 16_000],
    [5, 30_000],
    [40, 30_000],
  ])('attempt %s waits %s ms without jitter', (attempt, ms) => {
    // A random value of 0.5 makes the factor 0.9 + 0.2 × 0.5 = 1, so the bare doubling shows.
    expect(reconnectDelayMs(attempt, () => 0.5)).toBe(ms);
  });

  it('jitters by at most a tenth and never beyond 30 s', () => {
    expect(reconnectDelayMs(1, () => 0)).toBe(1800);
    expect(reconnectDelayMs(1, () => 1)).toBe(2200);
    expect(reconnectDelayMs(5, () => 1)).toBe(30_000);
  });
});

describe('the connection', () => {
  it('retries an unreachable server after 1, 2, 4, 8, 16 and then every 30 s', async () => {
    vi.useFakeTimers({ now: 0 });
    const w = world();
    w.service.refusing = true;
    void w.client.login(lan, w.service.issueToken(lan));
    await vi.advanceTimersByTimeAsync(120_000);
    // Openings fall at 0, 1, 3, 7, 15, 31, 61 and 91 s, which gives seven waits; the next would
    // come at 121 s, after the advance ends.
    const waits = w.opened.slice(1).map((at, i) => at - w.opened[i]);
    expect(waits.slice(0, 7)).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    expect(w.client.connection.value).toBe('waiting');
  });

  it('tries at once when the device comes back online, and answers the login once signed in', async () => {
    vi.useFakeTimers({ now: 0 });
    const w = world();
    w.network.set(false);
    const login = w.client.login(lan, w.service.issueToken(lan));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.opened).toEqual([]);
    w.network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.opened).toEqual([60_000]);
    expect((await login).code).toBe(200);
  });

  it('answers 408 to a request without an answer in 10 s, and a ping without one reconnects', async () => {
    vi.useFakeTimers({ now: 0 });
    const w = world();
    await w.client.login(lan, w.service.issueToken(lan));
    w.service.failNext('unread', 'lose');
    const unread = w.client.totalUnreadCount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await unread).code).toBe(imCodes.timeout);
    expect(w.opened).toHaveLength(1);
    w.service.failNext('ping', 'lose');
    // The clock stands at 10 s here. The ping goes out at 25 s, times out at 35 s, and the new
    // socket opens at about 36 s.
    await vi.advanceTimersByTimeAsync(25_000 + 10_000 + 1000);
    expect(w.opened).toHaveLength(2);
    expect(w.client.connection.value).toBe('connected');
  });

  it('a logout ends a login still waiting for the server, and the sends waiting with it fail', async () => {
    const w = world();
    w.service.refusing = true;
    const login = w.client.login(lan, w.service.issueToken(lan));
    const sending = w.client.sendText(hoa, 'later');
    await w.client.logout();
    expect((await login).code).toBe(imCodes.notSignedIn);
    expect((await sending).data.status).toBe('failed');
    expect(w.client.connection.value).toBe('signedOut');
  });
});
