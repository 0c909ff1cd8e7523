// The technician's orders: their pages for the route table.
export const loadPages = () => import('./pages.tsx');
