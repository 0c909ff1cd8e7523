import type { ReactNode } from 'react';

/**
 * The page of "/home": the main tabs, which the shell hands in. The location gate (permission,
 * position stream, IP fallback) joins here when discovery builds it.
 */
export function HomeRootPage({ tabs }: { tabs: ReactNode }) {
  return tabs;
}
