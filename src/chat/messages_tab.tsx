/*
 * Shows the messages tab: the conversations of the signed-in account, with a preview, a time and
 * an unread badge in each row. ImConversationTab creates the model, starts it on mount and
 * disposes it on unmount; ImConversationList draws what the model publishes. Data flows one way,
 * from the IM client through the model's entries and status to the rows. A tap opens the chat, and
 * closing it asks the app to read its unread total again. The small text functions are pure apart
 * from the clock.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { format, isSameYear, isToday } from 'date-fns';
import { log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { AppEventBus, fireAppEvent, UnreadCountRefreshEvent } from '../core/event_bus.ts';
import { currentTexts } from '../l10n/texts.ts';
import { imSdk, type ImMessage } from '../platform/im/im_sdk.ts';
import { AppImage } from '../ui/app_image.tsx';
import { PagedList } from '../ui/paged_list.tsx';
import { pushRoute } from '../ui/push_route.ts';
import { useOneAtATime } from '../ui/use_one_at_a_time.ts';
import { ListStatusView } from '../ui/views.tsx';
import {
  ConversationListViewModel,
  pinNoticeConversation,
  type ConversationEntry,
} from './kit/conversation_list_view_model.ts';
import { chatPeerInfo, chatRoutePath, imUserInfoToMap } from './im_service.ts';
import { ConnectingNotice } from './kit/connection_notice.tsx';
import { avatarName, defaultAvatar } from './avatar.ts';
import './messages_tab.css';

/**
 * Used in two places: the model puts it into the pinned entry, and the row draws it for the notice
 * account whatever avatar the entry carries.
 */
export const noticeAvatar = 'assets/images/im/nimTeam.png';
export const emptyImage = 'assets/images/im/im_empty.png';

/** The text of an HTML notice without its tags; scripts and styles are never run or shown. */
export function plainTextOf(html: string): string {
  // The markup goes into a document of its own, never into the page, and only its text comes out.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // textContent would include the source inside script and style elements, so they have to go
  // before it is read.
  for (const hidden of body.querySelectorAll('script, style, template')) hidden.remove();
  // Line breaks and indentation between tags count as text. They shrink to single spaces, so a
  // paragraph "a", a line break and a paragraph "b" give "a b".
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** What a row shows of the last message: its text; the notice account's as text without tags. */
export function previewOf(message: ImMessage | null, isNotice: boolean): string {
  // A conversation may have no message yet, such as a notice conversation that was just created;
  // its preview is empty.
  if (!message) return '';
  return isNotice ? plainTextOf(message.text) : message.text;
}

/** The time of a row: the hour today, the day this year, the date before. */
export function rowTimeOf(timeMs: number, now: Date = new Date()): string {
  const time = new Date(timeMs);
  // On 31 December 2026, 09:05 of that day shows as "09:05", 2 January 2026 as "01-02" and 2
  // January 2025 as "2025-01-02".
  if (isToday(time)) return format(time, 'HH:mm');
  return isSameYear(time, now) ? format(time, 'MM-dd') : format(time, 'yyyy-MM-dd');
}

function ConversationRow({
  entry,
  isNotice,
  onTap,
}: {
  entry: ConversationEntry;
  /**
   * Decides both the avatar and whether tags are stripped. A person's message is shown as written,
   * so "<b>" typed in a chat stays visible.
   */
  isNotice: boolean;
  onTap: (entry: ConversationEntry) => void;
}) {
  const { conversation, user } = entry;
  const unread = conversation.unreadCount;
  // The time stays blank without a last message, even though the conversation has an update time.
  // The badge is hidden at 0, shows 99 as it is and turns into "99+" from 100. The comparison with
  // 0 matters, because React would print a bare 0.
  return (
    <button
      type="button"
      className="im-row"
      data-conversation={conversation.id}
      data-pinned={entry.pinned}
      onClick={() => onTap(entry)}
    >
      <AppImage
        name={isNotice ? noticeAvatar : avatarName(user.avatar)}
        className="im-row-avatar"
        width={48}
        height={48}
        placeholder={defaultAvatar}
      />
      <span className="im-row-main">
        <span className="im-row-name">{user.name}</span>
        <span className="im-row-preview">{previewOf(conversation.lastMessage, isNotice)}</span>
      </span>
      <span className="im-row-side">
        <span className="im-row-time">
          {conversation.lastMessage ? rowTimeOf(conversation.updatedMs) : ''}
        </span>
        {unread > 0 && <span className="im-row-badge">{unread > 99 ? '99+' : unread}</span>}
      </span>
    </button>
  );
}

/**
 * Belongs to the ready status alone: an empty list that is still connecting, loading or failed
 * gets another placeholder, so nobody is told there are no messages too early.
 */
const EmptyConversations = observer(function EmptyConversations() {
  const texts = currentTexts();
  return (
    <div className="im-empty" data-testid="im-empty">
      <AppImage name={emptyImage} width={160} height={160} fit="contain" />
      <div className="im-empty-title">{texts.imEmptyTitle}</div>
      <div className="im-empty-hint">{texts.imEmptyHint}</div>
    </div>
  );
});

/** The list of the messages tab: the title bar, the rows, the placeholder and the empty view. */
export const ImConversationList = observer(function ImConversationList({
  model,
}: {
  model: ConversationListViewModel;
}) {
  const texts = currentTexts();
  // The model publishes a new array at every notify, so a changed list is always a new reference.
  const entries = model.entries.value;
  // Stays ready when the connection drops after a first load, which is why the reconnecting notice
  // also looks at the connection itself. Without loaded rows, the status picks the placeholder
  // below.
  const status = model.status.value;
  const notice = model.options.noticeAccount();
  // Rows shown while the connection is away: they stay, under the same notice as the chat's.
  const reconnecting = status === 'ready' && model.sdk.connection.value !== 'connected';
  // The run lasts until the chat page closes, because pushRoute settles only then. Further taps
  // during that time, on this row or another, open nothing.
  const { run: open } = useOneAtATime(async (entry: ConversationEntry) => {
    log(`data = ${JSON.stringify(imUserInfoToMap(entry.user))}`);
    await pushRoute(
      chatRoutePath(entry.conversation.id),
      chatPeerInfo(entry.conversation.id, entry.user.name, entry.user.avatar),
    );
    // Messages may have been read in the chat, so the total is out of date once it closes. If the
    // tab was unmounted meanwhile, its model is disposed and no event is sent.
    if (!model.isDisposed) fireAppEvent(AppEventBus.instance, new UnreadCountRefreshEvent());
  });
  return (
    <div className="im-conversations" data-tab-page="ImConversationTab" data-status={status}>
      <header className="im-title-bar">
        <h1 className="im-title">{texts.imMessagesTitle}</h1>
      </header>
      {reconnecting && <ConnectingNotice text={texts.imConnecting} />}
      <PagedList
        className="im-list"
        listKey="im-conversations"
        itemKeyPrefix="im-conversation-"
        items={entries}
        estimatedRowHeight={72}
        renderItem={(entry) => (
          <ConversationRow
            entry={entry}
            isNotice={notice !== '' && entry.conversation.id === notice}
            onTap={(tapped) => void open(tapped)}
          />
        )}
        placeholder={
          status === 'ready' ? (
            <EmptyConversations />
          ) : status === 'connecting' ? (
            <ConnectingNotice text={texts.imConnecting} className="im-connecting-placeholder" />
          ) : (
            <ListStatusView status={status === 'network' ? 'network' : 'loading'} />
          )
        }
      />
    </div>
  );
});

/** The messages tab of the main tabs: its unread total goes to the tabs' badge. */
export function ImConversationTab({ setImUnreadCount }: { setImUnreadCount: (count: number) => void }) {
  // The initializer runs once per mount, so re-renders keep the same model and its rows. The model
  // also keeps the setImUnreadCount of that first render.
  const [model] = useState(
    () =>
      new ConversationListViewModel(imSdk(), {
        // Looked up at each call, as the configuration may arrive after the tab. Until then the
        // account is "", and the pin does nothing.
        noticeAccount: () => lookup(AppLogic).globalConfig?.yunXinNoticeAccount ?? '',
        // A function, so each pinning takes the name in the language of that moment.
        noticeName: () => currentTexts().systemNotifications,
        noticeAvatar,
        onUnread: setImUnreadCount,
      }),
  );
  // Subscribing to the IM client waits for the mount, and dispose ends those subscriptions. The
  // hook runs after every change of the entries, so the notice row is put back on top each time.
  useEffect(() => {
    model.start(() => pinNoticeConversation(model));
    return () => model.dispose();
  }, [model]);
  // The list takes its model as a prop, so it can also be rendered over another IM client.
  return <ImConversationList model={model} />;
}
