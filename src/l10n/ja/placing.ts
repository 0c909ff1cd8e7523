// Placing an order: the place-order page, its time and pay sheets, the deposit and balance
// dialogs, and the coupon pages.
export const placing = {
  addressHint: 'タップしてサービスの住所を選択',
  nightNotice: 'この時間帯の注文には深夜料金がかかります',
  orderNowPrefix: '今すぐ、約',
  minutesUnit: '分',
  orderNowSuffix: 'で到着',
  noCouponAvailable: '利用できるクーポンはありません',
  outOfRange: 'この住所はセラピストの対応範囲外です。別の住所を選びますか？',
  depositNotice: '現金払いの注文には、サービス前にオンラインでの前払い金が必要です。',
  balanceTitle: 'アカウント残高',
  myCoupons: 'マイクーポン',
  couponLead: '合計₫',
  couponMiddle: '以上で割引₫',
  couponSelected: '選択済み',
  couponUnavailable: '利用不可',
};
