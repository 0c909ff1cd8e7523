import { bool, defineModel, int, text, type ModelType } from './schema.ts';

/** Answer of the account check. */
export const AccountCheckResult = defineModel('AccountCheckResult', [
  ['account', text],
  ['exist', bool],
  ['password', bool],
  ['phoneCode', text],
] as const);
export type AccountCheckResult = ModelType<typeof AccountCheckResult>;

/** Answer of a sign-in code request; the same keys as the account check. */
export const SendCodeResult = defineModel('SendCodeResult', [
  ['account', text],
  ['exist', bool],
  ['password', bool],
  ['phoneCode', text],
] as const);
export type SendCodeResult = ModelType<typeof SendCodeResult>;

/** One row of the dialling-code list. */
export const CountryCode = defineModel('CountryCode', [
  ['createTime', text],
  ['createUser', text],
  ['delFlag', int],
  ['flag', text],
  ['phoneCode', int],
  ['remark', text],
  ['updateTime', text],
  ['updateUser', text],
] as const);
export type CountryCode = ModelType<typeof CountryCode>;

/** Answer of the device fingerprint registration. */
export const DeviceCheckResult = defineModel('DeviceCheckResult', [
  ['code', int],
  ['device_id', text],
  ['device_os', text],
  ['message', text],
  ['sequence_id', text],
] as const);
export type DeviceCheckResult = ModelType<typeof DeviceCheckResult>;
