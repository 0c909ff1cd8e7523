/**
 * Types the optional build settings on import.meta.env; an unset one reads undefined.
 */
interface ImportMetaEnv {
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_MAP_DEFAULT_CENTER?: string;
  readonly VITE_MAP_SEARCH_HOST?: string;
  readonly VITE_MAP_FALLBACK_HOST?: string;
}
