// The home tab's collapsing header: how far it scrolls away, and the room the lists leave for it.

/** What stays of the header when it has collapsed: the top inset and the location header. */
export const pinnedHeaderHeight = 44;
/** How far the tab bar reaches up over the header picture. */
const tabBarOverlap = 12;

/**
 * How far the header scrolls away before it stays: down to the pinned part, with the tab bar right
 * under it.
 */
export function headerCollapseRange(expandedHeight: number): number {
  return Math.max(0, expandedHeight - tabBarOverlap - pinnedHeaderHeight);
}

/**
 * The page coming to the front starts no higher than the header stood on the page that was in
 * front, so the header keeps its state across the switch.
 */
export function keepHeaderAcross(from: HTMLElement | null, to: HTMLElement | null, range: number): void {
  if (!from || !to || from === to) return;
  const collapsed = Math.min(from.scrollTop, range);
  if (to.scrollTop < collapsed) to.scrollTop = collapsed;
}

/** The room a home list leaves above its rows for the header, the tab bar and the notice. */
export function HomeListTop() {
  return <div className="home-list-top" aria-hidden="true" />;
}
