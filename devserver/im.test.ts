import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { imCodes, maxKeptMessages } from './im_hub.ts';
import { maxMessagesPerSecond } from './im_protocol.ts';
import { trustAppOrigins } from './push.ts';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();

/**
 * The userType header picks the role the token is issued for, so one user can hold two IM
 * accounts: 2001 gets 2-3001 with '2' but 1-2001 with '1'.
 */
async function tokenFor(userId: number, userType: string) {
  const session = await standIn.signIn(userId);
  const api = standIn.appClient(() => ({ Authorization: `Bearer ${session}`, userType })).api;
  return { session, api, answer: await api.getChatToken() };
}

function socketUrl() {
  // The port is read at call time because it is known only once the server listens; the cast is
  // needed since address() may also return a string or null.
  return `ws://127.0.0.1:${(standIn.server.server.address() as AddressInfo).port}/devserver/im`;
}

/** A raw socket speaking the protocol: `ask` sends a frame and answers the reply of its seq. */
async function rawSocket(headers: Record<string, string> = {}) {
  const ws = new WebSocket(socketUrl(), { headers });
  const frames: Record<string, unknown>[] = [];
  // Keeps pushed frames as well as replies, and listens before the open event so that no early
  // frame is missed.
  ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  let seq = 0;
  const ask = async (frame: Record<string, unknown>) => {
    const mine = ++seq;
    // seq is spread last, so a seq inside the given frame is overwritten and the lookup below
    // stays reliable.
    ws.send(JSON.stringify({ ...frame, seq: mine }));
    // Looks up to 100 times, 10 ms apart, so a missing reply fails after about one second with the
    // frame type named.
    for (let i = 0; i < 100; i++) {
      const found = frames.find((f) => f.seq === mine);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`no answer to ${String(frame.type)}`);
  };
  return { ws, frames, ask };
}

describe('GET "/chat/token"', () => {
  it.each([
    ['a customer', 1001, '1', '1-1001'],
    ['a technician, by the technician id', 2001, '2', '2-3001'],
    ['a technician account in the customer role', 2001, '1', '1-2001'],
  ])('gives %s its IM account', async (_name, userId, userType, account) => {
    const { answer } = await tokenFor(userId, userType);
    expect(answer.code).toBe(200);
    expect(answer.data?.accid).toBe(account);
    expect(answer.data?.token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  });

  it('refuses the technician role to an account without a technician profile', async () => {
    const { answer } = await tokenFor(1001, '2');
    expect(answer.code).not.toBe(200);
    expect(answer.data).toBeNull();
  });

  // The const assertion keeps the two names as literal types, which indexing the client by
  // operation needs.
  it.each(['postUserExit', 'postUserLogout'] as const)(
    'ends the token and its sockets on %s',
    async (operation) => {
      const { api, answer } = await tokenFor(1001, '1');
      const { ws, ask } = await rawSocket();
      expect((await ask({ type: 'login', account: '1-1001', token: answer.data?.token })).code).toBe(200);
      // The listener goes on before the call, because the close may arrive before the HTTP answer
      // and would then be missed.
      const closed = new Promise((resolve) => ws.once('close', resolve));
      await api[operation]();
      await closed;
      // A fresh socket separates the two effects: the old connection is gone, and the token itself
      // no longer logs in.
      const again = await rawSocket();
      expect((await again.ask({ type: 'login', account: '1-1001', token: answer.data?.token })).code).toBe(
        302,
      );
      again.ws.close();
    },
  );
});

describe('the IM socket', () => {
  // A function, as are the origins in the table, because the table is built before the server has
  // a port.
  const own = () => new URL(socketUrl().replace('ws:', 'http:')).origin;
  it.each<[string, () => string, boolean]>([
    ['a page of another site', () => 'https://evil.example', false],
    ['a page on another port of this machine', () => 'http://127.0.0.1:9', false],
    ['a page of the server it dials', own, true],
    ['an app page the stand-in was told of', () => 'http://127.0.0.1:7', true],
  ])('opens to %s: %s', async (_name, origin, opens) => {
    trustAppOrigins(standIn.server, ['http://127.0.0.1:7']);
    const ws = new WebSocket(socketUrl(), { headers: { Origin: origin() } });
    // An error event without a listener would throw, and terminating a socket whose handshake was
    // refused emits one.
    ws.on('error', () => {});
    const status = await new Promise<number | 'open'>((resolve) => {
      ws.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      ws.once('open', () => resolve('open'));
    });
    // Cleared before the assertion, so a failing case does not leave its origin trusted for later
    // ones.
    trustAppOrigins(standIn.server, []);
    expect(status).toBe(opens ? 'open' : 403);
    ws.terminate();
  });

  it('answers nothing but 403 before a login, and 302 to a token of another account', async () => {
    const { answer } = await tokenFor(1001, '1');
    const { ws, ask } = await rawSocket();
    expect((await ask({ type: 'send', to: '2-3001', uuid: 'u1', text: 'hi' })).code).toBe(403);
    expect((await ask({ type: 'conversations' })).code).toBe(403);
    expect((await ask({ type: 'login', account: '1-1002', token: answer.data?.token })).code).toBe(302);
    ws.close();
  });

  it('stamps the signed-in sender whatever the frame claims, and keeps one message per sender and uuid', async () => {
    const { answer } = await tokenFor(1001, '1');
    const { ws, ask } = await rawSocket();
    await ask({ type: 'login', account: '1-1001', token: answer.data?.token });
    const first = await ask({
      type: 'send',
      from: '1-1002',
      to: '2-3001',
      uuid: 'same',
      text: 'hi',
      timeMs: 1,
    });
    expect(first.data).toMatchObject({ from: '1-1001', to: '2-3001', text: 'hi' });
    // The frame claimed timeMs 1, so a larger value shows the server set its own time.
    expect((first.data as { timeMs: number }).timeMs).toBeGreaterThan(1);
    const repeat = await ask({ type: 'send', to: '2-3001', uuid: 'same', text: 'hi' });
    // Equality covers the time stamp too: the repeat gets the stored message back, not a new one.
    expect(repeat.data).toEqual(first.data);
    const history = await ask({ type: 'history', peer: '2-3001', before: null, limit: 50 });
    expect(history.data).toHaveLength(1);
    ws.close();
  });

  it('takes a connection’s share of messages per second and answers the rest with an error frame', async () => {
    const [lan, hoa] = [await tokenFor(1001, '1'), await tokenFor(2001, '2')];
    const sender = await rawSocket();
    const peer = await rawSocket();
    await sender.ask({ type: 'login', account: '1-1001', token: lan.answer.data?.token });
    await peer.ask({ type: 'login', account: '2-3001', token: hoa.answer.data?.token });
    const burst = 2000;
    // Sent without waiting for replies. The seqs run from 1001 to 3000, clear of the small numbers
    // ask counts up from 1, so the filters below pick out the burst alone.
    for (let i = 1; i <= burst; i++)
      sender.ws.send(
        JSON.stringify({ seq: 1000 + i, type: 'send', to: '2-3001', uuid: `b${i}`, text: `${i}` }),
      );
    await expect.poll(() => sender.frames.filter((f) => Number(f.seq) > 1000).length).toBe(burst);
    const codes = sender.frames.filter((f) => Number(f.seq) > 1000).map((f) => f.code);
    const taken = codes.filter((code) => code === imCodes.ok).length;
    // A stall of the machine in the burst may let a second share in, never more.
    expect(taken).toBeGreaterThanOrEqual(maxMessagesPerSecond);
    expect(taken).toBeLessThanOrEqual(2 * maxMessagesPerSecond);
    // Every answer is either ok or tooMany: with 30 taken, 1970 must be refused.
    expect(codes.filter((code) => code === imCodes.tooMany)).toHaveLength(burst - taken);
    // What was refused was neither kept nor delivered.
    const delivered = () =>
      peer.frames.filter((f) => f.type === 'messages').flatMap((f) => f.data as unknown[]).length;
    // One messages frame carries an array, so messages are counted, not frames; a refused message
    // that got through would raise the count above taken.
    expect(delivered()).toBe(taken);
    // Reading goes on meanwhile; a second later it takes messages again.
    expect((await sender.ask({ type: 'unread' })).code).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await sender.ask({ type: 'send', to: '2-3001', uuid: 'later', text: 'later' })).code).toBe(200);
    sender.ws.close();
    peer.ws.close();
  }, 15_000);

  it('keeps a bounded number of messages: beyond them a send is refused, a repeat still answered', async () => {
    const hub = standIn.server.standIn.im.hub;
    // Fills the hub directly, since the socket's limit per second would refuse such a run. Each
    // uuid differs because a repeated one would add nothing.
    for (let i = 0; i < maxKeptMessages; i++) hub.send('1-1001', '2-3001', `k${i}`, 'hi');
    const { answer } = await tokenFor(1001, '1');
    const { ws, ask } = await rawSocket();
    await ask({ type: 'login', account: '1-1001', token: answer.data?.token });
    expect(await ask({ type: 'send', to: '2-3001', uuid: 'one-more', text: 'hi' })).toMatchObject({
      code: imCodes.full,
      data: null,
    });
    // k0 is already kept, so the hub has to recognise a repeat before it checks for room; a client
    // retrying a send still gets its answer.
    expect((await ask({ type: 'send', to: '2-3001', uuid: 'k0', text: 'hi' })).code).toBe(200);
    await standIn.control('/reset');
    // hub was fetched before the reset, so success here means the reset empties that same object
    // instead of replacing it.
    expect(hub.send('1-1001', '2-3001', 'after-reset', 'hi').code).toBe(200);
    ws.close();
  });

  it('writes as the notice account only through the control path; a reset empties it all', async () => {
    const send = (payload: Record<string, unknown>) =>
      standIn.server.inject({ method: 'POST', url: '/devserver/im/send', payload });
    expect((await send({ from: 'system-notice', to: '1-1001', text: '<b>Sale</b>' })).statusCode).toBe(200);
    // The notice account can write but not be written to, and the next case shows that an unknown
    // sender is refused as well.
    expect((await send({ from: '1-1001', to: 'system-notice', text: 'reply' })).statusCode).toBe(400);
    expect((await send({ from: '1-9999', to: '1-1001', text: 'who' })).statusCode).toBe(400);
    const { answer } = await tokenFor(1001, '1');
    const { ws, ask } = await rawSocket();
    await ask({ type: 'login', account: '1-1001', token: answer.data?.token });
    // Only the accepted notice counts, and it was kept although the customer had not logged in
    // yet.
    expect((await ask({ type: 'unread' })).data).toBe(1);
    await standIn.control('/reset');
    const state = await standIn.server.inject({ method: 'GET', url: '/devserver/im/state' });
    // The test has not closed its socket at this point, so an empty connected list comes from the
    // reset.
    expect(state.json()).toMatchObject({ connected: [], tokens: [] });
    ws.close();
  });
});
