// Placing an order: the place-order page, its time and pay sheets, the deposit and balance
// dialogs, and the coupon pages.
export const placing = {
  addressHint: '点击选择服务地址',
  nightNotice: '此时段下单需支付夜间服务费',
  orderNowPrefix: '立即下单，约',
  minutesUnit: '分钟',
  orderNowSuffix: '后到达',
  noCouponAvailable: '暂无可用优惠券',
  outOfRange: '该地址超出技师的服务范围，是否选择其他地址？',
  depositNotice: '现金订单需先在线支付订金。',
  balanceTitle: '账户余额',
  myCoupons: '我的优惠券',
  couponLead: '满₫',
  couponMiddle: '减₫',
  couponSelected: '已选择',
  couponUnavailable: '不可用',
};
