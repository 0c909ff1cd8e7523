/*
 * Checks the conversation list model against a fake IM service. Most tests follow one path: world
 * builds the service, a client and a model; deliver puts messages in; start signs Lan in; then the
 * rows are awaited, since they arrive asynchronously. One group covers the pinned notice
 * conversation, the other unread totals, connection states, account changes and disposal. Tests of
 * the second group pass an empty notice account, which keeps the pin hook from adding a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImService } from '../../platform/im/test_fake_im_client.ts';
import type { WsImClient } from '../../platform/im/ws_im_client.ts';
import { ConversationListViewModel, pinNoticeConversation } from './conversation_list_view_model.ts';

const lan = '1-1001';
const minh = '1-1002';
const hoa = '2-3001';
const notice = 'system-notice';

const models: ConversationListViewModel[] = [];
const clients: WsImClient[] = [];
// Models go before clients, so the sign-out below no longer reaches their listeners. splice(0)
// also empties both arrays, leaving nothing for the next test to close twice.
afterEach(async () => {
  for (const m of models.splice(0)) m.dispose();
  for (const c of clients.splice(0)) await c.logout();
});

async function world(noticeAccount = notice) {
  const users = [
    { account: lan, name: 'Lan', avatar: '' },
    { account: minh, name: 'Minh', avatar: '' },
    { account: hoa, name: 'Hoa', avatar: '/photos/hoa.png' },
    { account: notice, name: 'Notice', avatar: '' },
  ];
  // Each reading is one second after the last (2000, 3000, ...), so two readings never tie and
  // sorting by newest has one possible answer.
  let now = 1000;
  const service = new FakeImService(users, noticeAccount, () => (now += 1000));
  const client = service.client();
  clients.push(client);
  const unread: number[] = [];
  const model = new ConversationListViewModel(client, {
    noticeAccount: () => noticeAccount,
    noticeName: () => 'System Notifications',
    noticeAvatar: 'assets/images/im/nimTeam.png',
    onUnread: (count) => unread.push(count),
  });
  models.push(model);
  // The spy still calls the real method, so a creation takes place and can be counted.
  const create = vi.spyOn(client, 'createConversation');
  return {
    service,
    client,
    model,
    unread,
    create,
    // Reads the rows the view gets, which change only when the model notifies.
    order: () => model.entries.value.map((e) => e.conversation.id),
    // The model listens before the login, so the change to connected is what sets off its first
    // load.
    async start() {
      model.start(() => pinNoticeConversation(model));
      expect((await client.login(lan, service.issueToken(lan))).code).toBe(200);
    },
  };
}

describe('the notice pin', () => {
  it('without a notice account creates and moves nothing', async () => {
    const w = await world('');
    w.service.deliver(hoa, lan, 'hi');
    await w.start();
    await vi.waitFor(() => expect(w.order()).toEqual([hoa]));
    expect(w.create).not.toHaveBeenCalled();
  });

  it('creates the missing notice conversation once, even with three changes in flight', async () => {
    const w = await world();
    await w.start();
    // Each change runs the pin hook again. While the notice conversation is still missing, the
    // runs share the one pending noticeCreation.
    w.service.deliver(hoa, lan, 'one');
    w.service.deliver(minh, lan, 'two');
    w.service.deliver(hoa, lan, 'three');
    // Hoa wrote first and third, Minh second, so Hoa's row is newer than Minh's; the pin outranks
    // both.
    await vi.waitFor(() => expect(w.order()).toEqual([notice, hoa, minh]));
    expect(w.create).toHaveBeenCalledTimes(1);
    expect(w.create).toHaveBeenCalledWith(notice, expect.objectContaining({ tag: 1 }));
    expect(w.service.hub.conversationsOf(lan).filter((c) => c.id === notice)).toHaveLength(1);
    // The created entry starts with an empty name and avatar; pinNoticeConversation fills in both
    // from the model's options.
    const first = w.model.entries.value[0];
    expect([first.pinned, first.user.name, first.user.avatar]).toEqual([
      true,
      'System Notifications',
      'assets/images/im/nimTeam.png',
    ]);
  });

  it('moves a present notice conversation first under the translated name; newer messages stay below', async () => {
    const w = await world();
    w.service.deliver(notice, lan, '<b>Sale</b>');
    w.service.deliver(hoa, lan, 'newer');
    await w.start();
    await vi.waitFor(() => expect(w.order()).toEqual([notice, hoa]));
    // Minh's row is new and newest, yet sorting compares the pin before the time, so it lands
    // second.
    w.service.deliver(minh, lan, 'newest');
    await vi.waitFor(() => expect(w.order()).toEqual([notice, minh, hoa]));
    expect(w.create).not.toHaveBeenCalled();
    expect(w.model.entries.value[0].user.name).toBe('System Notifications');
    // The service knows this account as "Notice". The fetched user information must leave the
    // notice row alone while it names the other two.
    expect(w.model.entries.value.map((e) => e.user.name)).toEqual(['System Notifications', 'Minh', 'Hoa']);
  });
});

describe('the conversation list', () => {
  it('reports every unread total, and one that reads a conversation lowers it', async () => {
    const w = await world('');
    await w.start();
    w.service.deliver(hoa, lan, 'a');
    w.service.deliver(hoa, lan, 'b');
    // Totals are reported at every notify, repeats included, so only the last one is compared.
    await vi.waitFor(() => expect(w.unread.at(-1)).toBe(2));
    await w.client.markRead(hoa);
    await vi.waitFor(() => expect(w.unread.at(-1)).toBe(0));
  });

  it('shows the connecting state while the IM server cannot be reached, and the rows once connected', async () => {
    const w = await world('');
    w.service.deliver(hoa, lan, 'waiting');
    w.service.refusing = true;
    vi.useFakeTimers();
    try {
      // Not awaited: start expects a login code of 200, which cannot come while the service
      // refuses, and the clock moves only in the lines below.
      void w.start();
      await vi.advanceTimersByTimeAsync(10);
      expect(w.model.status.value).toBe('connecting');
      w.service.refusing = false;
      await vi.advanceTimersByTimeAsync(1000);
      expect(w.model.status.value).toBe('ready');
      expect(w.order()).toEqual([hoa]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('forgets the rows of an account that signs out, and shows the next account its own', async () => {
    const w = await world('');
    w.service.deliver(hoa, lan, 'for Lan');
    // Both accounts have a conversation with the same id, Hoa's, so only the message text tells
    // whose row is shown.
    w.service.deliver(hoa, minh, 'for Minh');
    await w.start();
    await vi.waitFor(() =>
      expect(w.model.entries.value.map((e) => e.conversation.lastMessage?.text)).toEqual(['for Lan']),
    );
    await w.client.logout();
    // Read without waiting: on sign-out the model clears its list, sets the status and reports a
    // total of 0 in one synchronous step.
    expect([w.order(), w.model.status.value, w.unread.at(-1)]).toEqual([[], 'connecting', 0]);
    await w.client.login(minh, w.service.issueToken(minh));
    await vi.waitFor(() =>
      expect(w.model.entries.value.map((e) => e.conversation.lastMessage?.text)).toEqual(['for Minh']),
    );
  });

  it('changes nothing once disposed', async () => {
    const w = await world('');
    await w.start();
    await vi.waitFor(() => expect(w.model.status.value).toBe('ready'));
    w.model.dispose();
    w.service.deliver(hoa, lan, 'late');
    // A change that must not happen cannot be waited for, so the late message gets 10 ms to arrive
    // before the rows are read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(w.order()).toEqual([]);
  });
});
