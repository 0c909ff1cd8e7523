// The stand-in's control paths for tests and trying flows by hand (loopback only, like everything here).
import type { FastifyInstance } from 'fastify';
import { registerPushControl } from './push.ts';
import type { Seed } from './seed.ts';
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
    const order = state.seed.orders.find((o) => o.orderId === Number(body.orderId));
    if (!order || !Number.isInteger(body.status))
      return reply.code(404).send({ ok: false, error: 'no such order' });
    order.status = body.status as number;
    return { ok: true, order };
  });
  registerPushControl(app);
  app.get(`${CONTROL}/requests`, async () => ({ requests: state.requests }));
}
