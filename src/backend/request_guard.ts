import { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { SessionChangedError, type SessionClock } from '../core/session_clock.ts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The sign-in session the request was sent under (see SessionClock). */
    sessionGeneration?: number;
  }
}

/** How long a call waits for its answer before it fails as a network error. */
export const requestTimeoutMs = 30_000;
/** Uploads carry photos over slow links and get longer. */
export const uploadTimeoutMs = 120_000;

/** No answer in time: the call fails like a lost connection, and the request is cancelled. */
export class RequestTimeoutError extends Error {
  constructor(what: string, timeoutMs: number) {
    super(`${what}: no answer within ${timeoutMs / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * True for a failure that says the backend could not be reached: no answer at all (connection
 * failure, time-out), or a gateway's error status. A cancelled call, an answer the app could not
 * read or an ended session are not.
 */
export function isUnreachableError(error: unknown): boolean {
  if (error instanceof RequestTimeoutError) return true;
  if (!(error instanceof AxiosError) || error.code === AxiosError.ERR_CANCELED) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

/** True for a request its caller cancelled (through its abort signal). */
export function isCancelledRequest(error: unknown): boolean {
  return error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED;
}

export interface GuardOptions {
  readonly timeoutMs: number;
  /** Null where no session is kept (tools, some tests): answers are then never dropped. */
  readonly session: SessionClock | null;
  /** Told after each call whether the backend answered (true) or could not be reached (false). */
  readonly onReachability?: (reachable: boolean) => void;
}

/**
 * Sends one request with a bounded wait, under the session of this moment. The caller's own
 * cancellation signal still cancels it. An answer that arrives after the session changed fails with
 * `SessionChangedError`, so no caller applies it.
 */
export function sendGuarded<T>(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  what: string,
  options: GuardOptions,
): Promise<AxiosResponse<T>> {
  const stamp = options.session?.stamp();
  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
  return new Promise<AxiosResponse<T>>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      controller.abort();
      options.onReachability?.(false);
      reject(new RequestTimeoutError(what, options.timeoutMs));
    }, options.timeoutMs);
    client.request<T>({ ...config, signal: controller.signal, sessionGeneration: stamp?.generation }).then(
      (response) => {
        if (settled) return;
        clearTimeout(timer);
        options.onReachability?.(true);
        if (stamp && !stamp.isCurrent()) reject(new SessionChangedError(what));
        else resolve(response);
      },
      (error: unknown) => {
        if (settled) return;
        clearTimeout(timer);
        if (isUnreachableError(error)) options.onReachability?.(false);
        // An answer that came (with an error status, say) still shows that the backend is there.
        else if (error instanceof AxiosError && error.response) options.onReachability?.(true);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
