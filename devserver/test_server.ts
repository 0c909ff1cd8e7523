// Test fixture of the stand-in's tests: one stand-in on a free port for a test file, and app clients to it.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { CryptoHelper } from '../src/backend/crypto_helper.ts';
import { CryptoInterceptor } from '../src/backend/crypto_interceptor.ts';
import { encryptionExemptPaths } from '../src/backend/endpoints.ts';
import { HttpService } from '../src/backend/http_service.ts';
import { InThreadRsaEngine } from '../src/backend/rsa_engine.ts';
import { setLogSink } from '../src/core/log.ts';
import { generateDevKeys, type DevKeys } from './dev_keys.mjs';
import { createDevServer } from './server.ts';

export interface StandInUnderTest {
  readonly keys: DevKeys;
  /** The running stand-in; there from the file's first test on. */
  readonly server: FastifyInstance;
  /** The app's own HTTP client, sealing bodies like the app, with the given headers. */
  appClient(headers?: () => Record<string, string>): HttpService;
  /** A session token of a seeded user, from the stand-in's control route. */
  signIn(userId: number): Promise<string>;
  /** The app's API operations as a seeded user (1001 unless given) with a fresh session. */
  signedInApi(userId?: number): Promise<HttpService['api']>;
  /** POSTs to a control path ("/seed", "/fail") with the given body. */
  control(path: string, payload?: unknown): Promise<LightMyRequestResponse>;
}

/**
 * A stand-in for a test file that starts from the seed before each test, with the log quiet: the
 * common start of the stand-in's area tests.
 */
export function useResetStandIn(keys: DevKeys = generateDevKeys()): StandInUnderTest {
  const standIn = useStandInServer(keys);
  setLogSink(() => {});
  beforeEach(async () => {
    await standIn.control('/reset');
  });
  return standIn;
}

/** Starts a stand-in before the file's tests and stops it after them. */
export function useStandInServer(keys: DevKeys = generateDevKeys()): StandInUnderTest {
  let running: FastifyInstance | null = null;
  let base = '';
  beforeAll(async () => {
    running = await createDevServer({ keys });
    await running.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(running.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await running?.close();
  });
  const server = (): FastifyInstance => {
    if (!running) throw new Error('the stand-in starts before the first test');
    return running;
  };
  return {
    keys,
    get server() {
      return server();
    },
    appClient(headers = () => ({})) {
      const helper = new CryptoHelper();
      helper.setUpRsaKeys(keys.publicPem, keys.privatePem, (k) => new InThreadRsaEngine(k));
      const http = new HttpService(`${base}/anmoapi/`, headers, () => {});
      http.setUpHttpService([new CryptoInterceptor(helper)], [...encryptionExemptPaths]);
      return http;
    },
    async signIn(userId) {
      const answer = await server().inject({
        method: 'POST',
        url: '/devserver/session',
        payload: { userId },
      });
      return (answer.json() as { token: string }).token;
    },
    async signedInApi(userId = 1001) {
      const token = await this.signIn(userId);
      return this.appClient(() => ({ Authorization: `Bearer ${token}` })).api;
    },
    control(path, payload) {
      return server().inject({
        method: 'POST',
        url: `/devserver${path}`,
        payload: payload as Record<string, unknown>,
      });
    },
  };
}
