// The stand-in IM service: the token endpoint, the socket "/devserver/im" (the rules of im_hub.ts
// over the protocol of im_protocol.ts) and its loopback control paths.
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { WebSocket, WebSocketServer } from 'ws';
import { noticeAccountOf } from './im_state.ts';
import { ImServerConnection, maxFrameChars } from './im_protocol.ts';
import { acceptLocalSockets, isControlRequest } from './push.ts';
import { fail, isPlainObject, ok, type HandlerTable } from './reply.ts';
import type { StandInState } from './state.ts';

/**
 * Issues IM tokens tied to a backend session and checks them when a socket logs in. Tokens,
 * refusal deadlines and the hub live in state.im, while the map of open sockets belongs to one
 * registerImService call. Text frames go to the socket's ImServerConnection, which works on the
 * shared hub, and hub pushes return through its send callback. After a response under "/anmoapi/",
 * tokens of ended sessions go, and with them the sockets of accounts left without a valid one.
 */
export const imSocketPath = '/devserver/im';

/** The IM account of the caller in the role its headers name; null with the reason otherwise. */
function accountOf(
  call: { request: FastifyRequest; userId: number | null },
  state: StandInState,
): string | { error: string } {
  const user = call.userId === null ? undefined : state.user(call.userId);
  if (!user) return { error: 'Please sign in again' };
  const userType = call.request.headers.usertype;
  // The header picks the role, so one user can have two accounts: user 2001 with technician 3001
  // is "2-3001" under usertype "2" and "1-2001" under any other value or none.
  if (userType === '2') {
    const technician = state.technicianOf(user);
    return technician ? `2-${technician.id}` : { error: 'This account has no technician profile' };
  }
  return `1-${user.userId}`;
}

export const imHandlers: HandlerTable = {
  getChatToken: (call, state) => {
    const account = accountOf(call, state);
    if (typeof account !== 'string') return fail(400, account.error);
    if (!call.token) return fail(401, 'Please sign in again');
    const im = state.im;
    // One token per account and backend session: asking again replaces it.
    for (const [token, bound] of im.tokens)
      if (bound.account === account && bound.session === call.token) im.tokens.delete(token);
    const token = randomBytes(24).toString('base64url');
    // The session is stored beside the account so that the token stops working when that session
    // ends.
    im.tokens.set(token, { account, session: call.token });
    return ok({ accid: account, token });
  },
};

/**
 * An empty body, or one that is neither Buffer nor string, counts as {}, so the route's own field
 * checks reject it; null means broken JSON or JSON that is no plain object.
 */
function bodyOf(raw: unknown): Record<string, unknown> | null {
  const text = Buffer.isBuffer(raw) ? raw.toString('utf8') : raw;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function registerImService(app: FastifyInstance, state: StandInState): void {
  const im = state.im;
  // maxPayload counts bytes, maxFrameChars string length: 32,000 × 4 = 128,000 bytes. A UTF-16
  // unit needs at most 3 bytes in UTF-8, so no frame of permitted length is cut off here.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: maxFrameChars * 4 });
  const connections = new Map<WebSocket, ImServerConnection>();

  // Looks the session up at each login too, because sweepTokens runs only after some responses.
  const tokenMatches = (account: string, token: string): boolean => {
    const bound = im.tokens.get(token);
    return bound !== undefined && bound.account === account && state.sessions.has(bound.session);
  };

  // Without an account it closes every socket. One not yet signed in has account "" and is passed
  // over when another account is named.
  const close = (account?: string) => {
    for (const [ws, connection] of connections) {
      if (account !== undefined && connection.account !== account) continue;
      connection.dispose();
      connections.delete(ws);
      ws.terminate();
    }
  };

  /** Tokens whose backend session ended ("/user/exit", "/user/logout", a reset password) end too. */
  const sweepTokens = () => {
    const ended = new Set<string>();
    for (const [token, bound] of im.tokens) {
      if (state.sessions.has(bound.session)) continue;
      im.tokens.delete(token);
      ended.add(bound.account);
    }
    for (const account of ended) {
      // An account may hold tokens from several sessions; its sockets stay open while one of them
      // is valid.
      const stillValid = [...im.tokens.values()].some((b) => b.account === account);
      if (!stillValid) close(account);
    }
  };
  // onResponse runs after the handler, so a session ended by this very request is already gone
  // from state.sessions.
  app.addHook('onResponse', async (request) => {
    if (request.url.startsWith('/devserver/reset')) close();
    else if (request.url.startsWith('/anmoapi/')) sweepTokens();
  });

  acceptLocalSockets(app, imSocketPath, sockets);

  sockets.on('connection', (ws: WebSocket) => {
    const connection = new ImServerConnection(
      im.hub,
      (account, token) => {
        const until = im.refusedUntil.get(account);
        // Refused for now: the socket closes unanswered, so the client tries again later.
        if (until !== undefined && until > Date.now()) return 'drop';
        return tokenMatches(account, token) ? 'ok' : 'refused';
      },
      (text) => {
        // The hub may push while the socket is closing; that frame is dropped, and the client can
        // ask for missed messages with "after".
        if (ws.readyState === WebSocket.OPEN) ws.send(text);
      },
      () => ws.terminate(),
    );
    connections.set(ws, connection);
    ws.on('message', (data, isBinary) => {
      if (!isBinary) connection.handle(data.toString());
    });
    ws.on('close', () => {
      // Also runs after close() has disposed the connection; a second dispose finds detach null
      // and changes nothing.
      connection.dispose();
      connections.delete(ws);
    });
    ws.on('error', () => ws.terminate());
  });

  const localOnly = (request: FastifyRequest) => isControlRequest(request.raw, app.server);

  /** A message written by the service: the only road for the notice account; tests also write as users. */
  app.post(`${imSocketPath}/send`, async (request, reply) => {
    if (!localOnly(request)) return reply.code(403).send({ ok: false, error: 'loopback only' });
    const body = bodyOf(request.body);
    if (!body || typeof body.from !== 'string')
      return reply.code(400).send({ ok: false, error: 'expected {from, to, text}' });
    // A fresh uuid per call makes the same text sent twice two messages; a repeated uuid from one
    // sender would return the stored one.
    const result = im.hub.send(
      body.from,
      body.to,
      randomUUID(),
      body.text,
      body.from === noticeAccountOf(state.seed),
    );
    if (result.code !== 200) return reply.code(400).send({ ok: false, code: result.code });
    return { ok: true, message: result.data };
  });

  /** Closes the account's sockets; with refuseMs, new ones are refused for that long. */
  app.post(`${imSocketPath}/drop`, async (request, reply) => {
    if (!localOnly(request)) return reply.code(403).send({ ok: false, error: 'loopback only' });
    const body = bodyOf(request.body);
    if (!body || typeof body.account !== 'string')
      return reply.code(400).send({ ok: false, error: 'expected {account, refuseMs?}' });
    const refuseMs = body.refuseMs ?? 0;
    if (typeof refuseMs !== 'number' || !Number.isFinite(refuseMs) || refuseMs < 0 || refuseMs > 600_000)
      return reply.code(400).send({ ok: false, error: 'refuseMs must be 0 to 600000' });
    // The deadline is absolute: refuseMs 5000 drops logins until five seconds from now. Zero or a
    // missing value lifts an earlier refusal.
    if (refuseMs > 0) im.refusedUntil.set(body.account, Date.now() + refuseMs);
    else im.refusedUntil.delete(body.account);
    // The difference in size is the number closed, since close() removes the entries itself
    // without waiting for "close" events.
    const before = connections.size;
    close(body.account);
    return { ok: true, dropped: before - connections.size };
  });

  app.get(`${imSocketPath}/state`, async (request, reply) => {
    if (!localOnly(request)) return reply.code(403).send({ ok: false, error: 'loopback only' });
    // Leaves out sockets that have not signed in, and the set counts an account with two sockets
    // once.
    const accounts = new Set([...connections.values()].map((c) => c.account).filter((a) => a !== ''));
    return {
      ok: true,
      connected: [...accounts].sort(),
      tokens: [...im.tokens.values()].map((t) => t.account).sort(),
      conversations: Object.fromEntries([...accounts].map((a) => [a, im.hub.conversationsOf(a)])),
    };
  });

  app.addHook('onClose', async () => {
    // Terminated first, because the server's close callback waits for the remaining clients to go.
    for (const ws of sockets.clients) ws.terminate();
    await new Promise<void>((resolve) => sockets.close(() => resolve()));
  });
}
