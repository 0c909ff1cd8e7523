/** A position as two doubles. */
export interface LonLat {
  readonly lat: number;
  readonly lon: number;
}
