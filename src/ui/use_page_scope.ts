import { useEffect, useState } from 'react';
import { PageScope } from '../core/page_scope.ts';

/** A scope that lives as long as the component: created on mount, disposed when it unmounts. */
export function usePageScope(): PageScope {
  const [scope] = useState(() => new PageScope());
  useEffect(() => {
    scope.activate();
    return () => scope.dispose();
  }, [scope]);
  return scope;
}
