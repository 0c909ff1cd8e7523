// Placing an order: the place-order page, its time and pay sheets, the deposit and balance
// dialogs, and the coupon pages.
export const placing = {
  addressHint: 'Chạm để chọn nơi thực hiện dịch vụ',
  nightNotice: 'Đơn vào thời gian này có phụ phí dịch vụ ban đêm',
  orderNowPrefix: 'Ngay bây giờ, khoảng ',
  minutesUnit: ' phút',
  orderNowSuffix: ' nữa đến',
  noCouponAvailable: 'Không có phiếu giảm giá',
  outOfRange: 'Địa chỉ này nằm ngoài phạm vi phục vụ của kỹ thuật viên. Chọn địa chỉ khác?',
  depositNotice: 'Đơn tiền mặt cần đặt cọc, thanh toán trực tuyến trước khi phục vụ.',
  balanceTitle: 'Số dư tài khoản',
  myCoupons: 'Phiếu giảm giá của tôi',
  couponLead: 'Đơn từ ₫',
  couponMiddle: ' giảm ₫',
  couponSelected: 'Đã chọn',
  couponUnavailable: 'Không khả dụng',
};
