import { createContext, useContext, useEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { appRouter, type PageEntry } from '../core/navigation.ts';

/** The page of the stack a component belongs to; the page view provides it. */
export const PageEntryContext = createContext<PageEntry | null>(null);

/** The page this component is shown in, or null outside the page stack (dialogs, tests). */
export function usePageEntry(): PageEntry | null {
  return useContext(PageEntryContext);
}

/** The location (path and query) the page was opened with; "" outside the page stack. */
export function usePageLocation(): string {
  return usePageEntry()?.location ?? '';
}

/**
 * Runs `callback` each time the page becomes the top page again after a page above it closed
 * (not when it first opens).
 */
export function usePageShownAgain(callback: () => void): void {
  const entry = usePageEntry();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!entry) return;
    return reaction(
      () => appRouter.isTop(entry.key),
      (top, wasTop) => {
        if (top && !wasTop) latest.current();
      },
    );
  }, [entry]);
}
