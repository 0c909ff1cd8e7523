import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { WebSocket, WebSocketServer } from 'ws';

/** The path of the push socket and of its test control. */
export const pushSocketPath = '/devserver/push';
export const pushSendPath = '/devserver/push/send';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * True for a request without an Origin (tools, tests) or from a page this machine serves. A page of
 * any other site runs on this machine too, so a loopback peer alone does not vouch for it.
 */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  let host: string;
  try {
    host = new URL(origin).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || isLoopbackAddress(host);
}

/** A peer on this machine, asking for itself or for a page this machine serves. */
export function isLocalRequest(request: IncomingMessage): boolean {
  return isLoopbackAddress(request.socket.remoteAddress) && isLoopbackOrigin(request.headers.origin);
}

const loopbackHost = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\]):\d{1,5}$/;

/**
 * The origin of the server a request was addressed to: "http://" and its Host, when that names this
 * machine (a Host of another name is a page of another site that its name now leads here).
 */
function addressedOrigin(request: IncomingMessage): string | null {
  const host = request.headers.host;
  return typeof host === 'string' && loopbackHost.test(host) ? `http://${host}` : null;
}

/** Origins besides the addressed one whose pages may use the control paths, per server. */
const appOriginsOf = new WeakMap<object, readonly string[]>();

/**
 * Lets pages of `origins` use the control paths and sockets of `app` too: an app page served
 * somewhere that does not hand its requests on through its own server.
 */
export function trustAppOrigins(app: FastifyInstance, origins: readonly string[]): void {
  appOriginsOf.set(app.server, origins);
}

/**
 * A request of a control path ("/devserver/*", its sockets included): from a loopback peer, and
 * without an Origin (tools, tests) or from a page of the server it was addressed to, which is the
 * app server (it hands the app's requests on unchanged) or the stand-in itself (its web pages).
 * A browser's request of another page that carries no Origin (a plain GET) is told by its
 * Sec-Fetch-Site and refused.
 */
export function isControlRequest(request: IncomingMessage, server?: object): boolean {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return false;
  const origin = request.headers.origin;
  if (origin === undefined) {
    const site = request.headers['sec-fetch-site'];
    return site === undefined || site === 'same-origin' || site === 'none';
  }
  if (origin === addressedOrigin(request)) return true;
  return (server ? appOriginsOf.get(server) : undefined)?.includes(origin) ?? false;
}

function pathOf(url: string | undefined): string {
  try {
    return new URL(url ?? '/', 'http://localhost').pathname;
  } catch {
    return '';
  }
}

/**
 * Hands the WebSocket upgrades of `path` to `sockets`, for control requests only
 * (`isControlRequest`); any other gets 403.
 */
export function acceptLocalSockets(app: FastifyInstance, path: string, sockets: WebSocketServer): void {
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (pathOf(request.url) !== path) return;
    if (!isControlRequest(request, app.server)) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
  });
}

const frameKinds = new Set(['notification', 'opened', 'message']);

export interface PushFrame {
  kind: string;
  title?: unknown;
  content?: unknown;
  extras?: unknown;
}

/**
 * The frame sent to the app, from a send request's body. Extras are passed on as given (tests send
 * malformed ones on purpose); the body itself must be an object with a known kind.
 */
export function pushFrameOf(body: unknown): PushFrame | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { kind = 'notification', title, content, extras } = body as Record<string, unknown>;
  if (typeof kind !== 'string' || !frameKinds.has(kind)) return null;
  const frame: PushFrame = { kind };
  if (title !== undefined) frame.title = title;
  if (content !== undefined) frame.content = content;
  if (extras !== undefined) frame.extras = extras;
  return frame;
}

/** The request body as JSON: the stand-in hands bodies on raw (text or bytes). */
function parsedBody(body: unknown): unknown {
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : body;
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The stand-in's push service: the app listens on a WebSocket at "/devserver/push"; a test posts
 * {title, content, extras, kind?} to "/devserver/push/send" and every connected app receives it.
 * Both accept control requests only (`isControlRequest`).
 */
export function registerPushControl(app: FastifyInstance): (frame: PushFrame) => number {
  const sockets = new WebSocketServer({ noServer: true });
  /** Sends a frame to every connected app; answers how many received it. */
  const send = (frame: PushFrame) => {
    const text = JSON.stringify(frame);
    let delivered = 0;
    for (const client of sockets.clients) {
      if (client.readyState === WebSocket.OPEN) {
        client.send(text);
        delivered++;
      }
    }
    return delivered;
  };

  acceptLocalSockets(app, pushSocketPath, sockets);

  app.post(pushSendPath, async (request: FastifyRequest, reply) => {
    if (!isControlRequest(request.raw, app.server)) {
      return reply.code(403).send({ code: 403, message: 'loopback only', data: null });
    }
    const frame = pushFrameOf(parsedBody(request.body));
    if (!frame)
      return reply
        .code(400)
        .send({ code: 400, message: 'expected {kind?, title, content, extras}', data: null });
    return { code: 200, message: 'success', data: { delivered: send(frame) } };
  });

  app.addHook('onClose', async () => {
    for (const client of sockets.clients) client.terminate();
    await new Promise<void>((resolve) => sockets.close(() => resolve()));
  });
  return send;
}
