/** The red count of the main tabs' order and unread marks. */
export function CountBadge({ count }: { count: number }) {
  return (
    <span className="count-badge" data-testid="count-badge">
      {String(count)}
    </span>
  );
}
