// Booking: its pages for the route table, and the booking pieces the other features use.
export { loadPages, loadOrdersTab, openBookingSheetForTechnician, openCancelOrderDialog } from './loaders.ts';
export {
  PlaceType,
  projectOrderLocation,
  technicianOrderLocation,
  type TechnicianBooking,
} from './place_order_route.ts';
export { BookingSheet, NightTip, type BookingSheetProps } from './booking_sheet.tsx';
export {
  submitBooking,
  currentLatLon,
  idText,
  type BookingInput,
  type BookingHooks,
} from './booking_actions.ts';
export { switchToCustomerMode, askToSwitchToCustomerMode, inTechnicianMode } from './switch_mode.ts';
export {
  AddOnBookingSheet,
  AddOnSheetState,
  addOnOrderBody,
  doubleText,
  loadAddOnPreview,
  showAddOnBookingSheet,
  submitAddOnOrder,
  type AddOnRequest,
} from './add_on_sheet.tsx';
export { TechnicianServicesSheet, showTechnicianServicesSheet } from './technician_services_sheet.tsx';
export { PayTypeRows } from './pay_type_rows.tsx';
export { openPayLink } from './pay_link.ts';
export {
  DurationChips,
  ServiceCover,
  ServiceTagChip,
  ServiceTagRow,
  durationTextOf,
  priceTextOf,
  tagColour,
} from './service_tags.tsx';
export { orderPosition, selectedOrderTab } from '../core/booking_state.ts';
export {
  CurrentOrderController,
  ensureCurrentOrderController,
  startCurrentOrderTracking,
  stopCurrentOrderTracking,
} from './current_order/current_order_controller.ts';
export { OrderWaitingPanel } from './waiting/order_waiting_panel.tsx';
export {
  OrdersTabPage,
  orderTabAt,
  selectDefaultOrderTab,
  TechnicianOrderList,
  type OrdersTabPager,
  type TechnicianListView,
} from './orders_tab/orders_tab_page.tsx';
export {
  OrderActionCard,
  OrderActionRow,
  OrderStateBand,
  CloseCountdownText,
  closeCountdownText,
  type OrderActionButton,
} from './order_card/order_action_card.tsx';
export {
  orderStatusLabel,
  orderHeaderImage,
  orderHeaderGradient,
  orderHeaderTextColour,
  showsCustomerContact,
  showsContactPlatform,
  showsStatusLabel,
  isWaitConfirmStatus,
  isClosedOrderStatus,
} from './order_card/order_status.ts';
export { payTypeLabel } from './order_card/pay_type_label.ts';
export { orderIdOf } from './order_id.ts';
export {
  deleteOrder,
  callPhone,
  telLink,
  openTechnicianChat,
  openPeerChat,
  reportOrderAction,
  reportOrderActionFailure,
} from './order_card/order_actions.ts';
export { CancelOrderDialog } from './cancel/cancel_order_dialog.tsx';
// Placing an order: the pieces the order cards, the waiting page and the technician's order
// pages share.
export { NightSurchargeBadge, TechnicianOrderSummary } from './place_order/order_pieces.tsx';
export { dayTabLabel } from './sheets/day_tab_label.ts';
export { orderNowLabel } from './sheets/appointment_time_sheet.tsx';
export { CouponCard } from './coupons/coupon_card.tsx';
export { showPayTypeSheet, pickOnlinePayType } from './sheets/pay_type_sheet.tsx';
