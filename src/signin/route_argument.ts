import { useState } from 'react';
import { usePageEntry } from '../ui/page_entry.ts';

/** The text the page was pushed with (its account); "" when it was opened without one. */
export function useRouteArgument(): string {
  const entry = usePageEntry();
  const [argument] = useState(() => (typeof entry?.extra === 'string' ? entry.extra : ''));
  return argument;
}
