/*
 * Checks who may reach the push paths and what a sent push looks like on arrival. The address,
 * origin and frame rules are tested as plain functions with tables of inputs; the last group
 * registers the push service on a fresh Fastify app per case and uses real sockets or an injected
 * request. Each such case leaves its app in a shared variable, so that it is closed afterwards
 * even when an assertion fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';
import { isLoopbackAddress, isLoopbackOrigin, pushFrameOf, registerPushControl } from './push.ts';

describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.5.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('%s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('isLoopbackOrigin', () => {
  it.each([
    [undefined, true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1:8787', true],
    ['http://[::1]:5173', true],
    ['capacitor://localhost', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
  ])('%s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });
});

describe('pushFrameOf', () => {
  it.each([
    ['a plain push', { title: 'T', content: 'C' }, { kind: 'notification', title: 'T', content: 'C' }],
    ['extras pass as given', { extras: { type: '2' } }, { kind: 'notification', extras: { type: '2' } }],
    ['a custom message', { kind: 'message', content: 'x' }, { kind: 'message', content: 'x' }],
    ['an unknown kind', { kind: 'x' }, null],
    ['not an object', [1], null],
  ])('%s', (_name, body, frame) => {
    // A body without a kind becomes a notification. An array needs its own refusal because typeof
    // calls it an object too.
    expect(pushFrameOf(body)).toEqual(frame);
  });
});

describe('registerPushControl', () => {
  let app: FastifyInstance | null = null;
  // Closing the app also terminates its push sockets, so no connection outlives its case.
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  it('broadcasts a sent push to every connected app', async () => {
    app = Fastify();
    // Bodies arrive as raw text, as the stand-in's parsers leave them.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_r, body, done) => done(null, body));
    registerPushControl(app);
    // Port 0 lets the system pick a free port, which is read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const socket = new WebSocket(`ws://127.0.0.1:${port}/devserver/push`);
    const received = new Promise<string>((resolve) => socket.on('message', (data) => resolve(String(data))));
    // Only open sockets are counted and sent to, so posting before this point could deliver to
    // none.
    await new Promise((resolve) => socket.on('open', resolve));

    const answer = await fetch(`http://127.0.0.1:${port}/devserver/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ title: 'T', content: 'C', extras: { type: 2, auditStatus: 'pass' } }),
    });
    expect(await answer.json()).toEqual({ code: 200, message: 'success', data: { delivered: 1 } });
    expect(JSON.parse(await received)).toEqual({
      kind: 'notification',
      title: 'T',
      content: 'C',
      extras: { type: 2, auditStatus: 'pass' },
    });
    socket.close();
  });

  it('refuses a push socket opened by a page of another site', async () => {
    app = Fastify();
    registerPushControl(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const socket = new WebSocket(`ws://127.0.0.1:${port}/devserver/push`, {
      headers: { origin: 'https://evil.example' },
    });
    // A refused upgrade arrives as unexpected-response with its status. Resolving on open makes a
    // wrongly accepted socket fail the assertion instead of hanging, and the error listener keeps
    // an error event from being thrown.
    const status = await new Promise<number | undefined>((resolve) => {
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode));
      socket.on('open', () => resolve(undefined));
      socket.on('error', () => undefined);
    });
    expect(status).toBe(403);
    socket.terminate();
  });

  it('refuses a malformed send', async () => {
    app = Fastify();
    registerPushControl(app);
    // Injection needs no listening port. Fastify's own JSON parser is still in place here, so the
    // body arrives as an object and is used without parsing again.
    const answer = await app.inject({ method: 'POST', url: '/devserver/push/send', payload: { kind: 'x' } });
    expect(answer.statusCode).toBe(400);
  });
});
