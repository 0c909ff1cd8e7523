// The stand-in's control paths for tests and trying flows by hand (loopback only, like everything here).
import type { FastifyInstance } from 'fastify';
import { endpoints, routePath, type EndpointDef } from '../src/backend/endpoints.ts';
import { photoOf, photoPng, tilePng } from './png.ts';
import { registerPushControl } from './push.ts';
import { controlCreateOrder, controlOrderOf, controlOrderState } from './technician_orders.ts';
import { controlTechnicianOf } from './technician_settings.ts';
import type { Seed } from './seed.ts';
import { dispatchAction } from './order_dispatch.ts';
import { isPlainObject } from './reply.ts';
import type { StandInState } from './state.ts';

const CONTROL = '/devserver';

/** A control body: a JSON object, or nothing. */
function controlBody(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || raw === '') return {};
  const parsed: unknown = JSON.parse(raw);
  if (!isPlainObject(parsed)) throw new Error('expected a JSON object');
  return parsed;
}

/** The paths a planned failure may name: every endpoint's path (an id path by its prefix ending in "/"). */
const failablePaths = new Set((endpoints as readonly EndpointDef[]).map((endpoint) => routePath(endpoint)));

/** The deepest zoom the tile path serves. */
export const maxTileZoom = 19;

/** z, x and y of a tile path when they are integers in range; null for anything else. */
export function tileOf(z: string, x: string, file: string): { z: number; x: number; y: number } | null {
  const match = /^([0-9]{1,7})\.png$/.exec(file);
  if (!match || !/^[0-9]{1,2}$/.test(z) || !/^[0-9]{1,7}$/.test(x)) return null;
  const tile = { z: Number(z), x: Number(x), y: Number(match[1]) };
  const side = 2 ** tile.z;
  return tile.z <= maxTileZoom && tile.x < side && tile.y < side ? tile : null;
}

export function registerControlPaths(app: FastifyInstance, state: StandInState): void {
  app.post(`${CONTROL}/reset`, async () => {
    state.reset();
    return { ok: true };
  });
  app.post(`${CONTROL}/seed`, async (request, reply) => {
    const patch = controlBody(request.body) as Partial<Seed>;
    for (const key of Object.keys(patch) as (keyof Seed)[]) {
      if (!(key in state.seed)) return reply.code(400).send({ ok: false, error: `unknown seed key ${key}` });
    }
    state.seed = { ...state.seed, ...patch };
    return { ok: true };
  });
  app.post(`${CONTROL}/session`, async (request, reply) => {
    const userId = Number(controlBody(request.body).userId);
    if (!state.user(userId)) return reply.code(404).send({ ok: false, error: 'no such user' });
    return { ok: true, token: state.startSession(userId) };
  });
  app.post(`${CONTROL}/order/state`, async (request, reply) => {
    const body = controlBody(request.body);
    const order = controlOrderState(state, body);
    if (typeof order === 'string')
      return reply.code(order === 'no such order' ? 404 : 400).send({ ok: false, error: order });
    if (body.quiet !== true) state.orderChanged(order.orderId);
    return { ok: true, order };
  });
  app.post(`${CONTROL}/order/create`, async (request, reply) => {
    const body = controlBody(request.body);
    const order = controlCreateOrder(state, body);
    if (typeof order === 'string') return reply.code(400).send({ ok: false, error: order });
    if (body.quiet !== true) state.orderChanged(order.orderId);
    return { ok: true, orderId: order.orderId };
  });
  // What the stand-in stores of a technician's settings: slots, distance, position, services.
  app.get(`${CONTROL}/technicians/:id`, async (request, reply) => {
    const found = controlTechnicianOf(state, (request.params as { id: string }).id);
    if (!found) return reply.code(404).send({ ok: false, error: 'no such technician' });
    return { ok: true, ...found };
  });
  app.get(`${CONTROL}/orders/:id`, async (request, reply) => {
    const found = controlOrderOf(state, (request.params as { id: string }).id);
    if (!found) return reply.code(404).send({ ok: false, error: 'no such order' });
    return { ok: true, ...found };
  });
  // A technician grabs, accepts or refuses an order it was dispatched.
  app.post(`${CONTROL}/order/dispatch`, async (request, reply) => {
    const result = dispatchAction(state, controlBody(request.body));
    if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
    return { ok: true, order: result };
  });
  app.post(`${CONTROL}/fail`, async (request, reply) => {
    const body = controlBody(request.body);
    const { path, code, message } = body;
    const times = body.times ?? 1;
    const drop = body.drop ?? false;
    if (typeof path !== 'string' || !failablePaths.has(path))
      return reply.code(400).send({ ok: false, error: 'path must be an API path of the endpoint table' });
    if (typeof drop !== 'boolean')
      return reply.code(400).send({ ok: false, error: 'drop must be true or false' });
    if (drop) {
      if (!Number.isInteger(times) || (times as number) < 1 || (times as number) > 1000)
        return reply.code(400).send({ ok: false, error: 'times must be an integer from 1 to 1000' });
      state.failures.set(path, { code: 0, message: '', drop: true, remaining: times as number });
      return { ok: true };
    }
    if (!Number.isInteger(code) || code === 200)
      return reply.code(400).send({ ok: false, error: 'code must be an integer other than 200' });
    if (typeof message !== 'string')
      return reply.code(400).send({ ok: false, error: 'message must be a text' });
    if (!Number.isInteger(times) || (times as number) < 1 || (times as number) > 1000)
      return reply.code(400).send({ ok: false, error: 'times must be an integer from 1 to 1000' });
    state.failures.set(path, { code: code as number, message, drop: false, remaining: times as number });
    return { ok: true };
  });
  const tile = tilePng();
  app.get(`${CONTROL}/tiles/:z/:x/:file`, async (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    if (!tileOf(z, x, file)) return reply.code(404).send({ ok: false, error: 'no such tile' });
    return reply.header('content-type', 'image/png').header('cache-control', 'max-age=86400').send(tile);
  });
  // The stand-in's own photos of its seeded technicians and services, drawn once per name.
  const photos = new Map<string, Buffer>();
  app.get(`${CONTROL}/photos/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const photo = photoOf(file);
    if (!photo) return reply.code(404).send({ ok: false, error: 'no such photo' });
    let png = photos.get(file);
    if (!png) {
      png = photoPng(photo.kind, photo.n);
      // A bounded cache: a caller naming many photos makes them drawn again, never held.
      if (photos.size < 1000) photos.set(file, png);
    }
    return reply.header('content-type', 'image/png').header('cache-control', 'max-age=86400').send(png);
  });
  state.pushFrame = registerPushControl(app);
  // The invite codes bound so far.
  app.get(`${CONTROL}/invites`, async () => ({ invites: state.invites }));
  // Every API call received: method, path, query and the opened body, secrets masked.
  app.get(`${CONTROL}/requests`, async () => ({ requests: state.requests }));
}
