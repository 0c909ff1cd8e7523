/*
 * Table tests for the pure coordinate and search helpers, with the boundary inputs written out as
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, toMapCoordinate } from './coordinates.ts';
import { matchesSearchText } from './search_text.ts';

describe('toMapCoordinate', () => {
  // For 190 the wrap gives (190 + 180) % 360 = 10, then 10 − 180 = −170. Exactly 180 becomes −180,
  // as the upper end is excluded.
  it.each([
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [95, 106.7, 90, 106.7],
    [-95, 0, -90, 0],
  ])('(%d, %d) shows at (%d, %d)', (lat, lon, wantLat, wantLon) => {
    expect(toMapCoordinate(lat, lon)).toEqual({ lat: wantLat, lon: wantLon });
  });
});

describe('coordinateText', () => {
  it.each([
    [10, '10.0'],
    [-0, '-0.0'],
    [106.7009, '106.7009'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('matchesSearchText', () => {
  // Accents count: ha finds HAI PHONG but not Hà Nội. A null name fails even the empty query.
  it.each([
    ['Hà Nội', 'ha', false],
    ['HANOI', 'HA', true],
    ['HAI PHONG', 'ha', true],
    ['Hà Nội', 'Hà', true],
    ['Đà Nẵng', 'nẵng', false],
    ['Hà Nội', '', true],
    [null, '', false],
    [null, 'ha', false],
  ])('%j with %j: %s', (name, query, matches) => {
    expect(matchesSearchText(name, query)).toBe(matches);
  });
});
