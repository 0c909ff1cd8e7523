import { useEffect, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';

/** The scrolling element of a list's toolkit content, once the content has drawn itself. */
export function listScroller(content: Element | null | undefined): HTMLElement | null {
  return content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
}

/** The toolkit content of the list inside `within`. */
export function listContentIn(within: Element | null | undefined): HTMLElement | null {
  return within?.querySelector<HTMLElement>('ion-content') ?? null;
}

/**
 * Puts `host` first in the list's scroll content (a move when it was in another list). What had
 * the focus inside it keeps it, as a move takes it away otherwise.
 */
export function placeFirstIn(host: HTMLElement, content: HTMLElement | null): void {
  if (!content || content.firstChild === host) return;
  const active = document.activeElement;
  const refocus = active instanceof HTMLElement && host.contains(active) ? active : null;
  content.insertBefore(host, content.firstChild);
  refocus?.focus({ preventScroll: true });
}

/**
 * A header drawn into the scroll content of the list inside `within`, as its first child, so that
 * it scrolls with the rows and the browser alone moves it (a class of `className`, read once, makes
 * it sticky at a negative top: the part above that top scrolls away, the rest stays). The list
 * leaves room for it with a spacer as high as the header. When `within` shows another list (another
 * tab), the header moves there with its state. Give `within` an element drawn before this one (a
 * sibling ahead of it), so it is there when the header is placed before the first paint.
 */
export function ListHeaderPortal({
  within,
  className,
  children,
}: {
  within: RefObject<HTMLElement | null>;
  className: string;
  children: ReactNode;
}) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = className;
    return element;
  });
  // After every drawing: the list may have come, or the tab in front changed.
  const place = () => placeFirstIn(host, listContentIn(within.current));
  useLayoutEffect(place);
  // Once more after the drawing, for a list that came late.
  useEffect(place);
  useLayoutEffect(() => () => host.remove(), [host]);
  return createPortal(children, host);
}
