import { MainTabsPage } from '../app/main_tabs/main_tabs_page.tsx';

/**
 * The page of "/home": the main tabs. The location gate (permission, position stream, IP
 * fallback) joins here when discovery builds it.
 */
export function HomeRootPage() {
  return <MainTabsPage />;
}
