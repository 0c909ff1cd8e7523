// The 200 technicians the list benchmark seeds into the stand-in, with the distances the stand-in
// gives them from the seed's centre, nearest first: the same rows for the app's tab and the page
// that draws them all.
import { seedTechnician, type SeedTechnician } from '../devserver/seed.ts';

export const benchCentre = { lat: 10.7769, lon: 106.7009 };
export const benchTechnicianCount = 200;

/** Great-circle distance in kilometres (as the stand-in computes it). */
function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** What the benchmark seeds: 200 technicians, each a little further out than the one before. */
export function benchSeed(): SeedTechnician[] {
  return Array.from({ length: benchTechnicianCount }, (_, i) =>
    seedTechnician(i, {
      lat: Number((benchCentre.lat + (0.05 + i * 0.02) / 111).toFixed(6)),
      lon: Number((benchCentre.lon + ((i % 7) * 0.01) / 109).toFixed(6)),
    }),
  );
}

/** The seeded technicians as rows show them, nearest first, with their distance text. */
export function benchTechnicians(): (SeedTechnician & { distanceStr: string })[] {
  return benchSeed()
    .map((t) => ({ ...t, distanceStr: `${distanceKm(benchCentre, t).toFixed(1)}km` }))
    .sort((a, b) => Number.parseFloat(a.distanceStr) - Number.parseFloat(b.distanceStr));
}
