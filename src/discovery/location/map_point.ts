import { Observable } from '../../core/observable.ts';
import type { LonLat } from '../../core/lon_lat.ts';

/**
 * The last point tapped on the map page, for the whole run: a map page opened later starts with
 * it still stored, and its listeners hear only new taps (each tap notifies, also at the same point).
 */
export const pickedMapPoint = new Observable<LonLat | null>(null);
