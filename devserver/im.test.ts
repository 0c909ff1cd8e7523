import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { useResetStandIn } from './test_server.ts';

const standIn = useResetStandIn();

async function tokenFor(userId: number, userType: string) {
  const session = await standIn.signIn(userId);
  const api = standIn.appClient(() => ({ Authorization: `Bearer ${session}`, userType })).api;
  return { session, api, answer: await api.getChatToken() };
}

function socketUrl() {
  return `ws://127.0.0.1:${(standIn.server.server.address() as AddressInfo).port}/devserver/im`;
}

/** A raw socket speaking the protocol: `ask` sends a frame and answers the reply of its seq. */
async function rawSocket(headers: Record<string, string> = {}) {
  const ws = new WebSocket(socketUrl(), { headers });
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  let seq = 0;
  const ask = async (frame: Record<string, unknown>) => {
    const mine = ++seq;
    ws.send(JSON.stringify({ ...frame, seq: mine }));
    for (let i = 0; i < 100; i++) {
      const found = frames.find((f) => f.seq === mine);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`no answer to ${String(frame.type)}`);
  };
  return { ws, frames, ask };
}

describe('GET "/chat/token"', () => {
  it.each([
    ['a customer', 1001, '1', '1-1001'],
    ['a technician, by the technician id', 2001, '2', '2-3001'],
    ['a technician account in the customer role', 2001, '1', '1-2001'],
  ])('gives %s its IM account', async (_name, userId, userType, account) => {
    const { answer } = await tokenFor(userId, userType);
    expect(answer.code).toBe(200);
    expect(answer.data?.accid).toBe(account);
    expect(answer.data?.token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  });

  it('refuses the technician role to an account without a technician profile', async () => {
    const { answer } = await tokenFor(1001, '2');
    expect(answer.code).not.toBe(200);
    expect(answer.data).toBeNull();
  });

  it.each(['postUserExit', 'postUserLogout'] as const)(
    'ends the token and its sockets on %s',
    async (operation) => {
      const { api, answer } = await tokenFor(1001, '1');
      const { ws, ask } = await rawSocket();
      expect((await ask({ type: 'login', account: '1-1001', token: answer.data?.token })).code).toBe(200);
      const closed = new Promise((resolve) => ws.once('close', resolve));
      await api[operation]();
      await closed;
      const again = await rawSocket();
      expect((await again.ask({ type: 'login', account: '1-1001', token: answer.data?.token })).code).toBe(
        302,
      );
      again.ws.close();
    },
  );
});

describe('the IM socket', () => {
  it('refuses a page of another site', async () => {
    const ws = new WebSocket(socketUrl(), { headers: { Origin: 'https://evil.example' } });
    const status = await new Promise<number | undefined>((resolve) => {
      ws.once('unexpected-response', (_request, response) => resolve(response.statusCode));
      ws.once('open', () => resolve(undefined));
    });
    expect(status).toBe(403);
  });

  it('answers nothing but 403 before a login, and 302 to a token of another account', async () => {
    const { answer } = await tokenFor(1001, '1');
    const { ws, ask } = await rawSocket();
    expect((await ask({ type: 'send', to: '2-3001', uuid: 'u1', text: 'hi' })).code).toBe(403);
    expect((await ask({ type: 'conversations' })).code).toBe(403);
    expect((await ask({ type: 'login', account: '1-1002', token: answer.data?.token })).code).toBe(302);
    ws.close();
  });

  it('stamps the signed-in sender whatever the frame claims, and keeps one message per sender and uuid', async () => {
    const { answer } = await tokenFor(1001, '1');
    const { ws, ask } = await rawSocket();
    await ask({ type: 'login', account: '1-1001', token: answer.data?.token });
    const first = await ask({
      type: 'send',
      from: '1-1002',
      to: '2-3001',
      uuid: 'same',
      text: 'hi',
      timeMs: 1,
    });
    expect(first.data).toMatchObject({ from: '1-1001', to: '2-3001', text: 'hi' });
    expect((first.data as { timeMs: number }).timeMs).toBeGreaterThan(1);
    const repeat = await ask({ type: 'send', to: '2-3001', uuid: 'same', text: 'hi' });
    expect(repeat.data).toEqual(first.data);
    const history = await ask({ type: 'history', peer: '2-3001', before: null, limit: 50 });
    expect(history.data).toHaveLength(1);
    ws.close();
  });

  it('writes as the notice account only through the control path; a reset empties it all', async () => {
    const send = (payload: Record<string, unknown>) =>
      standIn.server.inject({ method: 'POST', url: '/devserver/im/send', payload });
    expect((await send({ from: 'system-notice', to: '1-1001', text: '<b>Sale</b>' })).statusCode).toBe(200);
    expect((await send({ from: '1-1001', to: 'system-notice', text: 'reply' })).statusCode).toBe(400);
    expect((await send({ from: '1-9999', to: '1-1001', text: 'who' })).statusCode).toBe(400);
    const { answer } = await tokenFor(1001, '1');
    const { ws, ask } = await rawSocket();
    await ask({ type: 'login', account: '1-1001', token: answer.data?.token });
    expect((await ask({ type: 'unread' })).data).toBe(1);
    await standIn.control('/reset');
    const state = await standIn.server.inject({ method: 'GET', url: '/devserver/im/state' });
    expect(state.json()).toMatchObject({ connected: [], tokens: [] });
    ws.close();
  });
});
