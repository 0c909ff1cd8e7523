import { dateTime, defineModel, double, int, list, orElse, bool, text, type ModelType } from './schema.ts';

/** A label of a service; the colours are texts as the backend sends them. */
export const ServiceTag = defineModel('ServiceTag', [
  ['backgroundColor', text],
  ['fontColor', text],
  ['tagName', text],
] as const);
export type ServiceTag = ModelType<typeof ServiceTag>;

/** One priced duration of a service; its prices are integers (the service's own are doubles). */
export const ServiceDuration = defineModel('ServiceDuration', [
  ['duration', int],
  ['originPrice', int],
  ['originPriceStr', text],
  ['price', int],
  ['priceStr', text],
  ['fakeLevel', text],
  ['level', text],
  ['durationId', int],
] as const);
export type ServiceDuration = ModelType<typeof ServiceDuration>;

/** A service a technician offers. */
export const ServiceInfo = defineModel('ServiceInfo', [
  ['cover', text],
  ['coverImage', text],
  ['durations', list(ServiceDuration)],
  ['hasConfigurable', int],
  ['hasSelected', int],
  ['id', int],
  ['serviceId', int],
  ['name', text],
  ['level', text],
  ['fakeLevel', text],
  ['originPrice', double],
  ['price', double],
  ['shortName', text],
  ['tags', list(ServiceTag)],
  ['title', text],
  ['tip', double],
  ['maxTip', double],
] as const);
export type ServiceInfo = ModelType<typeof ServiceInfo>;

/** A technician as customers see it, and the signed-in technician's own profile. */
export const TechnicianInfo = defineModel('TechnicianInfo', [
  ['birthday', text],
  ['commentCount', int],
  ['desc', text],
  ['displayId', int],
  ['authStatus', int],
  ['distanceStr', text],
  ['earliestOrderTime', text],
  ['fakeOrderCount', int],
  ['fakeStar', int],
  ['followCount', int],
  ['hasEarliest', int],
  ['hasFollow', int],
  ['id', int],
  ['isWork', int],
  ['level', text],
  ['fakeLevel', text],
  ['likeCount', int],
  ['name', text],
  ['orderCount', int],
  ['phone', text],
  ['shopName', text],
  ['weight', text],
  ['height', text],
  ['serviceVoList', list(ServiceInfo)],
  ['star', int],
  ['userId', int],
  ['workDistance', int],
  ['workImage', text],
  // The technician's dispatch status when the list is an order's candidates.
  ['distributeStatus', int],
  ['gender', int],
] as const);
export type TechnicianInfo = ModelType<typeof TechnicianInfo>;

export const RecommendedServiceTag = defineModel('RecommendedServiceTag', [
  ['tagId', int],
  ['tagName', text],
  ['tagSort', int],
  ['backgroundColor', text],
  ['fontColor', text],
] as const);
export type RecommendedServiceTag = ModelType<typeof RecommendedServiceTag>;

export const RecommendedServiceDuration = defineModel('RecommendedServiceDuration', [
  ['durationId', int],
  ['duration', int],
  ['price', int],
  ['priceStr', text],
  ['level', text],
  ['fakeLevel', text],
] as const);
export type RecommendedServiceDuration = ModelType<typeof RecommendedServiceDuration>;

export const RecommendedService = defineModel('RecommendedService', [
  ['serviceId', int],
  ['name', text],
  ['shortName', text],
  ['title', text],
  ['desc', text],
  ['coverImage', text],
  ['price', int],
  ['priceStr', text],
  ['durations', list(RecommendedServiceDuration)],
  ['tags', list(RecommendedServiceTag)],
] as const);
export type RecommendedService = ModelType<typeof RecommendedService>;

/** A replacement technician proposed when nobody accepted an order; its numbers differ from TechnicianInfo. */
export const RecommendedTechnician = defineModel('RecommendedTechnician', [
  ['id', int],
  ['userId', int],
  ['name', text],
  ['gender', int],
  ['age', int],
  ['phone', text],
  ['birthday', dateTime],
  ['height', text],
  ['weight', text],
  ['address', text],
  ['desc', text],
  ['shopName', text],
  ['workImage', text],
  ['workDistance', double],
  ['star', double],
  ['fakeStar', double],
  ['level', text],
  ['fakeLevel', text],
  ['authStatus', int],
  ['isWork', int],
  ['hasFollow', int],
  ['followCount', int],
  ['likeCount', int],
  ['commentCount', int],
  ['orderCount', int],
  ['fakeOrderCount', int],
  ['orderTime', text],
  ['earliestOrderTime', text],
  ['hasEarliest', int],
  ['displayId', int],
  ['distanceStr', text],
  ['serviceList', list(RecommendedService)],
] as const);
export type RecommendedTechnician = ModelType<typeof RecommendedTechnician>;

/** A service with its priced durations, from the technician's service and level price endpoints. */
export const ServiceItem = defineModel('ServiceItem', [
  ['coverImage', text],
  ['durations', list(ServiceDuration)],
  ['id', int],
  ['level', text],
  ['fakeLevel', text],
  ['technicianLevel', text],
  ['hasConfigurable', int],
  ['hasSelected', int],
  ['name', text],
  ['serviceId', int],
  ['sort', int],
  ['tags', list(ServiceTag)],
  ['shortName', text],
  // The price sheet's own selection mark; an absent mark means not selected.
  ['isSelect', orElse(bool, false)],
] as const);
export type ServiceItem = ModelType<typeof ServiceItem>;
