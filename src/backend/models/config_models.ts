/*
 * Describes configuration, address, place, wallet and update answers as lists of key and reader
 * pairs. Each defineModel call yields a value that reads JSON at run time, and the type of the
 * same name is derived from it, so a key is added or changed in one place only. The "as const"
 * keeps the key names as literal types; without it they would widen to plain strings. Models can
 * nest, as the update answer does with its notes, and a nested model has to be declared before the
 * one that uses it.
 */
import { bool, defineModel, double, int, list, num, required, text, type ModelType } from './schema.ts';

/** The backend's global configuration; also cached in the settings as the offline fallback. */
export const GlobalConfig = defineModel('GlobalConfig', [
  ['advancePayment', num],
  ['callSwitch', int],
  ['cnText', text],
  ['createTime', text],
  ['customerServicePhone', text],
  ['enText', text],
  ['id', int],
  ['jaText', text],
  ['koText', text],
  ['limitOrder', int],
  ['operator', text],
  ['paymentSwitch', int],
  ['qrCode', text],
  ['ruText', text],
  ['updateTime', text],
  ['viText', text],
  ['yunXinNoticeAccount', text],
  ['cashLimitOrder', int],
  ['highOpinionPopUp', int],
  ['waitCountdown', int],
] as const);
/**
 * The type may share the constant's name because TypeScript keeps types and values apart; one
 * import of the name brings both. No key here is marked required, unlike those of ImLoginToken.
 */
export type GlobalConfig = ModelType<typeof GlobalConfig>;

/** A customer's service address. */
export const ServiceAddress = defineModel('ServiceAddress', [
  ['address', text],
  ['addressDetail', text],
  ['area', text],
  ['city', text],
  ['clientId', int],
  ['country', text],
  ['createTime', text],
  ['defaultStatus', bool],
  ['delFlag', bool],
  ['id', int],
  ['lat', double],
  ['lon', double],
  ['mobile', text],
  ['province', text],
  ['updateTime', text],
  ['userId', int],
  ['userName', text],
] as const);
/**
 * OrderPreview nests this model as its address, so a change to a key here also changes how order
 * previews are read.
 */
export type ServiceAddress = ModelType<typeof ServiceAddress>;

/** A place near a point. */
export const PlaceItem = defineModel('PlaceItem', [
  ['address', text],
  ['lat', double],
  ['lon', double],
  ['name', text],
] as const);
export type PlaceItem = ModelType<typeof PlaceItem>;

/**
 * A city with its position. Its "delFlag" is read as a bool, so the integer form used by
 * FeedbackType doesn't fit here.
 */
export const CityItem = defineModel('CityItem', [
  ['city', text],
  ['country', text],
  ['createTime', text],
  ['createUser', text],
  ['delFlag', bool],
  ['id', int],
  ['lat', double],
  ['lon', double],
  ['province', text],
  ['updateTime', text],
  ['updateUser', text],
] as const);
export type CityItem = ModelType<typeof CityItem>;

/**
 * A banner picture and its link. "status" and "delFlag" are bools, while "type" and "linkType" are
 * integer codes.
 */
export const BannerItem = defineModel('BannerItem', [
  ['createTime', text],
  ['createUser', text],
  ['delFlag', bool],
  ['id', int],
  ['linkType', int],
  ['linkUrl', text],
  ['pic', text],
  ['sort', int],
  ['status', bool],
  ['type', int],
  ['updateTime', text],
  ['updateUser', text],
] as const);
export type BannerItem = ModelType<typeof BannerItem>;

/** A feedback category; unlike cities and banners its "delFlag" is an integer. */
export const FeedbackType = defineModel('FeedbackType', [
  ['createTime', text],
  ['createUser', text],
  ['delFlag', int],
  ['id', int],
  ['sort', int],
  ['typeDesc', text],
  ['typeName', text],
  ['updateTime', text],
  ['updateUser', text],
] as const);
export type FeedbackType = ModelType<typeof FeedbackType>;

/**
 * One entry of the update answer's "publishContentVos". It has to stay above UpdateInfo, which
 * passes it to list() while the module loads; used before its declaration, the constant would
 * throw a ReferenceError.
 */
export const UpdateNote = defineModel('UpdateNote', [
  ['publishContent', text],
  ['sort', int],
] as const);
export type UpdateNote = ModelType<typeof UpdateNote>;

/** The update check's answer; hasCoerce and hasUpdate are 0/1 integers. */
export const UpdateInfo = defineModel('UpdateInfo', [
  ['appStatus', int],
  ['channelVersion', text],
  ['downloadLink', text],
  ['hasCoerce', int],
  ['hasUpdate', int],
  ['publishContentVos', list(UpdateNote)],
] as const);
/**
 * Compare the two flags with 1: they are numbers in this type, so a strict comparison with true
 * can't match.
 */
export type UpdateInfo = ModelType<typeof UpdateInfo>;

/** Wallet totals, money as display texts only. */
export const WalletSummary = defineModel('WalletSummary', [
  ['projectIncomeStr', text],
  ['rechargeAmountStr', text],
  ['rewardIncomeStr', text],
  ['sumAmountStr', text],
  ['tipIncomeStr', text],
  ['transportIncomeStr', text],
  ['userId', int],
] as const);
export type WalletSummary = ModelType<typeof WalletSummary>;

/** IM sign-in credentials; both keys are required. */
export const ImLoginToken = defineModel('ImLoginToken', [
  ['accid', required(text)],
  ['token', required(text)],
] as const);
/**
 * An answer with only "accid" fails with an error naming ImLoginToken.token, even through the
 * optional converter, which accepts a missing object but not an incomplete one.
 */
export type ImLoginToken = ModelType<typeof ImLoginToken>;

/** A price-ratio slot; times are local day times "HH:mm:ss". */
export const TimeSlotRatio = defineModel('TimeSlotRatio', [
  ['beginTime', text],
  ['endTime', text],
  ['id', int],
  ['ratio', int],
] as const);
/**
 * With fixed-width "HH:mm:ss", comparing the texts also orders the times within a day: "08:30:00"
 * sorts before "21:00:00".
 */
export type TimeSlotRatio = ModelType<typeof TimeSlotRatio>;
