// The routed pages of the booking, by the names the route table uses; a page not exported
// here yet opens as the shell's placeholder page.
export { OrderWaitingScreen } from './waiting/order_waiting_screen.tsx';
export { PlaceOrderPage } from './place_order_page.tsx';
export { CouponSelectPage, MyCouponsPage } from './coupons/coupon_pages.tsx';
