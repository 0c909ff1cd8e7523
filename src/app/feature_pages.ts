// The features' page loaders, by the areas of the route table. The shell reaches this module only
// through import() (src/app/page_components.tsx), so it never joins the first load; importing each
// loader by name binds it alone, so a page loads without the rest of its feature's index.
import { loadPages as signin } from '../signin/index.ts';
import { loadPages as discovery } from '../discovery/index.ts';
import { loadPages as booking } from '../booking/index.ts';
import { loadPages as technicianOrders } from '../technician_orders/index.ts';
import { loadPages as settings } from '../settings/index.ts';
import { loadPages as wallet } from '../wallet/index.ts';
import { loadPages as onboarding } from '../onboarding/index.ts';
import { loadPages as chat } from '../chat/index.ts';
import { loadPages as web } from '../web_page/index.ts';
import { loadHomeTab } from '../discovery/index.ts';
import { loadOrdersTab } from '../booking/index.ts';
import { loadTechnicianOrderList } from '../technician_orders/index.ts';

/** A feature's pages: the module that holds the named page (a feature may load each on its own). */
export type PageLoader = (name: string) => Promise<Record<string, unknown>>;

export const featurePageLoaders = {
  signin,
  discovery,
  booking,
  technicianOrders,
  settings,
  wallet,
  onboarding,
  chat,
  web,
} satisfies Record<string, PageLoader>;

export type FeatureArea = keyof typeof featurePageLoaders;

/**
 * The page the main tabs open on for a role (their order is in main_tabs/tab_layout.ts): the
 * customer's home, the technician's orders with the technician's lists. Reached from here, a
 * signed-in start fetches it beside the main tabs' own chunk instead of after it.
 */
export function loadFirstTab(isTechnician: boolean): Promise<unknown> {
  return isTechnician ? Promise.all([loadOrdersTab(true), loadTechnicianOrderList()]) : loadHomeTab();
}
