// Placing an order: the place-order page, its time and pay sheets, the deposit and balance
// dialogs, and the coupon pages.
export const placing = {
  addressHint: 'Tap to choose where the service takes place',
  nightNotice: 'A night service fee applies to orders at this time',
  orderNowPrefix: 'Now, about ',
  minutesUnit: ' min',
  orderNowSuffix: ' away',
  noCouponAvailable: 'No coupons available',
  outOfRange: 'This address is beyond the technician’s service range. Choose another address?',
  depositNotice: 'A cash order needs a deposit, paid online before the service.',
  balanceTitle: 'Account balance',
  myCoupons: 'My coupons',
  couponLead: 'Spend ₫',
  couponMiddle: ' save ₫',
  couponSelected: 'Selected',
  couponUnavailable: 'Unavailable',
};
