// One table of IM rules, run on the unit tests' fake and on the WebSocket client over the stand-in.
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { imCodes, type ImConversation, type ImMessage } from '../src/platform/im/im_client.ts';
import { FakeImService, FakeNetwork } from '../src/platform/im/test_fake_im_client.ts';
import { WsImClient, type ImSocket } from '../src/platform/im/ws_im_client.ts';
import { ImChatCache } from '../src/platform/im/chat_cache.ts';
import { useResetStandIn } from './test_server.ts';

/**
 * Holds two implementations of the IM service to the same behaviour. Each test builds a World, an
 * adapter that signs clients in and stages deliveries, drops and lost answers: fakeWorld calls
 * FakeImService directly, standInWorld uses HTTP requests and real sockets. A Party records what
 * its client's listeners are handed, and the tests compare those records with the clients'
 * answers. Clients from both worlds go into one shared list, which afterEach logs out and empties.
 * Pushes arrive independently of answers, so the tests wait for them before comparing.
 */
const lan = '1-1001';
const minh = '1-1002';
const hoa = '2-3001';
const notice = 'system-notice';

/**
 * received and changed keep one entry per listener call, so a test can check how messages were
 * batched as well as which ones came.
 */
interface Party {
  readonly client: WsImClient;
  readonly network: FakeNetwork;
  readonly received: ImMessage[][];
  readonly changed: ImConversation[][];
}

/** What the table needs of a service. */
interface World {
  /** A client signed in as the account. */
  signIn(account: string): Promise<Party>;
  /** A client of the account that has not signed in yet, and its token. */
  prepare(account: string): Promise<{ party: Party; token: string }>;
  /**
   * Writes from the service's side, so the sender needs no signed-in client; the history test
   * delivers from minh, who never signs in.
   */
  deliver(from: string, to: string, text: string): Promise<void>;
  drop(account: string): Promise<void>;
  /** The account's backend session ends. */
  endSession(account: string): Promise<void>;
  /** The answer to the next request of this type is lost on the way back. */
  loseNextAnswer(type: string): void;
  /** How many sockets were opened so far. */
  readonly socketsOpened: number;
}

/**
 * Called before login, so the listeners miss none of the first pushes. The spread stores a copy of
 * each batch.
 */
function partyOf(client: WsImClient, network: FakeNetwork): Party {
  const party: Party = { client, network, received: [], changed: [] };
  client.onReceiveMessages((batch) => party.received.push([...batch]));
  client.onConversationsChanged((list) => party.changed.push([...list]));
  return party;
}

const clients: WsImClient[] = [];
afterEach(async () => {
  // Real timers return first, so that a test that failed with faked ones cannot stall the logouts
  // below or the next test.
  vi.useRealTimers();
  for (const client of clients.splice(0)) await client.logout();
});

function fakeWorld(): World {
  const users = [lan, minh, hoa, notice].map((account) => ({ account, name: account, avatar: '' }));
  const service = new FakeImService(users, notice);
  let opened = 0;
  const world: World = {
    async prepare(account) {
      const network = new FakeNetwork();
      const client = service.client({ network });
      // The cast reaches the client's options to swap openSocket for a counting version; the
      // original is kept and still opens the socket. This happens before any login, so the first
      // socket is counted too.
      const open = (client as unknown as { options: { openSocket: (url: string) => ImSocket } }).options;
      const openSocket = open.openSocket;
      (open as { openSocket: (url: string) => ImSocket }).openSocket = (url) => {
        opened++;
        return openSocket(url);
      };
      clients.push(client);
      return { party: partyOf(client, network), token: service.issueToken(account) };
    },
    async signIn(account) {
      const { party, token } = await world.prepare(account);
      expect((await party.client.login(account, token)).code).toBe(200);
      return party;
    },
    async deliver(from, to, text) {
      // Null means the delivery was refused; failing here is clearer than a later wait running
      // out.
      expect(service.deliver(from, to, text)).not.toBeNull();
    },
    async drop(account) {
      service.drop(account);
    },
    async endSession(account) {
      service.revoke(account);
    },
    loseNextAnswer(type) {
      service.failNext(type, 'lose');
    },
    get socketsOpened() {
      return opened;
    },
  };
  return world;
}

/** Wraps a socket so that chosen answers never arrive. */
function lossy(socket: ImSocket, lose: Set<string>): ImSocket {
  // Kept per socket, while lose is shared by all sockets of the world: the first socket to send a
  // chosen type uses it up.
  const lostSeqs = new Set<number>();
  const wrapper: ImSocket = {
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send(data) {
      const frame = JSON.parse(data) as { seq: number; type: string };
      // delete is true only when the type was present, so one request is hit. With lose =
      // {"send"}, a frame {seq: 7, type: "send"} empties lose and records 7. The frame still goes
      // out, so the service acts on it and only the answer is missing.
      if (lose.delete(frame.type)) lostSeqs.add(frame.seq);
      socket.send(data);
    },
    close: () => socket.close(),
  };
  // The wrapper's handlers are looked up when an event fires, so the client may assign them after
  // lossy has returned.
  socket.onopen = (e) => wrapper.onopen?.(e);
  socket.onclose = (e) => wrapper.onclose?.(e);
  socket.onerror = (e) => wrapper.onerror?.(e);
  socket.onmessage = (e) => {
    const seq = (JSON.parse(String(e.data)) as { seq?: number }).seq;
    // Pushes carry no seq and pass. A recorded seq is removed as its answer is swallowed.
    if (seq !== undefined && lostSeqs.delete(seq)) return;
    wrapper.onmessage?.(e);
  };
  return wrapper;
}

function standInWorld(standIn: ReturnType<typeof useResetStandIn>): World {
  const sessions = new Map<string, string>();
  const lose = new Set<string>();
  let opened = 0;
  // A "2-" account carries the technician's id, not the user's, so hoa's user 2001 is given by
  // hand; "1-1001" simply yields 1001.
  const userIdOf = (account: string) => (account === hoa ? 2001 : Number(account.slice(2)));
  const post = async (url: string, payload: unknown) => {
    const answer = await standIn.server.inject({
      method: 'POST',
      url,
      payload: payload as Record<string, unknown>,
    });
    expect(answer.statusCode).toBe(200);
  };
  const world: World = {
    async prepare(account) {
      const session = await standIn.signIn(userIdOf(account));
      // Kept for endSession; preparing the same account again replaces it, so the newest session
      // is the one ended.
      sessions.set(account, session);
      const headers = { Authorization: `Bearer ${session}`, userType: account.startsWith('2-') ? '2' : '1' };
      const answer = await standIn.appClient(() => headers).api.getChatToken();
      // Checks that user id and role header led to the expected account; otherwise the login below
      // would fail with a less telling code.
      expect(answer.data?.accid).toBe(account);
      // address() gives a port only while the server listens, so it is read here and not when the
      // world is built.
      const port = (standIn.server.server.address() as AddressInfo).port;
      const network = new FakeNetwork();
      const client = new WsImClient({
        url: () => `ws://127.0.0.1:${port}/devserver/im`,
        openSocket: (url) => {
          opened++;
          return lossy(new WebSocket(url) as unknown as ImSocket, lose);
        },
        network,
        // A constant instead of chance, so what the client derives from it is the same on each
        // run.
        random: () => 0.5,
        chatCache: new ImChatCache(),
      });
      clients.push(client);
      return { party: partyOf(client, network), token: answer.data?.token ?? '' };
    },
    async signIn(account) {
      const { party, token } = await world.prepare(account);
      expect((await party.client.login(account, token)).code).toBe(200);
      return party;
    },
    // Both calls go through the loopback control paths, and post expects status 200, so a refused
    // delivery or drop fails the test at once.
    deliver: (from, to, text) => post('/devserver/im/send', { from, to, text }),
    drop: (account) => post('/devserver/im/drop', { account }),
    async endSession(account) {
      const session = sessions.get(account) ?? '';
      await standIn.appClient(() => ({ Authorization: `Bearer ${session}` })).api.postUserExit();
    },
    loseNextAnswer(type) {
      lose.add(type);
    },
    get socketsOpened() {
      return opened;
    },
  };
  return world;
}

const standIn = useResetStandIn();

// The rows hold factories, so each test gets its own world and a socket count starting at zero.
describe.each([
  ['the fake', () => fakeWorld()],
  ['the WebSocket client over the stand-in', () => standInWorld(standIn)],
])('IM rules on %s', (_name, makeWorld) => {
  it('stamps the signed-in sender, and the peer receives the message once', async () => {
    const world = makeWorld();
    // The hub pushes only to connections already signed in, so hoa must be in before the message
    // goes out.
    const [a, h] = [await world.signIn(lan), await world.signIn(hoa)];
    const sent = await a.client.sendText(hoa, 'Xin chào');
    expect(sent.code).toBe(200);
    expect(sent.data).toMatchObject({ status: 'sent', from: lan, to: hoa, direction: 'out' });
    expect(sent.data.serverId).not.toBe('');
    await vi.waitFor(() => expect(h.received.flat()).toHaveLength(1));
    // Each side files a message under its peer, so for hoa the conversation id is the sender, lan.
    expect(h.received[0][0]).toMatchObject({
      from: lan,
      conversationId: lan,
      direction: 'in',
      status: 'received',
      text: 'Xin chào',
    });
  });

  // By the hub's rules a text of blanks is empty after trimming, and 5001 is the first length
  // refused. The peer is checked before the text.
  it.each([
    ['an unknown peer', '1-999999', 'hi', imCodes.notFound],
    ['the sender itself', lan, 'hi', imCodes.forbidden],
    ['the notice account', notice, 'hi', imCodes.forbidden],
    ['an empty text', hoa, '  ', imCodes.badRequest],
    ['a text over 5000 characters', hoa, 'x'.repeat(5001), imCodes.badRequest],
  ])('refuses a send to %s', async (_case, to, text, code) => {
    const world = makeWorld();
    const a = await world.signIn(lan);
    const sent = await a.client.sendText(to, text);
    expect([sent.code, sent.data.status]).toEqual([code, 'failed']);
  });

  it('counts unread for the recipient only, not while the conversation is current, and markRead clears it', async () => {
    const world = makeWorld();
    const [a, h] = [await world.signIn(lan), await world.signIn(hoa)];
    await h.client.sendText(lan, 'one');
    await h.client.sendText(lan, 'two');
    await a.client.sendText(hoa, 'mine');
    // Two messages from hoa give lan 2, and the one from lan gives hoa 1; one's own messages are
    // never counted.
    expect((await a.client.totalUnreadCount()).data).toBe(2);
    expect((await h.client.totalUnreadCount()).data).toBe(1);
    const listed = (await a.client.listConversations()).data;
    // Lan's own message becomes the last one of the conversation but leaves the count at 2, since
    // only reading clears it.
    expect(listed.map((c) => [c.id, c.unreadCount, c.lastMessage?.text])).toEqual([[hoa, 2, 'mine']]);
    expect((await a.client.markRead(hoa)).code).toBe(200);
    expect((await a.client.totalUnreadCount()).data).toBe(0);
    // While a connection shows the peer, the hub stores that peer's messages as read, so the total
    // stays 0 after the third one arrives.
    await a.client.setCurrentConversation(hoa);
    await h.client.sendText(lan, 'seen at once');
    await vi.waitFor(() => expect(a.received.flat()).toHaveLength(3));
    expect((await a.client.totalUnreadCount()).data).toBe(0);
    await a.client.setCurrentConversation(null);
    // With no current conversation counting resumes from 0, which gives 1.
    await h.client.sendText(lan, 'later');
    expect((await a.client.totalUnreadCount()).data).toBe(1);
  });

  it('pages the history: at most 50 before the anchor, oldest first', async () => {
    const world = makeWorld();
    const a = await world.signIn(lan);
    for (let i = 0; i < 60; i++) await world.deliver(minh, lan, `m${i}`);
    const newest = await a.client.queryHistory(minh, null, 80);
    // 80 is cut to 50, and the page holds the newest ones: of m0 to m59, that is m10 to m59.
    expect(newest.data.map((m) => m.text)).toEqual(Array.from({ length: 50 }, (_, i) => `m${i + 10}`));
    const older = await a.client.queryHistory(minh, newest.data[0], 50);
    // The anchor m10 is itself excluded, so only m0 to m9 remain although 50 were asked for.
    expect(older.data.map((m) => m.text)).toEqual(Array.from({ length: 10 }, (_, i) => `m${i}`));
    expect((await a.client.queryHistory(hoa, null, 50)).data).toEqual([]);
  });

  it('creates and pins once: a repeat emits nothing', async () => {
    const world = makeWorld();
    const a = await world.signIn(lan);
    const created = await a.client.createConversation(notice, { tag: 1, timeMs: 1000 });
    expect(created.data).toMatchObject({ id: notice, tag: 1, pinned: false, unreadCount: 0 });
    expect((await a.client.setPinned(notice, true)).code).toBe(200);
    await vi.waitFor(() => expect(a.changed).toHaveLength(2));
    // The repeat returns the existing conversation, so updatedMs stays 1000 and the new 2000 is
    // ignored.
    expect((await a.client.createConversation(notice, { tag: 1, timeMs: 2000 })).data?.updatedMs).toBe(1000);
    expect((await a.client.setPinned(notice, true)).code).toBe(200);
    // A round trip as a barrier: a push caused by the repeats would be sent ahead of this answer,
    // so the unchanged length of 2 afterwards means none was.
    await a.client.totalUnreadCount();
    expect(a.changed).toHaveLength(2);
    expect(a.changed[1][0]).toMatchObject({ id: notice, pinned: true });
  });

  it('keeps its listeners across a logout, and the chat cache is emptied', async () => {
    const world = makeWorld();
    const first = await world.prepare(lan);
    const { client } = first.party;
    expect((await client.login(lan, first.token)).code).toBe(200);
    let loggedOut = 0;
    client.onLogout(() => loggedOut++);
    expect((await client.logout()).code).toBe(200);
    expect([loggedOut, client.currentAccount, client.connection.value]).toEqual([1, null, 'signedOut']);
    // Only the new token is used; the extra client made here never logs in. The first client signs
    // in again with its listeners untouched.
    const again = await world.prepare(lan);
    expect((await client.login(lan, again.token)).code).toBe(200);
    await world.deliver(hoa, lan, 'after logout');
    await vi.waitFor(() => expect(first.party.received.flat().map((m) => m.text)).toEqual(['after logout']));
  });

  it('after a drop reconnects by itself and hands on the messages of the gap once', async () => {
    const world = makeWorld();
    const a = await world.signIn(lan);
    await world.deliver(hoa, lan, 'before');
    await vi.waitFor(() => expect(a.received.flat()).toHaveLength(1));
    await world.drop(lan);
    // Waits until the client has noticed the loss; otherwise the wait for "connected" below could
    // pass on the old state.
    await vi.waitFor(() => expect(a.client.connection.value).not.toBe('connected'));
    await world.deliver(hoa, lan, 'gap 1');
    await world.deliver(hoa, lan, 'gap 2');
    await vi.waitFor(() => expect(a.client.connection.value).toBe('connected'), { timeout: 5000 });
    await vi.waitFor(() => expect(a.received.flat()).toHaveLength(3));
    await world.deliver(hoa, lan, 'after');
    await vi.waitFor(() => expect(a.received.flat()).toHaveLength(4));
    // The gap arrives as one batch of two, in order, and neither message appears again next to the
    // live ones.
    expect(a.received.map((batch) => batch.map((m) => m.text))).toEqual([
      ['before'],
      ['gap 1', 'gap 2'],
      ['after'],
    ]);
    // The hub counts on storing, connected or not: before, gap 1, gap 2 and after make 4.
    expect((await a.client.totalUnreadCount()).data).toBe(4);
  });

  it('sends a message written offline once connected, once, even when its acknowledgement is lost', async () => {
    const world = makeWorld();
    const [a, h] = [await world.signIn(lan), await world.signIn(hoa)];
    // The network goes off before the drop, so the client stays in "waiting" and does not
    // reconnect at once.
    a.network.set(false);
    await world.drop(lan);
    await vi.waitFor(() => expect(a.client.connection.value).toBe('waiting'));
    world.loseNextAnswer('send');
    // Not awaited, because it cannot settle until the network is back and an answer has arrived.
    const sending = a.client.sendText(hoa, 'written offline');
    a.network.set(true);
    // Hoa's copy proves that the service stored the message although the sender saw no
    // acknowledgement.
    await vi.waitFor(() => expect(h.received.flat()).toHaveLength(1), { timeout: 5000 });
    // The acknowledgement went missing; the connection is lost and the message goes out again.
    await world.drop(lan);
    // After the second drop the message goes out again under its uuid; the hub finds it by sender
    // and uuid and answers 200 without delivering it twice.
    const sent = await sending;
    expect([sent.code, sent.data.status]).toEqual([200, 'sent']);
    // Serves as a marker: a duplicate of the first message would have reached hoa before this one
    // and spoilt the exact list below.
    await a.client.sendText(hoa, 'next');
    await vi.waitFor(() => expect(h.received.flat()).toHaveLength(2));
    expect(h.received.flat().map((m) => m.text)).toEqual(['written offline', 'next']);
  });

  it('fails a message that cannot go out in 30 s; a resend delivers it', async () => {
    const world = makeWorld();
    const [a, h] = [await world.signIn(lan), await world.signIn(hoa)];
    a.network.set(false);
    await world.drop(lan);
    await vi.waitFor(() => expect(a.client.connection.value).toBe('waiting'));
    // Only the timeout and interval functions are faked; Date and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const sending = a.client.sendText(hoa, 'stuck');
    // Moves the faked clock through the whole 30 s, so the client's time limit fires without a
    // real wait.
    await vi.advanceTimersByTimeAsync(30_000);
    const failed = await sending;
    expect([failed.code, failed.data.status]).toEqual([imCodes.timeout, 'failed']);
    // Reconnecting over real sockets takes real time, so the timers must run again before the
    // network returns.
    vi.useRealTimers();
    a.network.set(true);
    await vi.waitFor(() => expect(a.client.connection.value).toBe('connected'), { timeout: 5000 });
    const resent = await a.client.resend(failed.data);
    // The resend keeps the uuid. The failed message never reached the service, so the hub takes it
    // as new and hoa gets it once.
    expect([resent.code, resent.data.status, resent.data.uuid]).toEqual([200, 'sent', failed.data.uuid]);
    await vi.waitFor(() => expect(h.received.flat().map((m) => m.text)).toEqual(['stuck']));
  });

  it('after the backend session ends, the token is refused (302) and no reconnection loops', async () => {
    const world = makeWorld();
    const a = await world.signIn(lan);
    await world.endSession(lan);
    // The client tries its old token again after losing the socket; the refusal is final, unlike a
    // plain drop.
    await vi.waitFor(() => expect(a.client.connection.value).toBe('refused'), { timeout: 5000 });
    const opened = world.socketsOpened;
    // A real pause of 1.5 s in which a retry would show up as another opened socket. With the wait
    // of up to 5 s above it can exceed the runner's default limit, hence the 10 s given to this
    // test.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(world.socketsOpened).toBe(opened);
    // A refused client fails the message and does not hold it for a later connection.
    expect((await a.client.sendText(hoa, 'too late')).data.status).toBe('failed');
  }, 10_000);
});
