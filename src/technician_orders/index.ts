// The technician's orders: their pages for the route table, the list of each orders tab, and the
// action bar the order pages share.
export { loadPages, loadTechnicianOrderList } from './loaders.ts';
export { TechnicianOrderList, type TechnicianOrderListProps } from './technician_order_list.tsx';
export { buildTechnicianOrderActions, TechnicianOrderActions, technicianActionItems } from './action_bar.tsx';
export { CountdownText, formatServiceCountdown } from './countdowns.tsx';
export {
  handleOrderActionResult,
  handleOrderActionFailure,
  runTechnicianOrderAction,
  cancelAcceptedOrder,
  contactPlatform,
  openRateCustomer,
  deleteTechnicianOrder,
} from './order_actions.ts';
export { shownTechnicianStatus } from './technician_order_card.tsx';
export {
  ChatOrderPanelCard,
  ChatOrderRow,
  ChatNoticeBar,
  chatOrderShown,
  chatOrderRoute,
  type ChatOrderViewProps,
} from './chat_order_cards.tsx';
