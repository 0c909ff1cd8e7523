import './chat_view.css';

/** The IM connection is on its way: the chat and the messages tab say so in the same words. */
export function ConnectingNotice({ text, className = '' }: { text: string; className?: string }) {
  return (
    <div className={`im-connecting ${className}`.trim()} role="status" data-testid="im-connecting">
      <span className="im-connecting-ring" aria-hidden="true" />
      {text}
    </div>
  );
}

/** A load that failed, with its retry. */
export function LoadFailedNotice({
  text,
  retryText,
  onRetry,
}: {
  text: string;
  retryText: string;
  onRetry: () => void;
}) {
  return (
    <div className="im-load-failed" role="alert" data-testid="chat-history-failed">
      <span className="im-load-failed-text">{text}</span>
      <button type="button" className="im-load-failed-retry" onClick={onRetry}>
        {retryText}
      </button>
    </div>
  );
}
