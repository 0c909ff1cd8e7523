/*
 * Builds a Fastify server that answers the app's API from in-memory state. A loop turns each entry
 * of the endpoint table into a route that checks the session, the id and the body, then asks for a
 * planned failure, and only then runs a handler. Handlers come from the area tables, merged once
 * when the module loads, and an endpoint without one gets an empty value of its converter's shape.
 * Answer data is sealed on the way out, while request bodies are opened on the way in. Each
 * created server makes one state object, which the routes, handlers and registered page groups
 * share.
 */
import { randomUUID } from 'node:crypto';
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
import { appConfigHandlers } from './app_config.ts';
import { chatHandlers } from './chat.ts';
import { registerControlPaths } from './control.ts';
import { StandInCrypto } from './crypto.ts';
import { generateDevKeys, readDevKeys, type DevKeys } from './dev_keys.mjs';
import { discoveryHandlers } from './discovery.ts';
import { imHandlers, registerImService } from './im.ts';
import { boundaryOf, parseMultipart } from './multipart.ts';
import { onboardingHandlers } from './onboarding.ts';
import { profileHandlers } from './profiles.ts';
import { orderHandlers, registerPayPages } from './orders.ts';
import { isControlRequest, isLocalRequest, trustAppOrigins } from './push.ts';
import {
  fail,
  isPlainObject,
  maskSecrets,
  ok,
  type Call,
  type Envelope,
  type Handler,
  type HandlerTable,
} from './reply.ts';
import { settingsHandlers } from './settings.ts';
import { StandInState, type ReceivedRequest } from './state.ts';
import { orderChangingEndpoints, orderIdOf, technicianOrderHandlers } from './technician_orders.ts';
import { technicianSettingsHandlers } from './technician_settings.ts';
import { walletHandlers } from './wallet.ts';
import { walletFlowHandlers } from './wallet_flows.ts';
import { registerWebHostPages } from './web_host.ts';

const API = '/anmoapi';
const CONTROL_PREFIX = '/devserver';
/**
 * This is 10,485,760 bytes. It is the server-wide body limit as well as the multipart one, so JSON
 * bodies may be as large as uploads.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Endpoints that answer without a signed-in user. */
const PUBLIC_PREFIXES = ['/app/', '/global/', '/login/', '/service/'];
/**
 * Matched as whole paths, unlike the prefixes. "/feedback/types" is public, while "/feedback"
 * still needs a user. Handlers of public endpoints must cope with a null userId.
 */
const PUBLIC_PATHS = new Set(['/user/service/me/visitor', '/feedback/types', '/user/change/language']);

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
      // An empty page echoes the paging the caller asked for. pageNum=3 gives 3, while "abc"
      // (NaN), 0 or an empty text falls through the || to 1, and pageSize falls back to 10 in the
      // same way.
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

export interface DevServerOptions {
  /**
   * Without keys, a configured pair is read, and a temporary one is made if there is none.
   */
  keys?: DevKeys;
  /**
   * Origins of app pages served apart from the stand-in and its app server (a benchmark's page)
   * that may use the control paths and sockets too.
   */
  appOrigins?: readonly string[];
  /** Sessions open from the start, token to seeded user id (tests that start the stand-in after the app). */
  sessions?: Readonly<Record<string, number>>;
}

/**
 * The content type parsers hand over a string or a Buffer, and a request without a body has
 * neither, so emptiness takes several forms. The text "{}" counts as a body.
 */
function isEmptyBody(raw: unknown): boolean {
  return raw === undefined || raw === null || raw === '' || (Buffer.isBuffer(raw) && raw.length === 0);
}

function defaultKeys(): DevKeys {
  // Resolved from this module's own location, one directory up, so the working directory of the
  // process does not matter.
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const configured = readDevKeys(root);
  if (configured) return configured;
  console.warn(
    '[devserver] no key pair configured; made a temporary one (run `npm start` to share one with the app)',
  );
  return generateDevKeys();
}

/**
 * Endpoints with behaviour, one table per area of the backend over the one state; every other endpoint
 * answers its default. An endpoint has at most one handler, and each handler names an endpoint of the table.
 */
function handlerTable(areas: readonly HandlerTable[]): Readonly<Record<string, Handler>> {
  const known = new Set((endpoints as readonly EndpointDef[]).map((endpoint) => endpoint.name));
  const handlers: Record<string, Handler> = {};
  for (const area of areas) {
    for (const [name, handler] of Object.entries(area)) {
      // The tables are merged at import, so a misspelt handler name stops the start instead of
      // leaving its endpoint to answer the default unnoticed.
      if (!known.has(name)) throw new Error(`stand-in: a handler for ${name}, which is not an endpoint`);
      // Without this check the later table would silently replace the handler of the earlier one.
      if (name in handlers) throw new Error(`stand-in: two handlers for ${name}`);
      handlers[name] = handler;
    }
  }
  return handlers;
}

const handlers = handlerTable([
  appConfigHandlers,
  accountHandlers,
  discoveryHandlers,
  profileHandlers,
  orderHandlers,
  technicianOrderHandlers,
  technicianSettingsHandlers,
  chatHandlers,
  imHandlers,
  onboardingHandlers,
  walletHandlers,
  walletFlowHandlers,
  settingsHandlers,
]);

/** The stand-in backend: the app's wire protocol over in-memory state, loopback only. */
export async function createDevServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const keys = options.keys ?? defaultKeys();
  const crypto = new StandInCrypto(keys);
  const state = new StandInState();
  for (const [token, userId] of Object.entries(options.sessions ?? {})) state.openSession(token, userId);
  const app = Fastify({ logger: false, bodyLimit: MAX_UPLOAD_BYTES });
  app.decorate('standIn', state);
  trustAppOrigins(app, options.appOrigins ?? []);

  // Bodies arrive raw; each route decides what it accepts.
  app.removeAllContentTypeParsers();
  // JSON stays text here so that the route does the parsing and can answer a syntax error with its
  // own envelope.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (_req, body, done) => done(null, body),
  );
  // Any other content type arrives as a Buffer. A route that wants a JSON body then finds no
  // string and treats the body as not given.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // Each API call's entry of the requests listing; its endpoint adds the opened body.
  const received = new WeakMap<FastifyRequest, ReceivedRequest>();
  // Runs before the body is read, so a refused caller's body is never parsed.
  app.addHook('onRequest', async (request, reply) => {
    // The control paths take pages of the app server and of the stand-in itself only (told by
    // the route, which an escaped path reaches too).
    const routed = request.routeOptions.url ?? request.url;
    // Without a matched route the raw URL is tested instead, so unknown paths under the prefix
    // meet the stricter check too.
    const allowed = routed.startsWith(`${CONTROL_PREFIX}/`)
      ? isControlRequest(request.raw, app.server)
      : isLocalRequest(request.raw);
    if (!allowed) {
      await reply.code(403).send({ code: 403, message: 'loopback only', data: null });
      return reply;
    }
    if (request.url.startsWith(API)) {
      // Recorded before any session or body check, so calls that are refused later are listed as
      // well. The path is kept without its query, which is masked separately.
      const entry: ReceivedRequest = {
        method: request.method,
        path: request.url.split('?')[0],
        query: maskSecrets({ ...(request.query as Record<string, unknown>) }),
        lang: typeof request.headers.lang === 'string' ? request.headers.lang : null,
      };
      state.requests.push(entry);
      received.set(request, entry);
    }
    return undefined;
  });

  // Only the data is sealed; code and message stay readable. Null and undefined pass unsealed, but
  // 0, false and an empty text are sealed. Refusals sent this way keep HTTP status 200, as their
  // code travels in the envelope.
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
    // A token whose user is no longer in the state counts as signed out, though the token itself
    // is still returned.
    return { token, userId: userId !== null && state.user(userId) ? userId : null };
  };

  for (const endpoint of endpoints as readonly EndpointDef[]) {
    // ":id" is appended without a slash, so the table's path has to end with one where the id is a
    // segment of its own.
    const url = `${API}${routePath(endpoint)}${endpoint.id ? ':id' : ''}`;
    const exempt = encryptionExemptPaths.includes(endpoint.path);
    app.route({
      method: endpoint.method,
      url,
      handler: async (request, reply) => {
        const { token, userId } = session(request);
        if (needsUser(endpoint) && userId === null) return answer(reply, fail(401, 'Please sign in again'));
        const id = endpoint.id ? (request.params as { id: string }).id : null;
        // The id is checked but stays text: "-5" and "0012" pass, "1.5" and "abc" do not.
        if (id !== null && !/^-?[0-9]+$/.test(id))
          return answer(reply, fail(400, 'The id must be an integer'));
        let body: Record<string, unknown> | null = null;
        const raw = request.body;
        if (endpoint.method === 'POST' && endpoint.request === 'body') {
          let parsed: unknown;
          try {
            // A body that is not a string becomes undefined rather than an exception, and the
            // shape checks below deal with it.
            parsed = typeof raw === 'string' ? JSON.parse(raw) : undefined;
          } catch {
            return answer(reply, fail(400, 'The body is not JSON'));
          }
          if (exempt) {
            // An exempt endpoint is not refused for a missing or non-object body. Its handler gets
            // null and must check for that.
            body = isPlainObject(parsed) ? parsed : null;
          } else {
            // The wrapper must hold encryptedData and nothing else, so a plain field sent beside
            // it is refused rather than ignored.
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
          // Reached by each GET endpoint and by POST endpoints whose request is not declared as a
          // body.
          return answer(reply, fail(400, 'This endpoint takes no body'));
        }
        const entry = received.get(request);
        // The decrypted body is added to the listing with its secrets masked. Calls refused before
        // this point stay listed without a body.
        if (entry && body) entry.body = maskSecrets(body);
        // Asked for after the checks, so a malformed or signed-out call does not take a planned
        // failure, and before the handler, so a call that fails on plan changes no state through
        // it.
        const planned = state.takeFailure(routePath(endpoint));
        if (planned?.drop) {
          // The connection ends without an answer, as a network failure on the way.
          reply.hijack();
          // The reply is hijacked first, so Fastify does not try to send anything over the closed
          // socket.
          request.raw.socket.destroy();
          return reply;
        }
        if (planned) return answer(reply, fail(planned.code, planned.message));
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
        const envelope = handler ? await handler(call, state) : ok(defaultData(endpoint.kind, call.query));
        // Only a successful call reports an order change, and it does so before the answer is
        // sent.
        if (envelope.code === 200 && orderChangingEndpoints.has(endpoint.name))
          state.orderChanged(orderIdOf(call));
        return answer(reply, envelope);
      },
    });
  }

  app.post(`${API}${uploadPath}`, async (request, reply) => {
    const { userId } = session(request);
    if (userId === null) return answer(reply, fail(401, 'Please sign in again'));
    const boundary = boundaryOf(String(request.headers['content-type'] ?? ''));
    // Only the multipart and catch-all parsers yield a Buffer; a JSON body is a string and is
    // refused here.
    if (!boundary || !Buffer.isBuffer(request.body))
      return answer(reply, fail(400, 'A multipart body is required'));
    let file;
    try {
      // The first part named "file" is taken, and other parts are ignored.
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
    // The link repeats the host the caller used, so it can be opened from where the upload came.
    // The data sealed here is the link text.
    return answer(reply, ok(`http://${host}${API}/files/${name}`));
  });

  app.get(`${API}/files/:name`, async (request, reply) => {
    // The name is only a key into the in-memory map; no file on disk is read.
    const stored = state.files.get((request.params as { name: string }).name);
    if (!stored) return reply.code(404).send({ code: 404, message: 'No such file', data: null });
    // The bytes go out unsealed and are declared as JPEG whatever was uploaded; nosniff keeps a
    // browser from choosing another type.
    return reply
      .header('content-type', 'image/jpeg')
      .header('x-content-type-options', 'nosniff')
      .send(stored.bytes);
  });

  // These groups work on the same state as the API routes, so data seeded through a control path
  // shows in the next API call.
  registerControlPaths(app, state);
  registerPayPages(app, state);
  registerWebHostPages(app, state);
  registerImService(app, state);

  // The server is not listening yet; the caller starts it.
  return app;
}

/**
 * Gives the property added by decorate its type, so tests can read app.standIn. It adds nothing at
 * run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInState;
  }
}
