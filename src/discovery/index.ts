// Discovery: its pages for the route table.
export const loadPages = () => import('./pages.tsx');
