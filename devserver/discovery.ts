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

/** A photo of the stand-in's own is a path; the answer names it at the host the caller used. */
export function photoUrl(call: Call, photo: unknown): unknown {
  if (typeof photo !== 'string' || !photo.startsWith('/devserver/photos/')) return photo;
  return `http://${call.request.headers.host ?? '127.0.0.1'}${photo}`;
}

export function serviceJson(call: Call, service: Record<string, unknown>): Record<string, unknown> {
  return { ...service, cover: photoUrl(call, service.cover), coverImage: photoUrl(call, service.coverImage) };
}

/** The services a technician offers, in the order of the service list. */
function servicesOf(state: StandInState, technician: SeedTechnician): Record<string, unknown>[] {
  return state.seed.services.filter((s) => technician.serviceIds.includes(Number(s.serviceId)));
}

/** A distance as the backend writes it: one decimal and "km". */
export function distanceText(km: number): string {
  return `${km.toFixed(1)}km`;
}

export function technicianJson(
  call: Call,
  state: StandInState,
  technician: SeedTechnician,
  from: { lat: number; lon: number } | null,
): Record<string, unknown> {
  const { serviceIds: _serviceIds, lat, lon, photos: _photos, ...rest } = technician;
  return {
    ...rest,
    workImage: photoUrl(call, technician.workImage),
    shopName: technician.shopName ?? null,
    desc: technician.desc ?? null,
    fakeOrderCount: technician.orderCount,
    distanceStr: from ? distanceText(distanceKm(from, { lat, lon })) : null,
    serviceVoList: servicesOf(state, technician).map((s) => serviceJson(call, s)),
  };
}

/** One page of technicians as the lists answer them: nearest first from `from`, else in the seed's order. */
export function technicianPage(
  call: Call,
  state: StandInState,
  technicians: SeedTechnician[],
  from: { lat: number; lon: number } | null,
) {
  const sorted = from
    ? technicians
        .map((t) => ({ t, km: distanceKm(from, t) }))
        .sort((a, b) => a.km - b.km)
        .map((entry) => entry.t)
    : technicians;
  return ok(
    page(
      sorted.map((t) => technicianJson(call, state, t, from)),
      call.query,
    ),
  );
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
export function queryPoint(
  call: Call,
  latKey = 'lat',
  lonKey = 'lon',
): { lat: number; lon: number } | null | string {
  const lat = call.query[latKey];
  const lon = call.query[lonKey];
  if (lat === undefined && lon === undefined) return null;
  const la = decimalText(lat);
  const lo = decimalText(lon);
  if (la === null || lo === null || !isLatLon(la, lo))
    return `${latKey} and ${lonKey} must both be decimal numbers in range`;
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
  getServiceList: (call, state) => ok(state.seed.services.map((s) => serviceJson(call, s))),
  getServicePriceConfig: (_, state) => ok(state.seed.pricePeriods),
  /**
   * The technicians near curLat and curLon, nearest first, each with its distance; without a
   * position in the seed's order. serviceId and level, when given and not empty, filter.
   */
  getTechnicianPageQuery: (call, state) => {
    const from = queryPoint(call, 'curLat', 'curLon');
    if (typeof from === 'string') return fail(400, from);
    const serviceText = call.query.serviceId;
    const level = call.query.level;
    let serviceId: number | null = null;
    if (serviceText !== undefined && serviceText !== '') {
      serviceId = decimalText(serviceText);
      if (serviceId === null || !Number.isInteger(serviceId))
        return fail(400, 'serviceId must be an integer');
    }
    const technicians = state.seed.technicians.filter(
      (t) =>
        (serviceId === null || t.serviceIds.includes(serviceId)) &&
        (level === undefined || level === '' || t.level === level),
    );
    return technicianPage(call, state, technicians, from);
  },
  getTechnicianServiceGet: (call, state) => {
    const text = call.query.technicianId;
    if (text !== undefined && (typeof text !== 'string' || !/^[0-9]{1,9}$/.test(text)))
      return fail(400, 'technicianId must be a number');
    const technician = state.seed.technicians.find((t) =>
      text === undefined ? t.userId === call.userId : t.id === Number(text),
    );
    return ok(technician ? servicesOf(state, technician).map((s) => serviceJson(call, s)) : []);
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
