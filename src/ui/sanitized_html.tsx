import { useMemo, type FormEvent, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { readingCleaner } from './html_reading_profile.ts';

let cleaner: ((html: string) => string) | null = null;

/** Backend HTML as it may be shown: cleaned to the reading profile (html_reading_profile.ts). */
export function sanitizeHtml(html: string): string {
  cleaner ??= readingCleaner(DOMPurify);
  return cleaner(html);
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
  // The profile keeps forms out; should one ever get through, its submit still goes nowhere.
  const onSubmit = (event: FormEvent<HTMLDivElement>) => event.preventDefault();
  return (
    <div
      className={className}
      onClick={onClick}
      onSubmit={onSubmit}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
