import '../ui/ui.css';

/** The red count of the main tabs' order and unread marks, in the app's shared badge look. */
export function CountBadge({ count }: { count: number }) {
  return (
    <span className="ui-count-badge" data-testid="count-badge">
      {String(count)}
    </span>
  );
}
