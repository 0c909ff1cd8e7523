import type { LocationInfo, ServiceAddress } from '../../backend/models/index.ts';

/** A position as the form sends it; a place from the map may lack one of the two. */
export interface FormLatLon {
  readonly lat: number | null;
  readonly lon: number | null;
}

/** Where an address lies beyond its text: kept from the stored address, or from the reverse geocoding. */
export interface AddressPlace {
  readonly area: string;
  readonly city: string;
  readonly country: string;
  readonly province: string;
  /** The stored position of an edited address. */
  readonly storedLatLon: FormLatLon | null;
}

export const noPlace: AddressPlace = { area: '', city: '', country: '', province: '', storedLatLon: null };

/** What the form keeps of a stored address's place, so that saving an edit does not erase it. */
export function placeOfStoredAddress(address: ServiceAddress): AddressPlace {
  return {
    area: address.area ?? '',
    city: address.city ?? '',
    country: address.country ?? '',
    province: address.province ?? '',
    storedLatLon:
      address.lat === null && address.lon === null ? null : { lat: address.lat, lon: address.lon },
  };
}

/** The place of a reverse-geocoded position (city and country; the rest stays empty). */
export function placeOfLocation(info: LocationInfo): AddressPlace {
  return { ...noPlace, city: info.city ?? '', country: info.country ?? '' };
}

export interface AddressFormFields {
  readonly name: string;
  readonly mobile: string;
  readonly address: string;
  readonly detail: string;
  readonly isDefault: boolean;
}

/** The save button is on once name, mobile and address hold text; the detail may stay empty. */
export function canSaveAddress(fields: Pick<AddressFormFields, 'name' | 'mobile' | 'address'>): boolean {
  return fields.name !== '' && fields.mobile !== '' && fields.address !== '';
}

/** A Vietnamese mobile as the form takes it: ten characters starting with "0". */
export function isValidMobile(mobile: string): boolean {
  return mobile.length === 10 && mobile.startsWith('0');
}

/** An address id as a route carries it: "" for a new address, else a decimal integer. */
export function isAddressId(aid: string): boolean {
  return aid === '' || /^[0-9]+$/.test(aid);
}

/**
 * The body of POST "/user/address/addOrUpdate", keys in the backend's order. The position is the
 * point picked (on the map, or the reverse-geocoded one of a new address), else the stored one.
 */
export function addressSaveBody(
  aid: string,
  fields: AddressFormFields,
  place: AddressPlace,
  picked: FormLatLon | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    address: fields.address,
    addressDetail: fields.detail,
    area: place.area,
    city: place.city,
    clientId: '',
    country: place.country,
    defaultStatus: fields.isDefault,
    id: aid,
    mobile: fields.mobile,
    province: place.province,
    userName: fields.name,
  };
  const latLon = picked ?? place.storedLatLon;
  if (latLon) {
    body.lat = latLon.lat;
    body.lon = latLon.lon;
  }
  return body;
}
