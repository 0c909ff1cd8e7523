// Discovery: its pages for the route table, the home tab the main tabs show, and opening a map app.
export const loadPages = () => import('./pages.tsx');
export { HomeTab } from './home/home_tab.tsx';
export { openMapNavigation } from './location/map_navigation.ts';
