/*
 * Drives `ChatViewModel` through a client of a fake IM service that can deliver messages, refuse
 * requests and drop the connection, and reads the outcome from the model's observables. Each
 * client signed in here goes into one shared list, which is logged out after every test. Tests
 * that go through a timed reconnection mostly run on fake timers; the others wait in real time for
 * pushes and for calls the model does not await. The last test needs no service and checks the
 * ordering function alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImService } from '../../platform/im/test_fake_im_client.ts';
import { ImChatCache } from '../../platform/im/chat_cache.ts';
import type { WsImClient } from '../../platform/im/ws_im_client.ts';
import { ChatViewModel, inServerOrder, type ChatMessage } from './chat_view_model.ts';

const clients: WsImClient[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the clients over, so the next test's hook does
  // not log them out again.
  for (const client of clients.splice(0)) await client.logout();
});

async function signedIn() {
  const service = new FakeImService(
    ['1-1001', '2-3001'].map((account) => ({ account, name: account, avatar: '' })),
  );
  const client = service.client();
  // Listed before the login, so a login that throws still leaves the client to be logged out.
  clients.push(client);
  await client.login('1-1001', service.issueToken('1-1001'));
  return { service, client };
}

/**
 * Text and status in one string, so a single comparison checks content, order and state.
 */
const texts = (model: ChatViewModel) => model.messages.value.map((m) => `${m.text}:${m.status}`);

describe('ChatViewModel', () => {
  it('opens on the newest page, marks it read, adds what arrives, loads older pages and lets go when disposed', async () => {
    const { service, client } = await signedIn();
    // 60 messages span two pages: the first load shows m11 to m60 and, being full, sets
    // `hasOlder`; the older page brings only m1 to m10 and clears it.
    for (let i = 1; i <= 60; i++) service.deliver('2-3001', '1-1001', `m${i}`);
    // The pushes of these messages have arrived before the chat opens.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A cache of its own instead of the shared default, so `peer` reflects this model alone.
    const cache = new ImChatCache();
    const model = new ChatViewModel(client, '2-3001', cache);
    await model.start();
    expect(model.messages.value).toHaveLength(50);
    expect(model.messages.value.at(-1)?.text).toBe('m60');
    expect(model.hasOlder.value).toBe(true);
    expect(cache.peer).toBe('2-3001');
    // `start` does not await the read mark, so the count is polled until it reaches 0.
    await vi.waitFor(async () => expect((await client.totalUnreadCount()).data).toBe(0));

    await model.loadOlder();
    expect(model.messages.value).toHaveLength(60);
    expect(model.messages.value[0].text).toBe('m1');
    expect(model.hasOlder.value).toBe(false);

    service.deliver('2-3001', '1-1001', 'new');
    // Another conversation's message stays out.
    service.deliver('1-1002', '1-1001', 'elsewhere');
    await vi.waitFor(() => expect(model.messages.value.at(-1)?.text).toBe('new'));
    expect(model.messages.value).toHaveLength(61);

    model.dispose();
    expect(cache.peer).toBeNull();
    // `dispose` does not await `setCurrentConversation(null)`; the pause lets it take effect
    // before the next delivery.
    await new Promise((resolve) => setTimeout(resolve, 20));
    service.deliver('2-3001', '1-1001', 'after');
    // That nothing arrives cannot be polled for, so the push gets a fixed time before the count is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(model.messages.value).toHaveLength(61);
    // With no conversation on screen, a new message counts as unread again.
    await vi.waitFor(async () => expect((await client.totalUnreadCount()).data).toBe(1));
  });

  it('shows a message at once as sending; offline it goes out once after the reconnection', async () => {
    const { service, client } = await signedIn();
    const model = new ChatViewModel(client, '2-3001');
    await model.start();
    service.drop('1-1001');
    // Not awaited yet: `send` adds the pending message before its first wait, so the sending state
    // can be read on the next line.
    const sending = model.send('Xin chào');
    expect(texts(model)).toEqual(['Xin chào:sending']);
    await sending;
    expect(texts(model)).toEqual(['Xin chào:sent']);
    expect(service.hub.conversationsOf('2-3001')[0]?.lastMessage?.text).toBe('Xin chào');
    // Blank and over-long texts send nothing.
    await model.send('   ');
    // One character over the limit of 5000.
    await model.send('x'.repeat(5001));
    expect(model.messages.value).toHaveLength(1);
    // Refused texts return before the counter moves, so the view does not jump to the newest
    // message for them.
    expect(model.ownSends.value).toBe(1);
    model.dispose();
  }, 15_000);

  it('marks a refused send failed, and resends it under its own uuid', async () => {
    const { service, client } = await signedIn();
    const model = new ChatViewModel(client, '2-3001');
    await model.start();
    service.failNext('send', 500);
    await model.send('Lỗi');
    expect(texts(model)).toEqual(['Lỗi:failed']);
    // Taken from the list, because `resend` ignores a message not marked failed and finds its
    // place by sender and uuid.
    const failed = model.messages.value[0];
    await model.resend(failed);
    expect(texts(model)).toEqual(['Lỗi:sent']);
    expect(model.messages.value[0].uuid).toBe(failed.uuid);
    model.dispose();
  });

  describe('the history follows the connection', () => {
    const lan = '1-1001';
    const hoa = '2-3001';
    const shown = (model: ChatViewModel) => model.messages.value.map((m) => m.text);

    // Needs fake timers switched on by the caller. `refusing` is set before the drop so that no
    // reconnection can succeed until the test allows it.
    async function offline() {
      const { service, client } = await signedIn();
      service.refusing = true;
      service.drop(lan);
      // Advancing by 0 lets the drop be noticed without moving the clock on towards a later
      // reconnection attempt.
      await vi.advanceTimersByTimeAsync(0);
      expect(client.connection.value).toBe('waiting');
      return { service, client };
    }

    it('opened while the connection is down it says so, and loads the history once connected', async () => {
      vi.useFakeTimers();
      try {
        const { service, client } = await offline();
        for (const text of ['one', 'two', 'three']) service.deliver(hoa, lan, text);
        const model = new ChatViewModel(client, hoa);
        await model.start();
        // `start` answers without loading while offline, so the list is empty and the status is
        // not a failure.
        expect([model.status.value, model.connected.value, shown(model)]).toEqual(['connecting', false, []]);
        service.refusing = false;
        await vi.advanceTimersByTimeAsync(1500);
        expect([model.status.value, model.connected.value]).toEqual(['ready', true]);
        // The catch-up of the reconnection and the history bring the same messages: each shows once.
        expect(shown(model)).toEqual(['one', 'two', 'three']);
        model.dispose();
      } finally {
        // Restored in `finally`, so a failed expectation does not leave the logout hook and later
        // tests on a stopped clock.
        vi.useRealTimers();
      }
    });

    it('a failed load offers a retry; the retry, or the next connection, loads it', async () => {
      const { service, client } = await signedIn();
      service.deliver(hoa, lan, 'earlier');
      // Its push has arrived before the chat opens.
      await new Promise((resolve) => setTimeout(resolve, 20));
      service.failNext('history', 500);
      const model = new ChatViewModel(client, hoa);
      await model.start();
      // The status is failed and not connecting because the connection is still up when the error
      // code comes.
      expect([model.status.value, shown(model)]).toEqual(['failed', []]);
      model.retry();
      // `retry` returns no promise, so the status is polled.
      await vi.waitFor(() => expect(model.status.value).toBe('ready'));
      expect(shown(model)).toEqual(['earlier']);
      model.dispose();
    });

    it('after a reconnection it reloads: what was written meanwhile joins in order, older pages stay', async () => {
      vi.useFakeTimers();
      try {
        const { service, client } = await signedIn();
        // 55 messages: 50 come with the first page and the last 5 with `loadOlder`.
        for (let i = 1; i <= 55; i++) service.deliver(hoa, lan, `m${i}`);
        const model = new ChatViewModel(client, hoa);
        await model.start();
        await model.loadOlder();
        expect(model.messages.value).toHaveLength(55);
        service.refusing = true;
        service.drop(lan);
        await vi.advanceTimersByTimeAsync(0);
        expect(model.connected.value).toBe(false);
        // Written meanwhile: by Lan on another phone (no catch-up brings it) and by Hoa.
        service.deliver(lan, hoa, 'from my phone');
        service.deliver(hoa, lan, 'reply');
        service.refusing = false;
        await vi.advanceTimersByTimeAsync(1500);
        expect(model.connected.value).toBe(true);
        const texts = shown(model);
        expect(texts).toHaveLength(57);
        // m1 and m2 lie outside the newest page, so they show that the reload merges into the list
        // and does not replace it.
        expect(texts.slice(0, 2)).toEqual(['m1', 'm2']);
        // If the catch-up brings the reply before the history brings the phone's message,
        // appending alone would put them the wrong way round; the merge sorts again when it has
        // grown.
        expect(texts.slice(-3)).toEqual(['m55', 'from my phone', 'reply']);
        model.dispose();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('orders merged messages as the server keeps them; those it has not taken follow', () => {
    const message = (uuid: string, serverId: string, timeMs: number): ChatMessage => ({
      uuid,
      serverId,
      conversationId: '2-3001',
      from: '1-1001',
      to: '2-3001',
      direction: 'out',
      text: uuid,
      timeMs,
      status: serverId === '' ? 'sending' : 'sent',
      localExtension: {},
    });
    // a and b share time 10, so their server ids 1 and 2 decide; pending has the earliest time, 5,
    // yet comes last because its server id is empty.
    const list = [
      message('c', '3', 30),
      message('pending', '', 5),
      message('a', '1', 10),
      message('b', '2', 10),
    ];
    expect(inServerOrder(list).map((m) => m.uuid)).toEqual(['a', 'b', 'c', 'pending']);
  });
});
