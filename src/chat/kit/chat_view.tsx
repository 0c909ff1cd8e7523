import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { format, isSameYear, isToday } from 'date-fns';
import { maxTextLength } from '../../platform/im/im_sdk.ts';
import { messageKey, type ChatMessage, type ChatViewModel } from './chat_view_model.ts';
import { ConnectingNotice, LoadFailedNotice } from './connection_notice.tsx';
import './chat_view.css';

/** A time label shows above a message sent 5 minutes or more after the one before it. */
export const timeLabelGapMs = 5 * 60 * 1000;

/** Whether the message at `index` opens with a time label. */
export function showsTimeLabel(messages: readonly ChatMessage[], index: number): boolean {
  if (index === 0) return true;
  return messages[index].timeMs - messages[index - 1].timeMs >= timeLabelGapMs;
}

/** The label of a message time: the hour today, with the day this year, the full date before. */
export function messageTimeLabel(timeMs: number, now: Date = new Date()): string {
  const time = new Date(timeMs);
  if (isToday(time)) return format(time, 'HH:mm');
  return isSameYear(time, now) ? format(time, 'MM-dd HH:mm') : format(time, 'yyyy-MM-dd HH:mm');
}

export interface ChatViewTexts {
  readonly inputHint: string;
  readonly send: string;
  readonly sending: string;
  readonly failed: string;
  readonly resend: string;
  readonly list: string;
  /** While the IM connection is on its way. */
  readonly connecting: string;
  /** A history load that failed, and its retry. */
  readonly historyFailed: string;
  readonly retry: string;
}

export interface ChatViewProps {
  readonly model: ChatViewModel;
  readonly texts: ChatViewTexts;
  readonly background: string;
  /** Stands in place of a title bar. */
  readonly header: ReactNode;
  /** The content of a text message's bubble. */
  textBubble(message: ChatMessage): ReactNode;
  /** Beside each message's bubble (the translate icon). */
  messageExtra?(message: ChatMessage): ReactNode;
  /** Above the input (the orders). */
  readonly bottomPanel?: ReactNode;
  /** Shown where the input stands while the view model hides it. */
  readonly hiddenInputSlot?: ReactNode;
  readonly bubbleColours: { readonly received: string; readonly sent: string };
  /** Draws only the rows near the visible part (the default); false draws every row. */
  readonly virtualize?: boolean;
}

/** Messages drawn beyond the visible ones on each side. */
const overscan = 8;
/** Older messages load once the list is scrolled this close to its top. */
const loadOlderWithinPx = 300;

const MessageRow = observer(function MessageRow({
  message,
  timeLabel,
  props,
}: {
  message: ChatMessage;
  timeLabel: string | null;
  props: ChatViewProps;
}) {
  const { model, texts, bubbleColours } = props;
  const out = message.direction === 'out';
  return (
    <div className="chat-row" data-direction={message.direction} data-status={message.status}>
      {timeLabel !== null && <div className="chat-time">{timeLabel}</div>}
      <div className="chat-line">
        {out && message.status === 'sending' && (
          <span className="chat-mark chat-sending" role="status" aria-label={texts.sending} />
        )}
        {out && message.status === 'failed' && (
          <button
            type="button"
            className="chat-mark chat-failed"
            aria-label={`${texts.failed}. ${texts.resend}`}
            onClick={() => void model.resend(message)}
          >
            !
          </button>
        )}
        <div
          className="chat-bubble"
          style={{ background: out ? bubbleColours.sent : bubbleColours.received }}
          data-testid="chat-bubble"
        >
          {props.textBubble(message)}
        </div>
        {props.messageExtra?.(message)}
      </div>
    </div>
  );
});

/** The scrolling box of the messages, read as a log. */
function ListScroller({
  scroller,
  label,
  onScroll,
  count,
  children,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  label: string;
  onScroll: () => void;
  count: number;
  children: ReactNode;
}) {
  return (
    <div
      ref={scroller}
      className="chat-list"
      role="log"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      data-count={count}
    >
      {children}
    </div>
  );
}

const MessageList = observer(function MessageList({ props }: { props: ChatViewProps }) {
  const { model } = props;
  const messages = model.messages.value;
  // Rebuild on `notifyListeners` (a translation, the input gate).
  void model.version.value;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    overscan,
    getItemKey: (index) => messageKey(messages[index]),
  });
  // Where the list stood before older messages came: the first message on screen and its offset.
  const anchor = useRef<{ key: string; delta: number } | null>(null);
  const atStart = useRef(true);
  const lastCount = useRef(0);

  const toNewest = () => {
    if (messages.length > 0) virtualizer.scrollToIndex(messages.length - 1, { align: 'end' });
  };

  // On open, and after each own send, the newest message is in view.
  const ownSends = model.ownSends.value;
  const ready = model.status.value === 'ready';
  useLayoutEffect(() => {
    if (ready) toNewest();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, ownSends]);

  useLayoutEffect(() => {
    const previous = lastCount.current;
    lastCount.current = messages.length;
    const held = anchor.current;
    if (held) {
      anchor.current = null;
      const index = messages.findIndex((m) => messageKey(m) === held.key);
      if (index >= 0) {
        const offset = virtualizer.getOffsetForIndex(index, 'start')?.[0] ?? 0;
        virtualizer.scrollToOffset(offset + held.delta);
        return;
      }
    }
    // A message that arrives while the newest one is in view keeps it in view.
    if (messages.length > previous && atStart.current && previous > 0) toNewest();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messages]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    atStart.current = element.scrollHeight - element.scrollTop - element.clientHeight < 80;
    if (element.scrollTop > loadOlderWithinPx || !model.hasOlder.value) return;
    const first = virtualizer.getVirtualItems()[0];
    if (first && messages[first.index]) {
      anchor.current = { key: messageKey(messages[first.index]), delta: element.scrollTop - first.start };
    }
    void model.loadOlder();
  };

  const items = virtualizer.getVirtualItems();
  return (
    <ListScroller scroller={scroller} label={props.texts.list} onScroll={onScroll} count={messages.length}>
      <div className="chat-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const message = messages[item.index];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="chat-list-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <MessageRow
                message={message}
                timeLabel={showsTimeLabel(messages, item.index) ? messageTimeLabel(message.timeMs) : null}
                props={props}
              />
            </div>
          );
        })}
      </div>
    </ListScroller>
  );
});

/** Every message drawn, for comparison with the virtualised list; older pages keep the place in view. */
const PlainMessageList = observer(function PlainMessageList({ props }: { props: ChatViewProps }) {
  const { model } = props;
  const messages = model.messages.value;
  void model.version.value;
  const scroller = useRef<HTMLDivElement>(null);
  const fromBottom = useRef<number | null>(null);
  const ready = model.status.value === 'ready';
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (fromBottom.current !== null) element.scrollTop = element.scrollHeight - fromBottom.current;
    else if (ready) element.scrollTop = element.scrollHeight;
    fromBottom.current = null;
  }, [messages, ready]);
  const onScroll = () => {
    const element = scroller.current;
    if (!element || element.scrollTop > loadOlderWithinPx || !model.hasOlder.value) return;
    fromBottom.current = element.scrollHeight - element.scrollTop;
    void model.loadOlder();
  };
  return (
    <ListScroller scroller={scroller} label={props.texts.list} onScroll={onScroll} count={messages.length}>
      {messages.map((message, index) => (
        <MessageRow
          key={messageKey(message)}
          message={message}
          timeLabel={showsTimeLabel(messages, index) ? messageTimeLabel(message.timeMs) : null}
          props={props}
        />
      ))}
    </ListScroller>
  );
});

function ChatInput({ model, texts }: { model: ChatViewModel; texts: ChatViewTexts }) {
  const [text, setText] = useState('');
  const blank = text.trim() === '';
  const send = () => {
    if (blank) return;
    const sent = text;
    setText('');
    void model.send(sent);
  };
  return (
    <div className="chat-input" data-testid="chat-input">
      <textarea
        className="chat-input-text"
        rows={1}
        value={text}
        maxLength={maxTextLength}
        placeholder={texts.inputHint}
        aria-label={texts.inputHint}
        onChange={(event) => setText(event.target.value)}
      />
      <button type="button" className="chat-send" disabled={blank} onClick={send}>
        {texts.send}
      </button>
    </div>
  );
}

/** Above the messages: that the connection is on its way, or that the history failed, with a retry. */
const HistoryNotice = observer(function HistoryNotice({
  model,
  texts,
}: {
  model: ChatViewModel;
  texts: ChatViewTexts;
}) {
  if (model.status.value === 'failed')
    return (
      <LoadFailedNotice text={texts.historyFailed} retryText={texts.retry} onRetry={() => model.retry()} />
    );
  if (!model.connected.value) return <ConnectingNotice text={texts.connecting} className="chat-connecting" />;
  return null;
});

/**
 * The chat view of the kit: the header, the connection's notice, the messages (virtualised, newest
 * at the bottom, older pages loading on scroll-up), the bottom panel and the input the view model
 * can hide.
 */
export const ChatView = observer(function ChatView(props: ChatViewProps) {
  const { model } = props;
  void model.version.value;
  return (
    <div className="chat-view" style={{ background: props.background }}>
      {props.header}
      <HistoryNotice model={model} texts={props.texts} />
      {props.virtualize === false ? <PlainMessageList props={props} /> : <MessageList props={props} />}
      {props.bottomPanel}
      {model.inputHidden ? (props.hiddenInputSlot ?? null) : <ChatInput model={model} texts={props.texts} />}
    </div>
  );
});
