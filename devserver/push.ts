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

function pathOf(url: string | undefined): string {
  try {
    return new URL(url ?? '/', 'http://localhost').pathname;
  } catch {
    return '';
  }
}

/**
 * Hands the WebSocket upgrades of `path` to `sockets`, for local requests only (loopback peer, no
 * foreign Origin); any other gets 403.
 */
export function acceptLocalSockets(app: FastifyInstance, path: string, sockets: WebSocketServer): void {
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (pathOf(request.url) !== path) return;
    if (!isLocalRequest(request)) {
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
 * Both accept local requests only (loopback peer, no foreign Origin).
 */
export function registerPushControl(app: FastifyInstance): void {
  const sockets = new WebSocketServer({ noServer: true });

  acceptLocalSockets(app, pushSocketPath, sockets);

  app.post(pushSendPath, async (request: FastifyRequest, reply) => {
    if (!isLocalRequest(request.raw)) {
      return reply.code(403).send({ code: 403, message: 'loopback only', data: null });
    }
    const frame = pushFrameOf(parsedBody(request.body));
    if (!frame)
      return reply
        .code(400)
        .send({ code: 400, message: 'expected {kind?, title, content, extras}', data: null });
    const text = JSON.stringify(frame);
    let delivered = 0;
    for (const client of sockets.clients) {
      if (client.readyState === WebSocket.OPEN) {
        client.send(text);
        delivered++;
      }
    }
    return { code: 200, message: 'success', data: { delivered } };
  });

  app.addHook('onClose', async () => {
    for (const client of sockets.clients) client.terminate();
    await new Promise<void>((resolve) => sockets.close(() => resolve()));
  });
}
