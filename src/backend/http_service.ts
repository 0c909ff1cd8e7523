import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { errorText, log, loggableUrl } from '../core/log.ts';
import { AppEventBus, SessionEndedEvent } from '../core/event_bus.ts';
import { isRegistered, lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import type { SessionClock } from '../core/session_clock.ts';
import { platformLocaleName } from '../platform/device_locale.ts';
import { ApiService, MissingBodyError } from './api_service.ts';
import { readApiResponse, type ApiResponse } from './api_response.ts';
import { backendSettings } from './backend_settings.ts';
import { buildCommonHeaders, isMobilePlatform } from './common_headers.ts';
import { isPlainJsonObject, type CryptoInterceptor } from './crypto_interceptor.ts';
import { uploadPath } from './endpoints.ts';
import { jsonTypeOf, ModelReadError } from './models/schema.ts';
import { requestTimeoutMs, sendGuarded, uploadTimeoutMs } from './request_guard.ts';
import { BackendLink } from './backend_link.ts';

export { buildCommonHeaders } from './common_headers.ts';

/** Tells the app that the backend ended the session; sign-in listens and signs out. */
function announceEndedSession(): void {
  AppEventBus.instance.post(new SessionEndedEvent());
}

/** The session of the app's settings; none before they are registered (tools, some tests). */
function appSession(): SessionClock | null {
  return isRegistered(SettingsLogic) ? lookup(SettingsLogic).session : null;
}

/** Envelope codes that end the session. */
const AUTH_REJECTED = new Set([401, 410]);

/**
 * The sign-in check: envelope code 401 or 410 (a number, not a text) starts the sign-out, except
 * on the sign-out call itself, and only once per session: several requests rejected together,
 * or a rejection of a session that has already ended, sign out once. The response always goes on
 * unchanged.
 */
export function logoutOnAuthCode(
  response: AxiosResponse,
  startSignOut: (response: AxiosResponse) => void = announceEndedSession,
  session: SessionClock | null = null,
): AxiosResponse {
  const body: unknown = response.data;
  if (!isPlainJsonObject(body)) {
    throw new ModelReadError(
      `answer of ${loggableUrl(response.config?.url ?? '')}: expected object, got ${jsonTypeOf(body)}`,
    );
  }
  const code = body.code;
  const path = response.config?.url ?? '';
  if (typeof code === 'number' && AUTH_REJECTED.has(code) && !path.includes('/user/exit')) {
    const generation = response.config?.sessionGeneration;
    if (session && !session.claimEnd(generation ?? session.current)) return response;
    try {
      startSignOut(response);
    } catch (error) {
      log(`signOut: ${errorText(error)}`);
    }
  }
  return response;
}

/** Gives a request with a body and no content type one, as the client's own first step. */
function inferContentType(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const data: unknown = config.data;
  if (data === undefined || data === null || config.headers.getContentType()) return config;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    config.headers.setContentType('multipart/form-data');
  } else if (isPlainJsonObject(data) || (Array.isArray(data) && data.every(isPlainJsonObject))) {
    config.headers.setContentType('application/json');
  }
  return config;
}

const requestStarts = new WeakMap<InternalAxiosRequestConfig, number>();

/** One part of a multipart upload. */
export interface UploadPart {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType: string;
}

function textData(data: unknown): string {
  if (typeof data !== 'string') throw new ModelReadError(`data: expected text, got ${jsonTypeOf(data)}`);
  return data;
}

/** The app's one HTTP client, its common headers, interceptors and REST client. */
export class HttpService {
  /** Whether the backend answers, and the calls that wait for it to answer again. */
  readonly link = new BackendLink();
  private exemptPaths?: readonly string[];
  private httpClient?: AxiosInstance;
  private apiService?: ApiService;

  constructor(
    private readonly apiBase: string = backendSettings.apiBase,
    private readonly headers: () => Record<string, string> = buildCommonHeaders,
    private readonly startSignOut: (response: AxiosResponse) => void = announceEndedSession,
    private readonly session: () => SessionClock | null = appSession,
  ) {}

  get isSetUp(): boolean {
    return this.httpClient !== undefined;
  }

  get client(): AxiosInstance {
    if (!this.httpClient) throw new Error('HttpService is not set up');
    return this.httpClient;
  }

  /** Made at its first use: start-up sets the client up before the first frame, and asks nothing until after it. */
  get api(): ApiService {
    const client = this.client;
    this.apiService ??= new ApiService(client, this.apiBase, undefined, (config, what) =>
      this.send(config, what, requestTimeoutMs),
    );
    return this.apiService;
  }

  get exemptionList(): readonly string[] {
    return this.exemptPaths ?? [];
  }

  /** Once per process: the client, the REST client, the headers and the interceptor chain. */
  setUpHttpService(interceptors: CryptoInterceptor[], exemptPaths: string[]): void {
    if (this.httpClient) throw new Error('HttpService is already set up');
    this.exemptPaths = [...exemptPaths];
    const client = axios.create({
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      // Request hooks in registration order, like the response hooks.
      transitional: { legacyInterceptorReqResOrdering: false },
    });
    this.httpClient = client;
    this.applyCommonHeaders();

    client.interceptors.request.use(inferContentType);
    for (const interceptor of interceptors) {
      const exempt = this.exemptPaths;
      client.interceptors.request.use(
        (config) => interceptor.encryptRequestBody(config, exempt),
        interceptor.passError,
      );
      client.interceptors.response.use(interceptor.decryptResponseData, interceptor.passError);
    }
    // The request logger, switched off: it only notes when each request started.
    client.interceptors.request.use((config) => {
      requestStarts.set(config, Date.now());
      return config;
    });
    client.interceptors.response.use((response) => response);
    // The sign-in check comes last, so it sees decrypted data.
    client.interceptors.request.use((config) => config);
    client.interceptors.response.use(
      (response) => logoutOnAuthCode(response, this.startSignOut, this.session()),
      (error: unknown) => Promise.reject(error),
    );

    if (isMobilePlatform()) {
      // The locale name may have changed since it was last read; refresh it once.
      void platformLocaleName().then(() => this.applyCommonHeaders());
    }
  }

  /** One request through the client, with a bounded wait and under the session of this moment. */
  private send<T>(config: AxiosRequestConfig, what: string, timeoutMs: number): Promise<AxiosResponse<T>> {
    return sendGuarded<T>(this.client, config, what, {
      timeoutMs,
      session: this.session(),
      onReachability: (reachable) => this.link.noteReachability(reachable),
    });
  }

  /** Replaces the client's default headers; requests composed afterwards carry the new ones. */
  applyCommonHeaders(): void {
    if (!this.httpClient) return;
    const defaults = this.httpClient.defaults.headers;
    const contentType = defaults.common['Content-Type'];
    const next: Record<string, string> = this.headers();
    defaults.common = { ...next };
    if (contentType !== undefined && !('Content-Type' in next)) defaults.common['Content-Type'] = contentType;
  }

  /** POST "/aws/aws_upload" as multipart with one part "file"; the answer's data is the file's address. */
  async uploadFile(part: UploadPart, folder: string): Promise<ApiResponse<string>> {
    const form = new FormData();
    form.append(
      'file',
      new Blob([part.bytes as Uint8Array<ArrayBuffer>], { type: part.contentType }),
      part.fileName,
    );
    const response = await this.send<unknown>(
      {
        method: 'POST',
        url: uploadPath,
        baseURL: this.apiBase,
        params: { fileFolder: folder },
        data: form,
        headers: new AxiosHeaders({ 'Content-Type': 'multipart/form-data' }),
        responseType: 'json',
      },
      uploadPath,
      uploadTimeoutMs,
    );
    if (response.data === null || response.data === undefined || response.data === '') {
      throw new MissingBodyError(uploadPath);
    }
    return readApiResponse(response.data, textData);
  }
}
