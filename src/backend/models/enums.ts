// App enums. Those with a backend code have a lookup; the others are plain name sets.

import { codeEnum, nameEnum } from './enum_kit.ts';

/** How an order is paid; there is no member for code 2. */
export const PayTypeEnum = codeEnum([
  ['cash', 0],
  ['account', 1],
  ['qrcode', 3],
  ['thirdPay', 4],
] as const);
export type PayType = (typeof PayTypeEnum.members)[number];
export const PayType = PayTypeEnum.names;
/** Null when no member has the code; the caller decides. */
export const payTypeOf = (code: number | null | undefined): PayType | null => PayTypeEnum.find(code);

/** The order list tabs. */
export const OrderTabEnum = codeEnum([
  ['all', 0],
  ['going', 1],
  ['finish', 2],
  ['grab', 3],
] as const);
export type OrderTab = (typeof OrderTabEnum.members)[number];
export const OrderTab = OrderTabEnum.names;
export const orderTabOf = (code: number | null | undefined): OrderTab | null => OrderTabEnum.find(code);

/** Gender codes; `male` is declared first although its code is 1. */
export const GenderEnum = codeEnum([
  ['male', 1],
  ['female', 0],
] as const);
export type Gender = (typeof GenderEnum.members)[number];
export const Gender = GenderEnum.names;
/** Any code other than 1, an absent one included, is `female`. */
export const genderOf = (code: number | null | undefined): Gender => GenderEnum.find(code ?? 0) ?? 'female';

/** The place-type route parameter of the booking pages. */
export const PlaceTypeEnum = codeEnum([
  ['project', 'project'],
  ['technician', 'technician'],
] as const);
export type PlaceType = (typeof PlaceTypeEnum.members)[number];
export const PlaceType = PlaceTypeEnum.names;
export const placeTypeOf = (code: string | null | undefined): PlaceType | null => PlaceTypeEnum.find(code);

/** The state of a withdrawal. */
export const WithdrawStatusEnum = codeEnum([
  ['unknown', -1],
  ['withdrawing', 0],
  ['withdrawSuccess', 1],
  ['withdrawFail', 2],
  ['withdrawCancel', 3],
] as const);
export type WithdrawStatus = (typeof WithdrawStatusEnum.members)[number];
export const WithdrawStatus = WithdrawStatusEnum.names;
export const withdrawStatusOf = (code: number | null | undefined): WithdrawStatus =>
  WithdrawStatusEnum.find(code) ?? 'unknown';

/** Who the in-app review prompt is for ("highOpinionPopUp" of the global configuration). */
export const ReviewPromptRoleEnum = codeEnum([
  ['all', 0],
  ['user', 1],
  ['technician', 2],
  ['unknown', -1],
] as const);
export type ReviewPromptRole = (typeof ReviewPromptRoleEnum.members)[number];
export const ReviewPromptRole = ReviewPromptRoleEnum.names;
export const reviewPromptRoleOf = (code: number | null | undefined): ReviewPromptRole =>
  ReviewPromptRoleEnum.find(code) ?? 'unknown';

/** In-app web pages; the member name is the route segment after "/webview/". */
export const WebPageKindEnum = nameEnum([
  'policy',
  'service',
  'reward',
  'support',
  'recharge',
  'thirdPay',
  'withdraw',
  'other',
] as const);
export type WebPageKind = (typeof WebPageKindEnum.members)[number];
export const WebPageKind = WebPageKindEnum.names;

export const SignInCodeKindEnum = nameEnum([
  'phone',
  'email',
  'rePhonePwd',
  'reMailPwd',
  'account',
  'bindEmail',
  'bindPhone',
] as const);
export type SignInCodeKind = (typeof SignInCodeKindEnum.members)[number];
export const SignInCodeKind = SignInCodeKindEnum.names;

export const SignInEntryModeEnum = nameEnum(['def', 'rePhonePwd', 'reMailPwd'] as const);
export type SignInEntryMode = (typeof SignInEntryModeEnum.members)[number];
export const SignInEntryMode = SignInEntryModeEnum.names;

/** Delivery channel of one-time codes. */
export const OtpChannelEnum = nameEnum(['zalo', 'sms'] as const);
export type OtpChannel = (typeof OtpChannelEnum.members)[number];
export const OtpChannel = OtpChannelEnum.names;
/** The "type" value a code request sends for the channel. */
export const otpChannelType = (channel: OtpChannel): number => (channel === 'zalo' ? 2 : 1);

/** Entry buttons of the landing page, chosen by position. */
export const LoginEntryKindEnum = nameEnum(['email', 'phone'] as const);
export type LoginEntryKind = (typeof LoginEntryKindEnum.members)[number];
export const LoginEntryKind = LoginEntryKindEnum.names;
/** The first entry is e-mail, any later one phone. */
export const loginEntryKindAt = (index: number): LoginEntryKind => (index === 0 ? 'email' : 'phone');

/** Placeholder states of lists. */
export const ListStatusEnum = nameEnum(['empty', 'loading', 'message', 'network', 'orderGrab'] as const);
export type ListStatus = (typeof ListStatusEnum.members)[number];
export const ListStatus = ListStatusEnum.names;

export const PageLoadKindEnum = nameEnum(['refresh', 'loadMore'] as const);
export type PageLoadKind = (typeof PageLoadKindEnum.members)[number];
export const PageLoadKind = PageLoadKindEnum.names;

export const ImageUploadPurposeEnum = nameEnum([
  'cert',
  'face',
  'live',
  'tech',
  'cancelOrder',
  'none',
] as const);
export type ImageUploadPurpose = (typeof ImageUploadPurposeEnum.members)[number];
export const ImageUploadPurpose = ImageUploadPurposeEnum.names;

/** The travel option of an order; the place-order page starts with `moto`. */
export const TravelOptionEnum = nameEnum(['moto'] as const);
export type TravelOption = (typeof TravelOptionEnum.members)[number];
export const TravelOption = TravelOptionEnum.names;
