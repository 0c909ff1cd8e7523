// Technician settings: the time slots a technician takes orders in, the work distance and position,
// the work switch, the services a technician offers and the level applications.
import { serviceJson } from './discovery.ts';
import { fail, isLatLon, isPlainObject, ok, type Call, type HandlerTable } from './reply.ts';
import type { SeedOrder, SeedTechnician } from './seed.ts';
import type { StandInState } from './state.ts';

/** Slot values: 1 accepted, 0 not, 2 fixed (past, or held by an accepted order). */
export const Slot = { off: 0, on: 1, fixed: 2 } as const;

const slotMinutes = 30;
const slotsPerDay = (24 * 60) / slotMinutes;
/** The default day: orders from 09:00 up to the slot of 21:30. */
const firstDefaultSlot = 18;
const lastDefaultSlot = 43;
/** Orders in these states hold their technician's slots. */
const holdingStatuses = new Set([21, 3, 31, 4]);
const levels = ['A', 'B', 'C'] as const;
const maxWorkDistance = 20;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A slot's id: the day as yyyyMMdd and the slot's number, so it stays the same across calls. */
export function slotId(day: Date, index: number): number {
  return (day.getFullYear() * 10_000 + (day.getMonth() + 1) * 100 + day.getDate()) * 100 + index;
}

function callerTechnician(call: Call, state: StandInState): SeedTechnician | undefined {
  return call.userId === null ? undefined : state.seed.technicians.find((t) => t.userId === call.userId);
}

/** "yyyy-MM-dd HH:mm" as a local time; null for anything else. */
function appointmentOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi);
}

/** Whether an accepted order of the technician covers the slot starting at `start`. */
function heldByOrder(state: StandInState, technician: SeedTechnician, start: Date): boolean {
  const from = start.getTime();
  const to = from + slotMinutes * 60_000;
  return state.seed.orders.some((order: SeedOrder) => {
    if (order.technicianId !== technician.id || !holdingStatuses.has(order.status)) return false;
    const at = appointmentOf(order.appointmentTime);
    if (!at) return false;
    const minutes = typeof order.duration === 'number' ? order.duration : slotMinutes;
    return at.getTime() < to && from < at.getTime() + minutes * 60_000;
  });
}

/** What the technician chose for a slot: the stored choice, else the default day. */
function chosen(state: StandInState, technician: SeedTechnician, id: number, index: number): number {
  const stored = state.technicianSlots.get(technician.id)?.get(id);
  if (stored !== undefined) return stored;
  return index >= firstDefaultSlot && index <= lastDefaultSlot ? Slot.on : Slot.off;
}

/** Whether the technician takes orders in the slot that starts at `start` (a past slot counts as taken). */
export function acceptsOrdersAt(state: StandInState, technician: SeedTechnician, start: Date): boolean {
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  const index = Math.floor((start.getHours() * 60 + start.getMinutes()) / slotMinutes);
  return chosen(state, technician, slotId(day, index), index) === Slot.on;
}

/** The technician's days of slots, today first: fixed where past or held by an order. */
export function technicianDays(state: StandInState, technician: SeedTechnician, now = new Date()) {
  const days = [];
  for (let offset = 0; offset < state.seed.timeSlotDays; offset++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const timeSpans = [];
    for (let i = 0; i < slotsPerDay; i++) {
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, i * slotMinutes);
      const id = slotId(day, i);
      const fixed = start.getTime() < now.getTime() || heldByOrder(state, technician, start);
      timeSpans.push({
        hasLeisure: fixed ? Slot.fixed : chosen(state, technician, id, i),
        time: `${pad(start.getHours())}:${pad(start.getMinutes())}`,
        id,
      });
    }
    days.push({ day: dayText(day), dayStr: dayText(day).slice(5), timeSpans, weekDay: String(day.getDay()) });
  }
  return days;
}

/** GET "/technician/order/times" {userId}: the slots of that user's technician (the caller's without one). */
function orderTimes(call: Call, state: StandInState) {
  const text = call.query.userId;
  if (text !== undefined && (typeof text !== 'string' || !/^[0-9]{1,9}$/.test(text)))
    return fail(400, 'userId must be a number');
  const userId = text === undefined ? call.userId : Number(text);
  const technician = state.seed.technicians.find((t) => t.userId === userId);
  if (!technician) return fail(404, 'No such technician');
  return ok(technicianDays(state, technician));
}

/** The work switch {"isWork": 0 or 1}. */
function workSwitch(technician: SeedTechnician, body: Record<string, unknown>) {
  if (Object.keys(body).length !== 1 || (body.isWork !== 0 && body.isWork !== 1))
    return fail(400, 'isWork must be 0 or 1, alone in the body');
  technician.isWork = body.isWork;
  return ok(null);
}

/**
 * The acceptance settings {orderTimeSettingDtoList, workDistance, lat?, lon?}: checked whole before
 * anything is stored; fixed slots stay fixed whatever was sent.
 */
function acceptanceSettings(state: StandInState, technician: SeedTechnician, body: Record<string, unknown>) {
  const { orderTimeSettingDtoList: list, workDistance, lat, lon } = body;
  const allowed = new Set(['orderTimeSettingDtoList', 'workDistance', 'lat', 'lon']);
  if (Object.keys(body).some((key) => !allowed.has(key))) return fail(400, 'Unknown key in the settings');
  if (!Array.isArray(list)) return fail(400, 'orderTimeSettingDtoList must be a list');
  if (typeof workDistance !== 'number' || !(workDistance >= 0 && workDistance <= maxWorkDistance))
    return fail(400, `workDistance must be a number from 0 to ${maxWorkDistance}`);
  const hasPoint = lat !== undefined || lon !== undefined;
  if (hasPoint && (typeof lat !== 'number' || typeof lon !== 'number' || !isLatLon(lat, lon)))
    return fail(400, 'lat and lon must both be numbers in range');
  const current = new Map<number, number>();
  for (const day of technicianDays(state, technician))
    for (const span of day.timeSpans) current.set(span.id, span.hasLeisure);
  const changes = new Map<number, number>();
  for (const item of list) {
    if (!isPlainObject(item) || typeof item.id !== 'number') return fail(400, 'Every slot needs its id');
    const now = current.get(item.id);
    if (now === undefined) return fail(400, `No slot ${item.id}`);
    const value = item.hasLeisure;
    if (value !== Slot.off && value !== Slot.on && value !== Slot.fixed)
      return fail(400, 'hasLeisure must be 0, 1 or 2');
    if (now !== Slot.fixed && value !== Slot.fixed) changes.set(item.id, value);
  }
  const stored = state.technicianSlots.get(technician.id) ?? new Map<number, number>();
  for (const [id, value] of changes) stored.set(id, value);
  state.technicianSlots.set(technician.id, stored);
  technician.workDistance = workDistance;
  if (hasPoint) {
    technician.lat = lat as number;
    technician.lon = lon as number;
  }
  return ok(null);
}

/** POST "/technician/order/setting": the work switch or the acceptance settings. */
function orderSetting(call: Call, state: StandInState) {
  const technician = callerTechnician(call, state);
  if (!technician) return fail(403, 'Only a technician has these settings');
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'The body must be an object');
  return 'isWork' in body ? workSwitch(technician, body) : acceptanceSettings(state, technician, body);
}

const levelRank = (level: unknown) => levels.indexOf(level as (typeof levels)[number]);

/** Whether the technician's level allows the service (a service without a level of its own: always). */
function configurable(technician: SeedTechnician, service: Record<string, unknown>): boolean {
  return service.minLevel === undefined || levelRank(technician.level) >= levelRank(service.minLevel);
}

/** GET "/service/list/price": every service, marked for the signed-in technician. */
function servicePriceList(call: Call, state: StandInState) {
  const technician = callerTechnician(call, state);
  return ok(
    state.seed.services.map((service) => ({
      ...serviceJson(call, service),
      hasConfigurable: technician && !configurable(technician, service) ? 0 : 1,
      hasSelected: technician?.serviceIds.includes(Number(service.serviceId)) ? 1 : 0,
    })),
  );
}

/** POST "/technician/service/set/" + id: the technician offers that service too. */
function setService(call: Call, state: StandInState) {
  const technician = callerTechnician(call, state);
  if (!technician) return fail(403, 'Only a technician offers services');
  const id = call.id !== null && /^[0-9]{1,9}$/.test(call.id) ? Number(call.id) : null;
  const service = state.seed.services.find((s) => Number(s.serviceId) === id);
  if (id === null || !service) return fail(404, 'No such service');
  if (!configurable(technician, service))
    return fail(400, `Your level cannot offer ${String(service.name)} yet`);
  if (!technician.serviceIds.includes(id)) technician.serviceIds.push(id);
  return ok(null);
}

/** The levels above the technician's, each priced higher by a fifth per step. */
function levelsAbove(technician: SeedTechnician) {
  const rank = Math.max(0, levelRank(technician.level));
  return levels.slice(rank + 1).map((level, i) => {
    const step = rank + i + 1;
    return {
      id: 100 + step,
      level,
      fakeLevel: level,
      durations: [60, 90, 120].map((duration, j) => {
        const price = Math.round(300_000 * (1 + j * 0.5) * (1 + step * 0.2));
        return { durationId: step * 10 + j, duration, price, priceStr: price.toLocaleString('vi-VN') };
      }),
    };
  });
}

function levelApplyList(call: Call, state: StandInState) {
  const technician = callerTechnician(call, state);
  if (!technician) return fail(403, 'Only a technician applies for a level');
  const text = call.query.technicianId;
  if (text !== undefined && text !== String(technician.id)) return fail(403, 'Not your levels');
  return ok(levelsAbove(technician));
}

/** POST "/technician/level/apply" {level, technicianId}: a pending application for a level offered. */
function levelApply(call: Call, state: StandInState) {
  const technician = callerTechnician(call, state);
  if (!technician) return fail(403, 'Only a technician applies for a level');
  const body = call.body;
  if (!isPlainObject(body)) return fail(400, 'The body must be {level, technicianId}');
  if (body.technicianId !== technician.id) return fail(403, 'You can only apply for yourself');
  if (!levelsAbove(technician).some((entry) => entry.level === body.level))
    return fail(400, 'That level is not offered to you');
  if (state.levelApplications.some((a) => a.technicianId === technician.id && a.status === 'pending'))
    return fail(400, 'Your application is waiting for review');
  state.levelApplications.push({
    technicianId: technician.id,
    level: body.level as string,
    status: 'pending',
  });
  return ok(null);
}

export const technicianSettingsHandlers: HandlerTable = {
  getTechnicianOrderTimes: orderTimes,
  postTechnicianOrderSetting: orderSetting,
  getServiceListPrice: servicePriceList,
  postTechnicianServiceSet: setService,
  getTechnicianLevelApplyList: levelApplyList,
  postTechnicianLevelApply: levelApply,
};

/** GET "/devserver/technicians/:id": what the stand-in stores of a technician's settings. */
export function controlTechnicianOf(state: StandInState, id: string) {
  const technician = /^[0-9]{1,9}$/.test(id)
    ? state.seed.technicians.find((t) => t.id === Number(id))
    : undefined;
  if (!technician) return null;
  return {
    technicianId: technician.id,
    isWork: technician.isWork,
    workDistance: technician.workDistance ?? null,
    lat: technician.lat,
    lon: technician.lon,
    level: technician.level,
    serviceIds: [...technician.serviceIds],
    days: technicianDays(state, technician),
    levelApplications: state.levelApplications.filter((a) => a.technicianId === technician.id),
  };
}
