// Orders: the customer's orders, coupons, reviews and complaints.
// Endpoints without a handler here answer the default of their converter kind.
import { photoUrl } from './discovery.ts';
import { orderDispatchHandlers } from './order_dispatch.ts';
import { fail, isLatLon, isPlainObject, ok, type Call, type HandlerTable } from './reply.ts';
import type { SeedTechnician } from './seed.ts';
import type { StandInState } from './state.ts';

/** An integer as the app sends ids and minutes: a number or its decimal text. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?[0-9]{1,9}$/.test(value)) return Number(value);
  return null;
}

interface Duration {
  duration?: unknown;
  price?: unknown;
  priceStr?: unknown;
}

/** The service's part of an order preview, for one of its durations. */
function previewService(call: Call, service: Record<string, unknown>, duration: Duration) {
  return {
    cover: photoUrl(call, service.coverImage),
    duration: duration.duration,
    orderGoodsId: null,
    serviceId: service.serviceId,
    serviceName: service.name,
    servicePrice: duration.price,
    servicePriceStr: duration.priceStr,
    upMoney: 0,
    upMoneyStr: '0',
    tip: 0,
    tipStr: '0',
  };
}

function previewTechnician(call: Call, technician: SeedTechnician) {
  return {
    fakeStar: technician.fakeStar,
    lat: technician.lat,
    lon: technician.lon,
    name: technician.name,
    star: technician.star,
    technicianId: technician.id,
    userId: technician.userId,
    workDistance: 10,
    workImage: photoUrl(call, technician.workImage),
  };
}

/**
 * POST "/order/beforeCreate": the pre-check of an order. The service must exist, the duration be
 * one of its durations, and a named technician offer the service and be at work (technicianId
 * null: any technician); an add-on names an order of the caller. Refusals carry a code and a
 * message; a passed check answers the order preview (its times and fees are the place-order
 * page's part).
 */
function beforeCreate(call: Call, state: StandInState) {
  const body = call.body;
  if (!isPlainObject(body) || typeof body.isAdd !== 'boolean')
    return fail(400, 'The body must be an object with isAdd true or false');
  const { lat, lon } = body;
  if ((lat ?? null) !== null || (lon ?? null) !== null) {
    if (typeof lat !== 'number' || typeof lon !== 'number' || !isLatLon(lat, lon))
      return fail(400, 'lat and lon must both be numbers in range, or both null');
  }
  const serviceId = integerOf(body.serviceId);
  const service = state.seed.services.find((s) => Number(s.serviceId) === serviceId);
  if (!service) return fail(404, 'This service is not offered');
  const minutes = integerOf(body.duration);
  const durations = (Array.isArray(service.durations) ? service.durations : []) as Duration[];
  const duration = durations.find((d) => d.duration === minutes);
  if (!duration) return fail(422, 'Please choose one of the service’s durations');
  let technician: SeedTechnician | undefined;
  if (body.technicianId !== null && body.technicianId !== undefined) {
    const technicianId = integerOf(body.technicianId);
    technician = state.seed.technicians.find((t) => t.id === technicianId);
    if (!technician) return fail(404, 'No such technician');
    if (serviceId === null || !technician.serviceIds.includes(serviceId))
      return fail(422, 'The technician does not offer this service');
    if (technician.isWork !== 1) return fail(409, 'The technician is taking a break');
  }
  if (body.isAdd) {
    const previous = integerOf(body.previousOrderId);
    const order = state.seed.orders.find((o) => o.orderId === previous && o.userId === call.userId);
    if (!order) return fail(404, 'No such order to add to');
  }
  return ok({
    isOrderNow: true,
    address: null,
    carFee: [],
    service: previewService(call, service, duration),
    serviceTimes: [],
    technician: technician ? previewTechnician(call, technician) : null,
    advancePrice: 0,
    advancePriceConfigId: null,
    advancePriceStr: '0',
  });
}

export const orderHandlers: HandlerTable = {
  postOrderBeforeCreate: beforeCreate,
  ...orderDispatchHandlers,
};
