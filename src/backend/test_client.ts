// Test fixture: an HttpService whose client answers from a function instead of the network.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { CryptoHelper } from './crypto_helper.ts';
import { CryptoInterceptor } from './crypto_interceptor.ts';
import { encryptionExemptPaths } from './endpoints.ts';
import { HttpService } from './http_service.ts';
import { InThreadRsaEngine } from './rsa_engine.ts';
import { testKeyPair } from './test_keys.ts';
import type { SessionClock } from '../core/session_clock.ts';

/**
 * A request as the adapter receives it, after the request interceptors have run, with a JSON text
 * body parsed back into a value.
 */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly params: Record<string, unknown>;
  readonly headers: Record<string, unknown>;
  readonly data: unknown;
  readonly config: InternalAxiosRequestConfig;
}

type Reply = { status?: number; body: unknown };
/** A reply, or a function of the request that replies, at once or later (a promise). */
export type Answer = Reply | ((request: SentRequest) => Reply | Promise<Reply>);

/**
 * A new helper on each call over the one cached key pair; its engine runs in the same thread, so
 * tests need no worker.
 */
export function readyCryptoHelper(): CryptoHelper {
  const { publicPem, privatePem } = testKeyPair();
  const helper = new CryptoHelper();
  helper.setUpRsaKeys(publicPem, privatePem, (keys) => new InThreadRsaEngine(keys));
  return helper;
}

export function testHttpService(options: {
  answer: Answer;
  helper?: CryptoHelper;
  headers?: () => Record<string, string>;
  signOut?: (response: AxiosResponse) => void;
  /** The sign-in session the requests are sent under; none by default. */
  session?: SessionClock;
}) {
  // The same array is returned to the caller and grows as requests go out.
  const sent: SentRequest[] = [];
  const http = new HttpService(
    'https://api.test/anmoapi/',
    options.headers ?? (() => ({ lang: 'vi' })),
    options.signOut ?? (() => {}),
    () => options.session ?? null,
  );
  http.setUpHttpService(
    [new CryptoInterceptor(options.helper ?? readyCryptoHelper())],
    [...encryptionExemptPaths],
  );
  const adapter: AxiosAdapter = async (config) => {
    // A body that is a string has to be JSON: the parse comes before the push, so other text
    // rejects the request unrecorded.
    const request: SentRequest = {
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      params: (config.params ?? {}) as Record<string, unknown>,
      headers: config.headers.toJSON() as Record<string, unknown>,
      data: typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data,
      config,
    };
    // Recorded before the answer is awaited, so a request whose reply is pending or fails is still
    // listed.
    sent.push(request);
    const { status = 200, body } = await (typeof options.answer === 'function'
      ? options.answer(request)
      : options.answer);
    const response = { data: body, status, statusText: String(status), headers: {}, config };
    // Axios leaves the status check to its adapter, so this one does it: status 500 rejects with
    // the response attached, while a body of { code: 404 } without a status counts as 200 and
    // resolves.
    if (status < 200 || status >= 300) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        null,
        response,
      );
    }
    return response;
  };
  // Has to be set before the first request, which would otherwise go to the network.
  http.client.defaults.adapter = adapter;
  return { http, sent };
}
