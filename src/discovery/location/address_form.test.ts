/*
 * Pins down the save body and the input rules of the address form without drawing the form. The
 * body cases follow one order of preference for the position: a picked point, then the stored one,
 * then none at all.
 */
import { describe, expect, it } from 'vitest';
import { ServiceAddress } from '../../backend/models/index.ts';
import {
  addressSaveBody,
  canSaveAddress,
  isAddressId,
  isValidMobile,
  noPlace,
  placeOfStoredAddress,
} from './address_form.ts';

/**
 * Shared by the body cases, so what differs between their results comes from the id, the place and
 * the picked point.
 */
const fields = { name: 'Lan', mobile: '0912345678', address: 'Chợ Hàn', detail: 'Tầng 2', isDefault: true };

describe('addressSaveBody', () => {
  it('a new address: keys in the backend order, the geocoded point last', () => {
    const body = addressSaveBody(
      '',
      fields,
      { ...noPlace, city: 'Đà Nẵng', country: 'Việt Nam' },
      { lat: 16.06, lon: 108.22 },
    );
    // The order needs its own check on the key list, because `toEqual` on objects ignores the
    // order of keys.
    expect(Object.keys(body)).toEqual([
      'address',
      'addressDetail',
      'area',
      'city',
      'clientId',
      'country',
      'defaultStatus',
      'id',
      'mobile',
      'province',
      'userName',
      'lat',
      'lon',
    ]);
    expect(body).toEqual({
      address: 'Chợ Hàn',
      addressDetail: 'Tầng 2',
      area: '',
      city: 'Đà Nẵng',
      clientId: '',
      country: 'Việt Nam',
      defaultStatus: true,
      id: '',
      mobile: '0912345678',
      province: '',
      userName: 'Lan',
      lat: 16.06,
      lon: 108.22,
    });
  });

  it('a new address without any position sends no lat or lon', () => {
    const body = addressSaveBody('', fields, noPlace, null);
    // Looks for the keys themselves: a `lat` that is present but undefined would count as sent
    // here.
    expect('lat' in body || 'lon' in body).toBe(false);
  });

  // The id is the number 7 here, while the body takes its id from the route's text "7".
  const stored = ServiceAddress.fromJson({
    id: 7,
    city: 'Hà Nội',
    country: 'Việt Nam',
    province: 'Hà Nội',
    area: 'Hoàn Kiếm',
    lat: 21.02,
    lon: 105.85,
  });

  it('an edit keeps the stored place and position', () => {
    const body = addressSaveBody('7', fields, placeOfStoredAddress(stored), null);
    expect(body).toMatchObject({
      id: '7',
      area: 'Hoàn Kiếm',
      city: 'Hà Nội',
      country: 'Việt Nam',
      province: 'Hà Nội',
      lat: 21.02,
      lon: 105.85,
    });
  });

  it('an edit with a point picked on the map sends that point and keeps the city', () => {
    // The picked point replaces the stored pair as a whole. Its missing longitude stays null and
    // is not filled with the stored 105.85, which would join halves of two different places.
    const body = addressSaveBody('7', fields, placeOfStoredAddress(stored), { lat: 21.03, lon: null });
    expect(body).toMatchObject({ city: 'Hà Nội', lat: 21.03, lon: null });
  });
});

describe('the form rules', () => {
  // The refused numbers are nine characters long, ten with a wrong first digit, eleven long, and
  // empty.
  it.each([
    ['0912345678', true],
    ['912345678', false],
    ['1912345678', false],
    ['09123456789', false],
    ['', false],
  ])('mobile %j passes: %s', (mobile, valid) => {
    expect(isValidMobile(mobile)).toBe(valid);
  });

  // A mobile of just "0" is enough here, since this rule only asks for text; the length is checked
  // by `isValidMobile` when saving.
  it.each([
    [{ name: 'a', mobile: '0', address: 'x' }, true],
    [{ name: '', mobile: '0', address: 'x' }, false],
    [{ name: 'a', mobile: '', address: 'x' }, false],
    [{ name: 'a', mobile: '0', address: '' }, false],
  ])('save with %j: %s', (values, enabled) => {
    expect(canSaveAddress(values)).toBe(enabled);
  });

  // The whole text has to be digits, so "1/../2" fails although it starts and ends with one.
  it.each([
    ['', true],
    ['12', true],
    ['abc', false],
    ['1/../2', false],
    ['-1', false],
  ])('address id %j reads: %s', (aid, valid) => {
    expect(isAddressId(aid)).toBe(valid);
  });
});
