/*
 * Checks the messages tab in two parts. The first calls the row text helpers directly: the preview
 * of a notice, the preview of a person's message and the time label. The second renders the list
 * over a started model and a fake IM service, taps a row, and holds the chat page open through a
 * promise that the test settles itself. This lets it check what happens while the chat is open and
 * after it closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { AppEventBus, UnreadCountRefreshEvent } from '../core/event_bus.ts';
import { appRouter } from '../core/navigation.ts';
import { setUpSigninWorld, tearDownSigninWorld } from '../test/app_world.ts';
import { FakeImService } from '../platform/im/test_fake_im_client.ts';
import type { WsImClient } from '../platform/im/ws_im_client.ts';
import { ConversationListViewModel, pinNoticeConversation } from './kit/conversation_list_view_model.ts';
import { ImConversationList, plainTextOf, previewOf, rowTimeOf } from './messages_tab.tsx';

const clients: WsImClient[] = [];
afterEach(async () => {
  await tearDownSigninWorld();
  vi.restoreAllMocks();
  for (const client of clients.splice(0)) await client.logout();
});

describe('row texts', () => {
  // An image has no text, so its attributes vanish with it, while script and style bodies are text
  // and have to be removed. Escaped brackets are decoded after the tags are recognised, so they
  // stay as visible characters.
  it.each([
    ['<p>Sale <b>50%</b></p>', 'Sale 50%'],
    ['<img src=x onerror="alert(1)">Hello', 'Hello'],
    ['<script>alert(1)</script><style>p{}</style>Text', 'Text'],
    ['a &lt;b&gt; c', 'a <b> c'],
  ])('a notice %s previews as %s', (html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });

  it("keeps a person's message as written", () => {
    // previewOf reads just the text of a message, so the cast spares the other fields.
    const message = { text: '<b>hi</b>' } as Parameters<typeof previewOf>[0];
    expect(previewOf(message, false)).toBe('<b>hi</b>');
    expect(previewOf(message, true)).toBe('hi');
  });

  // Months count from 0, so 11 is December. 2 January 2026 is almost a year before the faked day
  // but in the same year, so its label has no year.
  it.each([
    [new Date(2026, 11, 31, 9, 5), '09:05'],
    [new Date(2026, 0, 2, 9, 5), '01-02'],
    [new Date(2025, 0, 2, 9, 5), '2025-01-02'],
  ])('a row of %s shows %s', (time, text) => {
    // Only Date is faked; rowTimeOf takes the current day from it, and real timers keep running.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 12, 0), toFake: ['Date'] });
    try {
      expect(rowTimeOf(time.getTime())).toBe(text);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a tap on a row', () => {
  it('opens the chat with the peer and re-reads the unread total once when it closes', async () => {
    setUpSigninWorld();
    const service = new FakeImService(
      ['1-1001', '2-3001'].map((account) => ({
        account,
        name: account === '2-3001' ? 'Hoa' : 'Lan',
        avatar: '',
      })),
    );
    const client = service.client();
    clients.push(client);
    const model = new ConversationListViewModel(client, {
      noticeAccount: () => '',
      noticeName: () => '',
      noticeAvatar: '',
      onUnread: () => {},
    });
    model.start(() => pinNoticeConversation(model));
    service.deliver('2-3001', '1-1001', 'Chào chị');
    await client.login('1-1001', service.issueToken('1-1001'));
    // push stays pending until close is called, as it would while the chat page is open.
    let close: (result: unknown) => void = () => {};
    const push = vi
      .spyOn(appRouter, 'push')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const refreshes = vi.fn();
    const stop = AppEventBus.instance.on(UnreadCountRefreshEvent, refreshes);
    const view = render(<ImConversationList model={model} />);
    await vi.waitFor(() =>
      expect(view.container.querySelector('[data-conversation="2-3001"]')).not.toBeNull(),
    );
    const row = view.container.querySelector<HTMLElement>('[data-conversation="2-3001"]')!;
    // Until the user information arrives the row shows the account id as the name, and a tap would
    // pass that id on to the chat.
    await vi.waitFor(() => expect(row.textContent).toContain('Hoa'));
    fireEvent.click(row);
    // The second tap falls while the first is still waiting for the page to close, so it must not
    // open another.
    fireEvent.click(row);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/chat_screen/2-3001', { account: '2-3001', name: 'Hoa', avatar: '' });
    expect(refreshes).not.toHaveBeenCalled();
    // Closing lets the row's handler run on, and act applies the state updates that follow from
    // it.
    await act(async () => close(undefined));
    await vi.waitFor(() => expect(refreshes).toHaveBeenCalledTimes(1));
    stop();
    view.unmount();
    model.dispose();
  });
});
