import type { LonLat } from '../../core/lon_lat.ts';

// A decimal number as the backend writes one in a text: optional sign, digits with an optional
// fraction, optional exponent. Nothing else counts (not "", blanks, "0x1A" or "Infinity").
const decimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A coordinate carried as a text; null when missing or not a plain decimal number. */
export function parseCoordinateText(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !decimalText.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The position of a latitude and longitude text pair; null unless both read as numbers. */
export function lonLatOfTexts(lat: string | null | undefined, lon: string | null | undefined): LonLat | null {
  const la = parseCoordinateText(lat);
  const lo = parseCoordinateText(lon);
  return la === null || lo === null ? null : { lat: la, lon: lo };
}

/**
 * A point as the map takes it: latitude clamped to [−90, 90], longitude wrapped into [−180, 180)
 * (a longitude of 190 shows at −170).
 */
export function toMapCoordinate(lat: number, lon: number): LonLat {
  const clamped = Math.min(90, Math.max(-90, lat));
  // A longitude in range stays exactly as it is (wrapping it would cost its last digits).
  const wrapped = lon >= -180 && lon < 180 ? lon : ((((lon + 180) % 360) + 360) % 360) - 180;
  return { lat: clamped, lon: wrapped };
}

/**
 * A coordinate in the shortest decimal form that reads back to the same number; an integral value
 * keeps its ".0" (10 is "10.0").
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
