// Build settings of the map and place pages (Vite env, see the README's "Build settings"), each read
// by its own name.
import type { LonLat } from '../../core/lon_lat.ts';
import { lonLatOfTexts } from './coordinates.ts';

/** Hồ Chí Minh City, where the service starts. */
const fallbackCentre: LonLat = { lat: 10.7769, lon: 106.7009 };

/** "lat,lon" as the default centre setting writes it; the fallback for anything else. */
export function centreOf(setting: string | undefined): LonLat {
  const [lat, lon, extra] = (setting ?? '').split(',').map((part) => part.trim());
  return (extra === undefined && lonLatOfTexts(lat, lon)) || fallbackCentre;
}

/** A host name setting: letters, digits, dots and dashes only, so it can only name a host. */
function hostOf(setting: string | undefined, fallback: string): string {
  const host = (setting ?? '').trim();
  return /^[A-Za-z0-9.-]+$/.test(host) ? host : fallback;
}

export const placesSettings = {
  /** Map tiles, "{z}/{x}/{y}" in the address; "" shows the map without tiles. */
  tileUrl: import.meta.env.VITE_MAP_TILE_URL ?? '',
  /** The credit line the tile source asks for (plain text). */
  tileAttribution: import.meta.env.VITE_MAP_TILE_ATTRIBUTION ?? '',
  /** Where the map starts when no position is known. */
  defaultCentre: centreOf(import.meta.env.VITE_MAP_DEFAULT_CENTER),
  /** Host of the web map that shows a point when no map app is installed. */
  mapSearchHost: hostOf(import.meta.env.VITE_MAP_SEARCH_HOST, 'www.google.com'),
  /** Host of the second web map, used when the first cannot be opened. */
  mapFallbackHost: hostOf(import.meta.env.VITE_MAP_FALLBACK_HOST, 'maps.apple.com'),
};
