import { useEffect, useMemo, useState, type MouseEvent } from 'react';

type Sanitizer = (html: string) => string;

// The sanitiser is a chunk of its own: it loads with the first HTML to show, not with the tabs.
let sanitizer: Sanitizer | null = null;
let loading: Promise<Sanitizer> | null = null;

/** Loads the sanitiser; a failed load is tried again on the next call. */
export function loadHtmlSanitizer(): Promise<Sanitizer> {
  loading ??= import('dompurify').then(
    ({ default: purify }) => (sanitizer = (html) => purify.sanitize(html, { USE_PROFILES: { html: true } })),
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
 * Shows HTML from the backend after sanitising it (scripts, handlers and script addresses are
 * stripped); a tap on one of its links goes to `onLink` instead of navigating the app's window.
 * Until the sanitiser has loaded it shows nothing, and when it cannot load, the plain text.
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
    if (href) onLink(href);
  };
  if (clean === null) return <div className={className}>{state === 'failed' ? plainText(html) : null}</div>;
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
