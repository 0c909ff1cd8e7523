import { bool, defineModel, double, int, list, text, type ModelType } from './schema.ts';

/** One photo or video work of a user or technician. */
export const OpusItem = defineModel('OpusItem', [
  ['opusId', text],
  ['opusLink', text],
  ['opusType', int],
  ['sourceType', int],
  ['technicianId', int],
  ['userId', int],
] as const);
export type OpusItem = ModelType<typeof OpusItem>;

/** A person: the signed-in user (also persisted across restarts) or any user profile. */
export const UserInfo = defineModel('UserInfo', [
  ['accountStatus', int],
  ['age', int],
  ['avatarUrl', text],
  ['birthday', text],
  ['displayId', int],
  ['email', text],
  ['token', text],
  ['follow', bool],
  ['gender', int],
  ['isPassword', bool],
  ['nickName', text],
  ['distanceStr', text],
  ['opus', list(OpusItem)],
  ['countryName', text],
  ['phone', text],
  ['mobile', text],
  ['phoneCode', text],
  ['star', double],
  // Below 1 means the user has no technician profile.
  ['technicianId', int],
  ['userId', int],
  ['introduce', text],
  ['canUpdateGender', bool],
] as const);
export type UserInfo = ModelType<typeof UserInfo>;
