import type { LocationInfo } from '../../backend/models/index.ts';

/** The place the header names in review mode and when an answer names nothing. */
// The service's home city, under its own name in every language.
export const homeCityName = 'Hồ Chí Minh';

/** The name of a reverse-geocoded place: its address, else city, else district (only a missing one falls through). */
export function placeNameOf(info: Pick<LocationInfo, 'address' | 'city' | 'district'>): string {
  return info.address ?? info.city ?? info.district ?? homeCityName;
}
