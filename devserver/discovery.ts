// Discovery: services and the technicians who offer them, places and where people are.
import type { SeedNetworkLocation, SeedPlace, SeedTechnician } from './seed.ts';
import type { StandInState } from './state.ts';
import {
  decimalText,
  fail,
  isLatLon,
  isPlainObject,
  ok,
  page,
  type Call,
  type HandlerTable,
} from './reply.ts';

function technicianJson(state: StandInState, technician: SeedTechnician): Record<string, unknown> {
  const { serviceIds, ...rest } = technician;
  return {
    ...rest,
    fakeStar: technician.star,
    fakeOrderCount: technician.orderCount,
    serviceVoList: state.seed.services.filter((s) => serviceIds.includes(Number(s.serviceId))),
  };
}

/** A place counts as where the caller is within this distance. */
const reverseGeocodeKm = 30;
/** "/app/nearby" lists the places within this distance. */
const nearbyKm = 10;
const nearbyLimit = 20;

/** Great-circle distance in kilometres. */
export function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The places near a point, nearest first. */
function placesNear(state: StandInState, at: { lat: number; lon: number }, km: number): SeedPlace[] {
  return state.seed.places
    .map((place) => ({ place, km: distanceKm(at, place) }))
    .filter((entry) => entry.km <= km)
    .sort((a, b) => a.km - b.km)
    .map((entry) => entry.place);
}

/** The point of a query's lat and lon: none when both are absent, an error text when they do not read. */
function queryPoint(call: Call): { lat: number; lon: number } | null | string {
  const { lat, lon } = call.query;
  if (lat === undefined && lon === undefined) return null;
  const la = decimalText(lat);
  const lo = decimalText(lon);
  if (la === null || lo === null || !isLatLon(la, lo))
    return 'lat and lon must both be decimal numbers in range';
  return { lat: la, lon: lo };
}

/** The backend's location answer: every field a text, lat and lon included. */
function locationJson(fields: SeedNetworkLocation): Record<string, unknown> {
  return {
    city: fields.city,
    country: fields.country,
    district: fields.district,
    province: fields.province,
    address: fields.address,
    lat: String(fields.lat),
    lon: String(fields.lon),
  };
}

/** A body's {lat, lon}: two finite numbers in range, nothing else. */
function reportedPoint(body: Record<string, unknown> | null): { lat: number; lon: number } | null {
  if (!isPlainObject(body) || Object.keys(body).some((key) => key !== 'lat' && key !== 'lon')) return null;
  const { lat, lon } = body;
  if (typeof lat !== 'number' || typeof lon !== 'number' || !isLatLon(lat, lon)) return null;
  return { lat, lon };
}

function reportActive(call: Call, state: StandInState, role: 'customer' | 'technician') {
  const point = reportedPoint(call.body);
  if (!point) return fail(400, 'The body must be {lat, lon} with numbers in range');
  if (role === 'technician' && !state.seed.technicians.some((t) => t.userId === call.userId))
    return fail(403, 'Not a technician');
  state.positions.set(call.userId!, { ...point, role, at: Date.now() });
  return ok(null);
}

export const discoveryHandlers: HandlerTable = {
  getServiceList: (_, state) => ok(state.seed.services),
  getServiceListPrice: (_, state) => ok(state.seed.services),
  getTechnicianInfo: (call, state) => {
    const wanted = call.query.userId !== undefined ? Number(call.query.userId) : call.userId;
    const technician = state.seed.technicians.find((t) => t.userId === wanted);
    return technician ? ok(technicianJson(state, technician)) : fail(404, 'No such technician');
  },
  getTechnicianPageQuery: (call, state) => {
    const serviceId = call.query.serviceId === undefined ? null : Number(call.query.serviceId);
    const list = state.seed.technicians
      .filter((t) => serviceId === null || t.serviceIds.includes(serviceId))
      .map((t) => technicianJson(state, t));
    return ok(page(list, call.query));
  },
  getTechnicianServiceGet: (call, state) => {
    const technicianId = call.query.technicianId === undefined ? null : Number(call.query.technicianId);
    const technician = state.seed.technicians.find((t) =>
      technicianId === null ? t.userId === call.userId : t.id === technicianId,
    );
    return ok(
      technician
        ? state.seed.services.filter((s) => technician.serviceIds.includes(Number(s.serviceId)))
        : [],
    );
  },

  /**
   * Reverse geocoding: the nearest seeded place to lat and lon (only the point itself when none is
   * near); without coordinates, the caller's network location (null when the seed has none).
   */
  getAppLocation: (call, state) => {
    const point = queryPoint(call);
    if (typeof point === 'string') return fail(400, point);
    if (point === null) {
      const network = state.seed.networkLocation;
      return ok(network ? locationJson(network) : null);
    }
    const [nearest] = placesNear(state, point, reverseGeocodeKm);
    return ok(locationJson(nearest ? { ...nearest, ...point } : point));
  },
  /** The seeded places near lat and lon, nearest first; [] when none is near. */
  getAppNearby: (call, state) => {
    const point = queryPoint(call);
    if (point === null || typeof point === 'string')
      return fail(400, 'lat and lon must both be decimal numbers in range');
    return ok(
      placesNear(state, point, nearbyKm)
        .slice(0, nearbyLimit)
        .map((p) => ({ address: p.address, lat: p.lat, lon: p.lon, name: p.name })),
    );
  },
  postUserActive: (call, state) => reportActive(call, state, 'customer'),
  postTechnicianActive: (call, state) => reportActive(call, state, 'technician'),
};
