// Placing an order: the place-order page, its time and pay sheets, the deposit and balance
// dialogs, and the coupon pages.
export const placing = {
  addressHint: '탭하여 서비스 주소를 선택하세요',
  nightNotice: '이 시간대 주문에는 야간 서비스 요금이 붙습니다',
  orderNowPrefix: '지금 바로, 약 ',
  minutesUnit: '분',
  orderNowSuffix: ' 후 도착',
  noCouponAvailable: '사용 가능한 쿠폰이 없습니다',
  outOfRange: '이 주소는 테라피스트의 서비스 범위를 벗어났습니다. 다른 주소를 선택할까요?',
  depositNotice: '현금 주문은 서비스 전에 온라인으로 보증금을 결제해야 합니다.',
  balanceTitle: '계정 잔액',
  myCoupons: '내 쿠폰',
  couponLead: '주문 ₫',
  couponMiddle: ' 이상 할인 ₫',
  couponSelected: '선택됨',
  couponUnavailable: '사용 불가',
};
