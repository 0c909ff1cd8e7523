// The routed pages of the booking, by the names the route table uses; a page not exported
// here yet opens as the shell's placeholder page.
export { OrderWaitingScreen } from './waiting/order_waiting_screen.tsx';
export { CustomerOrderDetailPage } from './order_detail/order_detail_page.tsx';
export { AppraisePage } from './appraise/appraise_page.tsx';
export { PlaceOrderPage } from './place_order_page.tsx';
export { CouponSelectPage, MyCouponsPage } from './coupons/coupon_pages.tsx';
