import { placeholder } from '../app/placeholder_page.tsx';

export const CustomerOrderDetailPage = placeholder<{ oid: string }>('CustomerOrderDetailPage');
export const PlaceOrderPage = placeholder<{
  placeType: string;
  serviceId: string;
  technicianId: string;
  durationString: string;
  oid: string;
}>('PlaceOrderPage');
export const CouponSelectPage = placeholder<{ price: string; cid: string }>('CouponSelectPage');
/** With `flag` set the technician rates the customer; else the customer rates the technician. */
export const AppraisePage = placeholder<{ oid: string; flag: boolean }>('AppraisePage');
export const OrderWaitingScreen = placeholder<{ oid: string }>('OrderWaitingScreen');
export const MyCouponsPage = placeholder('MyCouponsPage');
