import { bool, defineModel, double, int, list, model, num, text, type ModelType } from './schema.ts';
import { ServiceAddress } from './config_models.ts';

/** A bookable time of a day; hasLeisure 1 means free (in the technician's settings: 0 off, 1 on, 2 fixed). */
export const BookingTimeSpan = defineModel('BookingTimeSpan', [
  ['hasLeisure', int],
  ['time', text],
  ['id', int],
] as const);
export type BookingTimeSpan = ModelType<typeof BookingTimeSpan>;

/** A bookable day; "day" is the date as "yyyy-MM-dd". */
export const BookingDay = defineModel('BookingDay', [
  ['day', text],
  ['dayStr', text],
  ['timeSpans', list(BookingTimeSpan)],
  ['weekDay', text],
] as const);
export type BookingDay = ModelType<typeof BookingDay>;

/** The service of an order preview; upMoney is the night surcharge. */
export const OrderGoods = defineModel('OrderGoods', [
  ['cover', text],
  ['duration', int],
  ['orderGoodsId', int],
  ['serviceId', int],
  ['serviceName', text],
  ['servicePrice', double],
  ['servicePriceStr', text],
  ['upMoney', double],
  ['upMoneyStr', text],
  ['tip', double],
  ['tipStr', text],
] as const);
export type OrderGoods = ModelType<typeof OrderGoods>;

/** The technician of an order preview. */
export const BookingTechnician = defineModel('BookingTechnician', [
  ['fakeStar', int],
  ['lat', double],
  ['lon', double],
  ['name', text],
  ['star', int],
  ['technicianId', int],
  ['userId', int],
  ['workDistance', double],
  ['workImage', text],
] as const);
export type BookingTechnician = ModelType<typeof BookingTechnician>;

/** A travel option of an order preview. */
export const TravelFeeOption = defineModel('TravelFeeOption', [
  ['canChoose', bool],
  ['carType', int],
  ['distance', double],
  ['distanceStr', text],
  ['minute', int],
  ['money', double],
  ['moneyStr', text],
  ['upMoney', double],
  ['upMoneyStr', text],
] as const);
export type TravelFeeOption = ModelType<typeof TravelFeeOption>;

/** What the backend computes for an order before it is placed. */
export const OrderPreview = defineModel('OrderPreview', [
  ['isOrderNow', bool],
  ['address', model(ServiceAddress)],
  ['carFee', list(TravelFeeOption)],
  ['service', model(OrderGoods)],
  ['serviceTimes', list(BookingDay)],
  ['technician', model(BookingTechnician)],
  ['advancePrice', num],
  ['advancePriceConfigId', int],
  ['advancePriceStr', text],
] as const);
export type OrderPreview = ModelType<typeof OrderPreview>;

/** A coupon: takes "discount" off once an order reaches "full". */
export const Coupon = defineModel('Coupon', [
  ['desc', text],
  ['discount', double],
  ['discountStr', text],
  ['endTime', text],
  ['full', double],
  ['fullStr', text],
  ['id', int],
  ['period', int],
  ['reason', text],
  ['startTime', text],
  ['status', int],
  ['timeLimit', bool],
  ['title', text],
  ['isSelected', bool],
] as const);
export type Coupon = ModelType<typeof Coupon>;
