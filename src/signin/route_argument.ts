import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { appRouter } from '../core/navigation.ts';

/** The text the page was pushed with (its account); "" when it was opened without one. */
export function useRouteArgument(): string {
  const location = useLocation();
  const [argument] = useState(() => {
    const extra = appRouter.extraOf(location.pathname + location.search);
    return typeof extra === 'string' ? extra : '';
  });
  return argument;
}
