import { useRouteExtra } from '../ui/route_extra.ts';

/** The text the page was pushed with (its account); "" when it was opened without one. */
export function useRouteArgument(): string {
  const extra = useRouteExtra();
  return typeof extra === 'string' ? extra : '';
}
