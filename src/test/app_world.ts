// Test fixture of the app's services over an HTTP client that answers from a table (the sign-in tests and
// every test that needs a signed-in world).
import { vi } from 'vitest';
import { registerInstance, resetRegistry } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { LocaleLogic } from '../l10n/locale_logic.ts';
import type { LocalStore } from '../core/local_store.ts';
import { setLogSink } from '../core/log.ts';
import { appRouter } from '../core/navigation.ts';
import { closeAllDialogs } from '../ui/test_dialogs.ts';
import { MemoryVault } from '../platform/secret_vault.ts';
import { buildCommonHeaders } from '../backend/common_headers.ts';
import { GlobalConfig } from '../backend/models/index.ts';
import { HttpService } from '../backend/http_service.ts';
import { encryptionExemptPaths } from '../backend/endpoints.ts';
import type { AxiosAdapter } from 'axios';

export interface SentRequest {
  readonly path: string;
  readonly params: Record<string, unknown>;
  readonly headers: Record<string, unknown>;
  readonly data: unknown;
}

export type Envelope = { code: number; message?: string | null; data?: unknown };
/**
 * Answers by path ("/login/sms"); a function sees the request and may answer later (a promise); a
 * missing path answers code 200 without data.
 */
export type AnswerTable = Record<string, Envelope | ((request: SentRequest) => Envelope | Promise<Envelope>)>;

export interface SigninWorld {
  readonly appLogic: AppLogic;
  readonly settings: SettingsLogic;
  readonly sent: SentRequest[];
  readonly go: ReturnType<typeof vi.spyOn>;
  readonly push: ReturnType<typeof vi.spyOn>;
  /** The requests to one path, in order. */
  to(path: string): SentRequest[];
}

/**
 * The log sink in place before the set-up; a second set-up without a tear-down between them would
 * save the silent sink here and lose the real one.
 */
let restoreLog: ((line: string) => void) | null = null;

export function setUpSigninWorld(answers: AnswerTable = {}): SigninWorld {
  restoreLog = setLogSink(() => {});
  const appLogic = new AppLogic();
  appLogic.globalConfig = GlobalConfig.fromJson({});
  // `vault` is the only member this store has; the cast hides that anything else read from it is
  // undefined.
  const settings = new SettingsLogic(() => ({ vault: new MemoryVault() }) as unknown as LocalStore);
  registerInstance(AppLogic, appLogic);
  registerInstance(SettingsLogic, settings);
  registerInstance(LocaleLogic, new LocaleLogic(() => settings));
  // Bodies travel in the clear here: the encryption has tests of its own.
  const http = new HttpService('https://api.test/anmoapi/', buildCommonHeaders, () => {});
  http.setUpHttpService([], [...encryptionExemptPaths]);
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // The table is looked up by a path with one leading slash, so `login/sms` and `/login/sms`
    // find the same entry. A string body is parsed as JSON, which works only while bodies are not
    // encrypted.
    const request: SentRequest = {
      path: (config.url ?? '').replace(/^\/?/, '/'),
      params: (config.params ?? {}) as Record<string, unknown>,
      headers: config.headers.toJSON() as Record<string, unknown>,
      data: typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data,
    };
    // Recorded before the answer is worked out, so a request whose answer stays pending or fails
    // is in `sent` too.
    sent.push(request);
    const entry = answers[request.path];
    const body = await (typeof entry === 'function' ? entry(request) : (entry ?? { code: 200, data: null }));
    // The envelope's own fields win over the nulls: `{ code: 500 }` arrives as code 500 with a
    // null message and null data. The HTTP status stays 200, so a refusal is told by the
    // envelope's code alone.
    return {
      data: { message: null, data: null, ...body },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    };
  };
  // Takes the place of axios's own transport, so requests go through the client but none reaches
  // the network.
  http.client.defaults.adapter = adapter;
  registerInstance(HttpService, http);
  const go = vi.spyOn(appRouter, 'go').mockImplementation(() => {});
  const push = vi.spyOn(appRouter, 'push').mockImplementation(() => Promise.resolve(undefined));
  return {
    appLogic,
    settings,
    sent,
    go,
    push,
    to: (path) => sent.filter((r) => r.path === path),
  };
}

export async function tearDownSigninWorld(): Promise<void> {
  // Dialogs close first, while the router spies and the registered services are still there for
  // whatever their closing runs.
  await closeAllDialogs();
  vi.restoreAllMocks();
  resetRegistry();
  if (restoreLog) setLogSink(restoreLog);
  restoreLog = null;
}
