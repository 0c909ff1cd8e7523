import { createContext, useContext, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { popIfPossible } from '../core/navigation.ts';
import { currentTexts } from '../l10n/texts.ts';
import { imSdk } from '../platform/im/im_sdk.ts';
import { AppImage, AssetImageView } from '../ui/app_image.tsx';
import { usePageEntry } from '../ui/page_entry.ts';
import { ChatView, type ChatViewTexts } from './kit/chat_view.tsx';
import { ChatViewModel, type ChatMessage } from './kit/chat_view_model.ts';
import { ChatOrderPanel, type ChatOrderViews } from './chat_order_panel.tsx';
import {
  appChatSessionDeps,
  ChatSessionState,
  firstOrderDistance,
  isSingleChatOrder,
  type ChatSessionDeps,
} from './chat_session_state.ts';
import { avatarName, defaultAvatar } from './avatar.ts';
import { TranslatedTextBubble, TranslateIcon, translateMessage } from './translation.tsx';
import './chat_page.css';

/** The chat view model of the page, for everything below it. */
const ChatViewModelContext = createContext<ChatViewModel | null>(null);

export function useChatViewModel(): ChatViewModel {
  const model = useContext(ChatViewModelContext);
  if (!model) throw new Error('useChatViewModel outside a chat page');
  return model;
}

/** The page colours and the bubbles of the chat view. */
export const chatPageConfig = {
  background: '#F3F3F3',
  bubbleColours: { received: '#FFFFFF', sent: '#00BF73' },
} as const;

function BackArrow() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
    </svg>
  );
}

/** The peer's avatar: an app asset, or an image loaded from its address. */
function PeerAvatar({ avatar }: { avatar: string }) {
  return (
    <AppImage
      name={avatarName(avatar)}
      className="chat-peer-avatar"
      width={30}
      height={30}
      placeholder={defaultAvatar}
    />
  );
}

/** The white bar over the chat: back, the peer's avatar and name, and the distance of the first order. */
export const ChatHeader = observer(function ChatHeader({ state }: { state: ChatSessionState }) {
  const texts = currentTexts();
  const peer = state.peer.value;
  const distance = firstOrderDistance(state.orders.value, state.isTechnician);
  return (
    <header className="chat-header" data-testid="chat-header">
      <button type="button" className="chat-back" aria-label={texts.goBack} onClick={popIfPossible}>
        <BackArrow />
      </button>
      <PeerAvatar avatar={peer?.avatar ?? ''} />
      <div className="chat-peer">
        <h1 className="chat-peer-name" data-testid="chat-peer-name">
          {peer?.name ?? ''}
        </h1>
        {distance !== '' && (
          <span className="chat-peer-distance" data-testid="chat-peer-distance">
            <AssetImageView name="im/location" width={14} height={14} />
            {distance}
          </span>
        )}
      </div>
    </header>
  );
});

/** Above the input: nothing without orders, the row for one order, the panel for more. */
export const ChatBottomPanel = observer(function ChatBottomPanel({
  state,
  views,
}: {
  state: ChatSessionState;
  views: ChatOrderViews | undefined;
}) {
  const orders = state.orders.value;
  const isTechnician = state.isTechnician;
  const none = !orders.customerOrders?.length && !orders.technicianOrders?.length;
  if (none || !views) return <div className="chat-bottom-panel" />;
  return (
    <div className="chat-bottom-panel" data-testid="chat-bottom-panel">
      {isSingleChatOrder(orders, isTechnician) ? (
        <views.Row
          isTechnician={isTechnician}
          customerOrder={orders.customerOrders?.[0]}
          technicianOrder={orders.technicianOrders?.[0]}
        />
      ) : (
        <ChatOrderPanel
          customerOrders={orders.customerOrders}
          technicianOrders={orders.technicianOrders}
          isTechnician={isTechnician}
          PanelCard={views.PanelCard}
        />
      )}
    </div>
  );
});

function chatTexts(): ChatViewTexts {
  const texts = currentTexts();
  return {
    inputHint: texts.chatInputHint,
    send: texts.chatSend,
    sending: texts.chatSending,
    failed: texts.chatSendFailed,
    resend: texts.chatResend,
    list: texts.chatMessageList,
    connecting: texts.imConnecting,
    historyFailed: texts.chatHistoryFailed,
    retry: texts.tryAgain,
  };
}

export interface ChatSessionViewProps {
  readonly conversationId: string;
  readonly orderViews?: ChatOrderViews;
  readonly deps?: ChatSessionDeps;
}

/** The chat of the page: the kit's view with the app's header, bubbles, orders and notice. */
export const ChatSessionView = observer(function ChatSessionView({
  conversationId,
  orderViews,
  deps = appChatSessionDeps,
}: ChatSessionViewProps) {
  const model = useChatViewModel();
  const entry = usePageEntry();
  const [state] = useState(() => new ChatSessionState(conversationId, model, deps));
  useEffect(() => {
    state.start(entry?.extra);
    return () => state.dispose();
    // The route argument is the page's own: read once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const notice = state.isNotice;
  return (
    <ChatView
      model={model}
      texts={chatTexts()}
      background={chatPageConfig.background}
      bubbleColours={chatPageConfig.bubbleColours}
      header={<ChatHeader state={state} />}
      textBubble={(message: ChatMessage) => <TranslatedTextBubble message={message} isNotice={notice} />}
      messageExtra={(message: ChatMessage) => (
        <TranslateIcon message={message} onTap={() => void translateMessage(model, message)} />
      )}
      bottomPanel={notice ? null : <ChatBottomPanel state={state} views={orderViews} />}
      hiddenInputSlot={notice || !orderViews ? null : <orderViews.NoticeBar />}
    />
  );
});

export interface ChatPageProps {
  readonly sessionId: string;
  readonly sessionType?: string;
  /** The technician orders' views of the orders; the shell hands them in. */
  readonly orderViews?: ChatOrderViews;
}

/**
 * The chat page of one person-to-person conversation ("/chat_screen/" + the peer's IM account id):
 * its chat view model lives as long as the page; a page opened for another peer is a new page.
 */
export function ChatPage({ sessionId, orderViews }: ChatPageProps) {
  const [model] = useState(() => new ChatViewModel(imSdk(), sessionId));
  useEffect(() => {
    void model.start();
    return () => model.dispose();
  }, [model]);
  return (
    <div className="chat-page" data-testid="chat-page" data-session={sessionId}>
      <ChatViewModelContext.Provider value={model}>
        <ChatSessionView key={sessionId} conversationId={sessionId} orderViews={orderViews} />
      </ChatViewModelContext.Provider>
    </div>
  );
}
