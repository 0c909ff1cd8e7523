import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { appRouter } from '../core/navigation.ts';

/** The value the page was pushed with (its route argument), read once when it opens. */
export function useRouteExtra(): unknown {
  const location = useLocation();
  const [extra] = useState(() => appRouter.extraOf(location.pathname + location.search));
  return extra;
}
