import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';

/** Backend HTML as it may be shown: scripts, handlers and script addresses are stripped. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/**
 * Shows HTML from the backend after sanitising it; a tap on one of its links goes to `onLink`
 * instead of navigating the app's window.
 */
export function SanitizedHtml({
  html,
  onLink,
  className,
}: {
  html: string;
  onLink: (href: string) => void;
  className?: string;
}) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href) onLink(href);
  };
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
