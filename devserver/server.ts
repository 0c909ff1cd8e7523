import { randomUUID, createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import {
  encryptionExemptPaths,
  endpoints,
  routePath,
  uploadPath,
  type ConverterKind,
  type EndpointDef,
} from '../src/backend/endpoints.ts';
import { accountHandlers } from './accounts.ts';
import { StandInCrypto } from './crypto.ts';
import { generateDevKeys, readDevKeys, type DevKeys } from './dev_keys.mjs';
import { boundaryOf, parseMultipart } from './multipart.ts';
import { isLocalRequest, registerPushControl } from './push.ts';
import { createSeed, type Seed, type SeedTechnician, type SeedUser } from './seed.ts';

export interface Envelope<T> {
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, message: 'success', data };
}

export function fail(code: number, message: string): Envelope<never> {
  return { code, message, data: null };
}

const API = '/anmoapi';
const CONTROL = '/devserver';
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Endpoints that answer without a signed-in user. */
const PUBLIC_PREFIXES = ['/app/', '/global/', '/login/', '/service/'];
const PUBLIC_PATHS = new Set(['/user/service/me/visitor', '/feedback/types']);

export function needsUser(endpoint: EndpointDef): boolean {
  const p = routePath(endpoint);
  return !PUBLIC_PREFIXES.some((prefix) => p.startsWith(prefix)) && !PUBLIC_PATHS.has(p);
}

/** The answer data where no behaviour is built yet: a plain value of the converter's shape. */
export function defaultData(kind: ConverterKind, query: Record<string, unknown> = {}): unknown {
  switch (kind) {
    case 'model':
      return {};
    case 'list':
      return [];
    case 'page':
      return {
        total: 0,
        pageNum: Number(query.pageNum ?? 1) || 1,
        pageSize: Number(query.pageSize ?? 10) || 10,
        pages: 0,
        list: [],
      };
    default:
      return null;
  }
}

export interface StoredFile {
  readonly name: string;
  readonly folder: string;
  readonly bytes: Buffer;
}

/** Everything the stand-in holds; rebuilt from the seed by a reset. */
export class StandInState {
  seed: Seed = createSeed();
  readonly sessions = new Map<string, number>();
  readonly files = new Map<string, StoredFile>();
  readonly requests: { method: string; path: string }[] = [];
  nextUserId = 5000;

  reset(): void {
    this.seed = createSeed();
    this.sessions.clear();
    this.files.clear();
    this.requests.length = 0;
    this.nextUserId = 5000;
  }

  user(userId: number): SeedUser | undefined {
    return this.seed.users.find((u) => u.userId === userId);
  }

  technicianOf(user: SeedUser): SeedTechnician | undefined {
    return this.seed.technicians.find((t) => t.userId === user.userId);
  }

  startSession(userId: number): string {
    const token = randomUUID();
    this.sessions.set(token, userId);
    return token;
  }
}

export interface DevServerOptions {
  keys?: DevKeys;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmptyBody(raw: unknown): boolean {
  return raw === undefined || raw === null || raw === '' || (Buffer.isBuffer(raw) && raw.length === 0);
}

function defaultKeys(): DevKeys {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const configured = readDevKeys(root);
  if (configured) return configured;
  console.warn(
    '[devserver] no key pair configured; made a temporary one (run `npm start` to share one with the app)',
  );
  return generateDevKeys();
}

function userJson(state: StandInState, user: SeedUser, token?: string): Record<string, unknown> {
  return {
    userId: user.userId,
    displayId: user.userId,
    nickName: user.nickName,
    avatarUrl: user.avatarUrl ?? '',
    gender: user.gender ?? 0,
    phone: user.phone ?? null,
    mobile: user.phone ?? null,
    phoneCode: user.phoneCode ?? null,
    email: user.email ?? null,
    isPassword: Boolean(user.password),
    technicianId: state.technicianOf(user)?.id ?? 0,
    accountStatus: 0,
    ...(token ? { token } : {}),
  };
}

function technicianJson(state: StandInState, technician: SeedTechnician): Record<string, unknown> {
  const { serviceIds, ...rest } = technician;
  return {
    ...rest,
    fakeStar: technician.star,
    fakeOrderCount: technician.orderCount,
    serviceVoList: state.seed.services.filter((s) => serviceIds.includes(Number(s.serviceId))),
  };
}

function page(list: unknown[], query: Record<string, unknown>): Record<string, unknown> {
  const pageNum = Math.max(1, Number(query.pageNum ?? 1) || 1);
  const pageSize = Math.max(1, Number(query.pageSize ?? 10) || 10);
  const slice = list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { total: list.length, pageNum, pageSize, pages: Math.ceil(list.length / pageSize), list: slice };
}

export interface Call {
  readonly endpoint: EndpointDef;
  readonly request: FastifyRequest;
  readonly query: Record<string, unknown>;
  readonly body: Record<string, unknown> | null;
  readonly id: string | null;
  readonly userId: number | null;
  readonly token: string | null;
}

export type Handler = (call: Call, state: StandInState) => Envelope<unknown> | Promise<Envelope<unknown>>;

/** Endpoints with behaviour; every other one answers its default. */
const handlers: Record<string, Handler> = {
  getGlobalConfigGetConfig: (_, state) => ok(state.seed.globalConfig),
  getAppCheckUpdate: (_, state) => ok(state.seed.appUpdate),
  getAppList: (_, state) => ok(state.seed.cities),
  getAppListPhoneCode: (_, state) => ok(state.seed.phoneCodes),
  getAppBanner: (call, state) => ok(state.seed.banners.filter((b) => String(b.type) === call.id)),
  getServiceList: (_, state) => ok(state.seed.services),
  getServiceListPrice: (_, state) => ok(state.seed.services),
  postAppTongDunGetDevice: (call) => {
    const blackBox = typeof call.body?.blackBox === 'string' ? call.body.blackBox : '';
    if (!blackBox) return fail(400, 'blackBox is required');
    const deviceId = createHash('sha256').update(blackBox).digest('hex').slice(0, 32);
    return ok({
      code: 200,
      device_id: deviceId,
      device_os: 'web',
      message: 'success',
      sequence_id: randomUUID(),
    });
  },
  postUserLogout: (call, state) => {
    if (call.token) state.sessions.delete(call.token);
    state.seed.users = state.seed.users.filter((u) => u.userId !== call.userId);
    return ok(null);
  },
  getUserInfo: (call, state) => {
    const wanted = call.query.userId !== undefined ? Number(call.query.userId) : call.userId;
    const user = wanted === null ? undefined : state.user(wanted);
    return user ? ok(userJson(state, user)) : fail(404, 'No such user');
  },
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
  // Sign-in, sessions and binding (accounts.ts) come last, so they win.
  ...accountHandlers(userJson),
};

/** The stand-in backend: the app's wire protocol over in-memory state, loopback only. */
export async function createDevServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const keys = options.keys ?? defaultKeys();
  const crypto = new StandInCrypto(keys);
  const state = new StandInState();
  const app = Fastify({ logger: false, bodyLimit: MAX_UPLOAD_BYTES });
  app.decorate('standIn', state);

  // Bodies arrive raw; each route decides what it accepts.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (_req, body, done) => done(null, body),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    if (!isLocalRequest(request.raw)) {
      await reply.code(403).send({ code: 403, message: 'loopback only', data: null });
      return reply;
    }
    if (request.url.startsWith(API))
      state.requests.push({ method: request.method, path: request.url.split('?')[0] });
    return undefined;
  });

  const answer = (reply: FastifyReply, envelope: Envelope<unknown>) =>
    reply.send(
      envelope.data === null || envelope.data === undefined
        ? envelope
        : { ...envelope, data: crypto.seal(envelope.data) },
    );

  const session = (request: FastifyRequest): { token: string | null; userId: number | null } => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
    const userId = token ? (state.sessions.get(token) ?? null) : null;
    return { token, userId: userId !== null && state.user(userId) ? userId : null };
  };

  for (const endpoint of endpoints as readonly EndpointDef[]) {
    const url = `${API}${routePath(endpoint)}${endpoint.id ? ':id' : ''}`;
    const exempt = encryptionExemptPaths.includes(endpoint.path);
    app.route({
      method: endpoint.method,
      url,
      handler: async (request, reply) => {
        const { token, userId } = session(request);
        if (needsUser(endpoint) && userId === null) return answer(reply, fail(401, 'Please sign in again'));
        const id = endpoint.id ? (request.params as { id: string }).id : null;
        if (id !== null && !/^-?[0-9]+$/.test(id))
          return answer(reply, fail(400, 'The id must be an integer'));
        let body: Record<string, unknown> | null = null;
        const raw = request.body;
        if (endpoint.method === 'POST' && endpoint.request === 'body') {
          let parsed: unknown;
          try {
            parsed = typeof raw === 'string' ? JSON.parse(raw) : undefined;
          } catch {
            return answer(reply, fail(400, 'The body is not JSON'));
          }
          if (exempt) {
            body = isPlainObject(parsed) ? parsed : null;
          } else {
            if (
              !isPlainObject(parsed) ||
              Object.keys(parsed).length !== 1 ||
              typeof parsed.encryptedData !== 'string'
            ) {
              return answer(reply, fail(400, 'An encrypted body is required'));
            }
            try {
              const opened = crypto.open(parsed.encryptedData);
              if (!isPlainObject(opened)) return answer(reply, fail(400, 'The body must be a JSON object'));
              body = opened;
            } catch {
              return answer(reply, fail(400, 'The body could not be decrypted'));
            }
          }
        } else if (!isEmptyBody(raw)) {
          return answer(reply, fail(400, 'This endpoint takes no body'));
        }
        const call: Call = {
          endpoint,
          request,
          query: request.query as Record<string, unknown>,
          body,
          id,
          userId,
          token,
        };
        const handler = handlers[endpoint.name];
        return answer(
          reply,
          handler ? await handler(call, state) : ok(defaultData(endpoint.kind, call.query)),
        );
      },
    });
  }

  app.post(`${API}${uploadPath}`, async (request, reply) => {
    const { userId } = session(request);
    if (userId === null) return answer(reply, fail(401, 'Please sign in again'));
    const boundary = boundaryOf(String(request.headers['content-type'] ?? ''));
    if (!boundary || !Buffer.isBuffer(request.body))
      return answer(reply, fail(400, 'A multipart body is required'));
    let file;
    try {
      file = parseMultipart(request.body, boundary).find((part) => part.name === 'file');
    } catch {
      return answer(reply, fail(400, 'The multipart body is malformed'));
    }
    if (!file || file.data.length === 0) return answer(reply, fail(400, 'The part "file" is missing'));
    // The stored name is always the stand-in's own; the folder is a label, never a path.
    const name = `${randomUUID()}.jpg`;
    const folder = String((request.query as Record<string, unknown>).fileFolder ?? '');
    state.files.set(name, { name, folder, bytes: file.data });
    const host = request.headers.host ?? '127.0.0.1';
    return answer(reply, ok(`http://${host}${API}/files/${name}`));
  });

  app.get(`${API}/files/:name`, async (request, reply) => {
    const stored = state.files.get((request.params as { name: string }).name);
    if (!stored) return reply.code(404).send({ code: 404, message: 'No such file', data: null });
    return reply
      .header('content-type', 'image/jpeg')
      .header('x-content-type-options', 'nosniff')
      .send(stored.bytes);
  });

  // Control path for tests (loopback only, like everything here).
  const control = (raw: unknown): Record<string, unknown> => {
    if (typeof raw !== 'string' || raw === '') return {};
    const parsed: unknown = JSON.parse(raw);
    if (!isPlainObject(parsed)) throw new Error('expected a JSON object');
    return parsed;
  };
  app.post(`${CONTROL}/reset`, async () => {
    state.reset();
    return { ok: true };
  });
  app.post(`${CONTROL}/seed`, async (request, reply) => {
    const patch = control(request.body) as Partial<Seed>;
    for (const key of Object.keys(patch) as (keyof Seed)[]) {
      if (!(key in state.seed)) return reply.code(400).send({ ok: false, error: `unknown seed key ${key}` });
    }
    state.seed = { ...state.seed, ...patch };
    return { ok: true };
  });
  app.post(`${CONTROL}/session`, async (request, reply) => {
    const userId = Number(control(request.body).userId);
    if (!state.user(userId)) return reply.code(404).send({ ok: false, error: 'no such user' });
    return { ok: true, token: state.startSession(userId) };
  });
  app.post(`${CONTROL}/order/state`, async (request, reply) => {
    const body = control(request.body);
    const order = state.seed.orders.find((o) => o.orderId === Number(body.orderId));
    if (!order || !Number.isInteger(body.status))
      return reply.code(404).send({ ok: false, error: 'no such order' });
    order.status = body.status as number;
    return { ok: true, order };
  });
  registerPushControl(app);
  app.get(`${CONTROL}/requests`, async () => ({ requests: state.requests }));

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInState;
  }
}
