import { bool, defineModel, int, text, type ModelType } from './schema.ts';

/** The place of a position; lat and lon travel as decimal texts here, not as numbers. */
export const LocationInfo = defineModel('LocationInfo', [
  ['city', text],
  ['country', text],
  ['district', text],
  ['province', text],
  ['address', text],
  ['lat', text],
  ['lon', text],
] as const);
export type LocationInfo = ModelType<typeof LocationInfo>;

/** A customer near the technician. */
export const NearbyUser = defineModel('NearbyUser', [
  ['avatarUrl', text],
  ['distanceStr', text],
  ['gender', int],
  ['nickName', text],
  ['userId', int],
  ['isService', bool],
  ['systemArea', text],
] as const);
export type NearbyUser = ModelType<typeof NearbyUser>;

export const ReviewItem = defineModel('ReviewItem', [
  ['content', text],
  ['createTime', text],
  ['id', int],
  ['star', int],
  ['avatar', text],
] as const);
export type ReviewItem = ModelType<typeof ReviewItem>;

/** A person of the follow lists; userType 1 is a customer, anything else a technician. */
export const FollowItem = defineModel('FollowItem', [
  ['avatarUrl', text],
  ['followType', int],
  ['gender', bool],
  ['nickName', text],
  ['userId', int],
  ['userType', int],
] as const);
export type FollowItem = ModelType<typeof FollowItem>;
