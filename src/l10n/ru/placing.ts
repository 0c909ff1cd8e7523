// Placing an order: the place-order page, its time and pay sheets, the deposit and balance
// dialogs, and the coupon pages.
export const placing = {
  addressHint: 'Нажмите, чтобы выбрать адрес услуги',
  nightNotice: 'В это время к заказу добавляется ночная надбавка',
  orderNowPrefix: 'Сейчас, примерно ',
  minutesUnit: ' мин',
  orderNowSuffix: ' до прибытия',
  noCouponAvailable: 'Нет доступных купонов',
  outOfRange: 'Этот адрес вне зоны обслуживания мастера. Выбрать другой адрес?',
  depositNotice: 'Для заказа с оплатой наличными нужен задаток, оплачиваемый онлайн до услуги.',
  balanceTitle: 'Баланс счёта',
  myCoupons: 'Мои купоны',
  couponLead: 'От ₫',
  couponMiddle: ' скидка ₫',
  couponSelected: 'Выбран',
  couponUnavailable: 'Недоступен',
};
