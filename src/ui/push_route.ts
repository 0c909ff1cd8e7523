import { appRouter } from '../core/navigation.ts';

/** Pushes a location (path with its query); settles with the page's result when it closes. */
export function pushRoute<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
  return appRouter.push<T>(location, extra);
}
