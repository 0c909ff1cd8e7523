// Orders and the address they go to, as the stand-in stores them: seeds of the browser tests and the
// benchmarks (this module imports nothing of the browser tests, so the benchmarks may use it).

/** Customer 1001 of the stand-in's seed. */
const customerId = 1001;

/** One order as the stand-in stores it, for customer 1001 with Hoa (technician 3001) unless given. */
export function seededOrder(orderId: number, status: number, extra: Record<string, unknown> = {}) {
  return {
    orderId,
    userId: customerId,
    technicianId: 3001,
    serviceId: 1,
    status,
    duration: 60,
    appointmentTime: '2027-01-02 10:00',
    payType: 0,
    payPrice: 300000,
    addressId: 1,
    orderNow: false,
    createTime: '2026-12-31 09:00:00',
    qrLink: '',
    ...extra,
  };
}

/** Customer 1001's one service address. */
export const seededAddress = {
  id: 1,
  userId: customerId,
  userName: 'Home',
  mobile: '901234567',
  address: '12 Lê Lợi, Hồ Chí Minh',
  addressDetail: 'No. 1',
  area: 'Quận 1',
  city: 'Hồ Chí Minh',
  country: 'Việt Nam',
  province: 'Hồ Chí Minh',
  defaultStatus: true,
  lat: 10.79,
  lon: 106.7,
  createTime: '2026-01-01 10:00:00',
  updateTime: '2026-01-01 10:00:00',
};
