import { useEffect, useMemo, useState, type FormEvent, type MouseEvent } from 'react';
import { readingCleaner } from './html_reading_profile.ts';

type Sanitizer = (html: string) => string;

// DOMPurify is a chunk of its own: it loads with the first HTML to show, not with the tabs.
let sanitizer: Sanitizer | null = null;
let loading: Promise<Sanitizer> | null = null;

/**
 * Loads the cleaner of backend HTML (the reading profile of html_reading_profile.ts); a failed
 * load is tried again on the next call.
 */
export function loadHtmlSanitizer(): Promise<Sanitizer> {
  loading ??= import('dompurify').then(
    ({ default: purify }) => (sanitizer = readingCleaner(purify)),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The text of an HTML fragment, without any of its markup; the parser runs no script. */
function plainText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/**
 * Shows HTML from the backend after sanitising it; a tap on one of its links goes to `onLink`
 * instead of navigating the app's window. Until the cleaner has loaded it shows nothing, and when
 * it cannot load, the plain text.
 */
export function SanitizedHtml({
  html,
  onLink,
  className,
}: {
  html: string;
  onLink: (href: string, element: Element) => void;
  className?: string;
}) {
  const [state, setState] = useState<'ready' | 'loading' | 'failed'>(sanitizer ? 'ready' : 'loading');
  useEffect(() => {
    if (state !== 'loading') return;
    let alive = true;
    loadHtmlSanitizer().then(
      () => alive && setState('ready'),
      () => alive && setState('failed'),
    );
    return () => {
      alive = false;
    };
  }, [state]);
  const clean = useMemo(() => (state === 'ready' && sanitizer ? sanitizer(html) : null), [html, state]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href) onLink(href, target);
  };
  // The profile keeps forms out; should one ever get through, its submit still goes nowhere.
  const onSubmit = (event: FormEvent<HTMLDivElement>) => event.preventDefault();
  if (clean === null) return <div className={className}>{state === 'failed' ? plainText(html) : null}</div>;
  return (
    <div
      className={className}
      onClick={onClick}
      onSubmit={onSubmit}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
