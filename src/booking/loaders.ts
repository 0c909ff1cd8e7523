// Booking's modules that load on demand, with the text topics they show: its pages, and the orders
// tab of the main tabs.
import { withTextTopics } from '../l10n/texts.ts';
import type { Topic } from '../l10n/index.ts';
import type { openBookingSheetForTechnician as openSheet } from './technician_services_sheet.tsx';
import type { openCancelOrderDialog as openCancelDialog } from './cancel/cancel_order_dialog.tsx';

const pageTopics: readonly Topic[] = [
  'booking',
  'orderStates',
  'placing',
  'walletCommon',
  'orders',
  'work',
  'signin',
  'afterOrder',
  'browsing',
  'profiles',
];
/** The orders tab: its tabs and, for a customer, the lists with their cards and actions. */
const ordersTabTopics: readonly Topic[] = ['orderStates', 'orders'];
const customerListTopics: readonly Topic[] = ['booking', 'walletCommon'];
/** The booking sheet of a technician's services, with the add-on sheet and the pay types. */
const bookingSheetTopics: readonly Topic[] = ['booking', 'orderStates', 'walletCommon', 'placing'];
/** The cancel form: its reasons, its photos and its questions. */
const cancelFormTopics: readonly Topic[] = [
  'booking',
  'orderStates',
  'orders',
  'work',
  'signin',
  'profiles',
  'walletCommon',
];

export const loadPages = () => withTextTopics(pageTopics, import('./pages.tsx'));
/** The orders tab of the main tabs, with the customer's lists when the role is a customer's. */
export const loadOrdersTab = (technician: boolean) =>
  withTextTopics(
    technician ? ordersTabTopics : [...ordersTabTopics, ...customerListTopics],
    import('./orders_tab/orders_tab_page.tsx').then(async (tab) => {
      if (!technician) await tab.preloadCustomerOrderList();
      return tab;
    }),
  );

/** The bottom sheet of a technician's first service, loaded with its first opening. */
export const openBookingSheetForTechnician: typeof openSheet = (...args) =>
  withTextTopics(bookingSheetTopics, import('./technician_services_sheet.tsx')).then((sheet) =>
    sheet.openBookingSheetForTechnician(...args),
  );

/** The form that cancels an order with a reason and photos, loaded with its first opening. */
export const openCancelOrderDialog: typeof openCancelDialog = (...args) =>
  withTextTopics(cancelFormTopics, import('./cancel/cancel_order_dialog.tsx')).then((dialog) =>
    dialog.openCancelOrderDialog(...args),
  );
