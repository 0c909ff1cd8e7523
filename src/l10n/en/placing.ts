// Placing an order: the place-order page, its time and pay sheets, the deposit and balance
// dialogs, and the coupon pages.
export const placing = {
  addressHint: 'Tap to choose where the service takes place',
  nightNotice: 'A night service fee applies to orders at this time',
  orderNowPrefix: 'Now, arriving in about ',
  minutesUnit: ' min',
  orderNowSuffix: '',
  noCouponAvailable: 'No coupons available',
  outOfRange: 'This address is beyond the technician’s service range. Choose another address?',
  depositNotice: 'A cash order needs a deposit, paid online before the service.',
  balanceTitle: 'Account balance',
  myCoupons: 'My coupons',
  couponLead: 'Over ₫',
  couponMiddle: ' get ₫',
  couponOff: ' off',
  couponSelected: 'Selected',
  couponUnavailable: 'Unavailable',
};
