import { bool, defineModel, double, int, text, textOrNumber, type ModelType } from './schema.ts';

/** One entry of the technician's income flow. */
export const TechnicianIncomeFlow = defineModel('TechnicianIncomeFlow', [
  ['awardStr', text],
  ['upAwardStr', text],
  ['upAward', double],
  ['carPriceStr', text],
  ['discountStr', text],
  ['duration', int],
  ['endTime', text],
  ['orderCode', text],
  ['payPriceStr', text],
  ['payType', int],
  ['platformCommissionStr', text],
  ['upPlatformCommission', double],
  ['upPlatformCommissionStr', text],
  ['refundPriceStr', text],
  ['remark', text],
  ['serviceName', text],
  ['technicianCommissionStr', text],
  ['upTechnicianCommission', double],
  ['upTechnicianCommissionStr', text],
  ['tipPriceStr', text],
  ['userId', int],
  ['isExpand', bool],
  ['advanceStr', text],
] as const);
export type TechnicianIncomeFlow = ModelType<typeof TechnicianIncomeFlow>;

/** One entry of the customer's income flow. */
export const UserIncomeFlow = defineModel('UserIncomeFlow', [
  ['flowAmountStr', text],
  ['flowDesc', text],
  // A picture address and a name; either may arrive as a number.
  ['fromUserAvatar', textOrNumber],
  ['fromUserId', int],
  ['fromUserNickName', textOrNumber],
  ['startTime', text],
  ['flowType', int],
] as const);
export type UserIncomeFlow = ModelType<typeof UserIncomeFlow>;

/** One withdrawal; "status" is a WithdrawStatus code. */
export const WithdrawRecord = defineModel('WithdrawRecord', [
  ['id', int],
  ['amountType', int],
  ['bankCard', text],
  ['createTime', text],
  ['failReason', text],
  ['name', text],
  ['originAmount', int],
  ['serviceAmount', int],
  ['serviceCommission', int],
  ['status', int],
  ['trueAmount', int],
  ['type', int],
] as const);
export type WithdrawRecord = ModelType<typeof WithdrawRecord>;

/** Invite income totals. */
export const ShareIncomeTotal = defineModel('ShareIncomeTotal', [
  ['agentIncomeTotalStr', text],
  ['curMonthAgentIncomeStr', text],
  ['inviteUserTotal', int],
] as const);
export type ShareIncomeTotal = ModelType<typeof ShareIncomeTotal>;
