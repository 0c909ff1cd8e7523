// Booking's modules that load on demand, with the text topics they show: its pages, and the orders
// tab of the main tabs.
import { withTextTopics } from '../l10n/texts.ts';
import type { Topic } from '../l10n/index.ts';
import type { openBookingSheetForTechnician as openSheet } from './technician_services_sheet.tsx';
import type { openCancelOrderDialog as openCancelDialog } from './cancel/cancel_order_dialog.tsx';

const pageTopics: readonly Topic[] = [
  'booking',
  'placing',
  'walletCommon',
  'orders',
  'work',
  'signin',
  'afterOrder',
  'browsing',
  'profiles',
];
/** The orders tab: its lists and cards of both roles, their actions and the cancel form. */
const ordersTabTopics: readonly Topic[] = ['booking', 'work', 'orders', 'walletCommon', 'signin', 'profiles'];

export const loadPages = () => withTextTopics(pageTopics, import('./pages.tsx'));
/** The orders tab of the main tabs, with the customer's lists when the role is a customer's. */
export const loadOrdersTab = (technician: boolean) =>
  withTextTopics(
    ordersTabTopics,
    import('./orders_tab/orders_tab_page.tsx').then(async (tab) => {
      if (!technician) await tab.preloadCustomerOrderList();
      return tab;
    }),
  );

/** The bottom sheet of a technician's first service, loaded with its first opening. */
export const openBookingSheetForTechnician: typeof openSheet = (...args) =>
  import('./technician_services_sheet.tsx').then((sheet) => sheet.openBookingSheetForTechnician(...args));

/** The form that cancels an order with a reason and photos, loaded with its first opening. */
export const openCancelOrderDialog: typeof openCancelDialog = (...args) =>
  import('./cancel/cancel_order_dialog.tsx').then((dialog) => dialog.openCancelOrderDialog(...args));
