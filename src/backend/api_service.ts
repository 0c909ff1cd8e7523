import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import * as models from './models/index.ts';
import type { DataConverter, ModelDef, ModelType, PageData } from './models/index.ts';
import { readApiResponse, type ApiResponse } from './api_response.ts';
import { backendSettings } from './backend_settings.ts';
import { endpoints, isPathId, type ConverterKind, type Endpoint, type EndpointDef } from './endpoints.ts';
import { log } from '../core/log.ts';

/** The caller's map of request keys; it is copied, never sent itself. */
export type RequestMap = Readonly<Record<string, unknown>>;
export type PathId = string | number;

type ModelNameOf<E> = E extends { readonly model: infer M extends keyof typeof models } ? M : never;
type ModelOfEndpoint<E> = ModelType<(typeof models)[ModelNameOf<E>]>;

type DataByKind<E, K extends ConverterKind> = K extends 'model'
  ? ModelOfEndpoint<E>
  : K extends 'optionalModel'
    ? ModelOfEndpoint<E> | null
    : K extends 'list'
      ? ModelOfEndpoint<E>[]
      : K extends 'page'
        ? PageData<ModelOfEndpoint<E>>
        : K extends 'boolOrNull'
          ? boolean | null
          : K extends 'textOrNull'
            ? string | null
            : unknown;

export type EndpointData<E extends Endpoint> = DataByKind<E, E['kind']>;

type IdArg<E> = E extends { readonly id: true } ? [id: PathId] : [];
type MapArg<E> = E extends { readonly request: 'query' | 'body' } ? [map: RequestMap] : [];
type SignalArg<E> = E extends { readonly cancellable: true } ? [signal?: AbortSignal] : [];

export type EndpointArgs<E extends Endpoint> = [...IdArg<E>, ...MapArg<E>, ...SignalArg<E>];

export type ApiOperations = {
  [E in Endpoint as E['name']]: (...args: EndpointArgs<E>) => Promise<ApiResponse<EndpointData<E>>>;
};

/** An id that is not a decimal integer: the call fails before any request. */
export class InvalidPathIdError extends Error {
  constructor(endpoint: string) {
    super(`${endpoint}: the id must be a decimal integer`);
    this.name = 'InvalidPathIdError';
  }
}

export class MissingBodyError extends Error {
  constructor(url: string) {
    super(`${url}: the answer has no body`);
    this.name = 'MissingBodyError';
  }
}

/** The answer converter of an endpoint; throws when its model is unknown. */
export function converterFor(endpoint: EndpointDef): DataConverter<unknown> {
  const model = endpoint.model ? (models[endpoint.model as keyof typeof models] as ModelDef<unknown>) : null;
  const needModel = (): ModelDef<unknown> => {
    if (!model || typeof model.fromJson !== 'function') throw new Error(`${endpoint.name}: unknown model`);
    return model;
  };
  switch (endpoint.kind) {
    case 'model':
      return models.modelConverter(needModel());
    case 'optionalModel':
      return models.optionalModelConverter(needModel());
    case 'list':
      return models.listConverter(needModel());
    case 'page':
      return models.pageConverter(needModel());
    case 'boolOrNull':
      return models.boolOrNullConverter;
    case 'textOrNull':
      return models.textOrNullConverter;
    case 'untyped':
      return models.untypedConverter;
  }
}

/** The request options of one call, before the client adds its defaults. */
export function composeRequest(
  endpoint: EndpointDef,
  baseUrl: string,
  args: readonly unknown[],
): AxiosRequestConfig {
  let next = 0;
  let url = endpoint.path;
  if (endpoint.id) {
    const id = args[next++];
    if (!isPathId(id)) throw new InvalidPathIdError(endpoint.name);
    url += String(id);
  }
  const map = endpoint.request === 'none' ? undefined : ((args[next++] ?? {}) as RequestMap);
  const signal = endpoint.cancellable ? (args[next++] as AbortSignal | undefined) : undefined;
  const params: Record<string, unknown> = {};
  let data: Record<string, unknown> | undefined;
  if (endpoint.request === 'query') {
    for (const [key, value] of Object.entries(map!)) {
      if (endpoint.dropNulls && (value === null || value === undefined)) continue;
      params[key] = value;
    }
  } else if (endpoint.request === 'body') {
    data = { ...map };
  }
  return {
    method: endpoint.method,
    url,
    baseURL: baseUrl,
    params,
    data,
    signal,
    headers: {},
    responseType: 'json',
  };
}

/** Sends one composed request; the HTTP service bounds its wait and ties it to the session. */
export type RequestSender = (config: AxiosRequestConfig, what: string) => Promise<AxiosResponse<unknown>>;

const disabledTestCallback: ApiResponse<unknown> = Object.freeze({ code: null, message: null, data: null });

/** The REST client: one operation per endpoint of the table, each answering the envelope. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiService {
  constructor(
    readonly client: AxiosInstance,
    readonly baseUrl: string,
    testBackends: boolean = backendSettings.testBackends,
    send: RequestSender = (config) => client.request<unknown>(config),
  ) {
    const operations: Record<string, (...args: unknown[]) => Promise<ApiResponse<unknown>>> = {};
    for (const endpoint of endpoints as readonly EndpointDef[]) {
      // Made at the first answer of its operation: start-up sets the client up before most are used.
      let converter: DataConverter<unknown> | undefined;
      const convert: DataConverter<unknown> = (data) => (converter ??= converterFor(endpoint))(data);
      if (endpoint.name === 'getTestPayTestCallback' && !testBackends) {
        // Only test backends know this call; elsewhere it is answered here, without a request.
        operations[endpoint.name] = async () => {
          log('getTestPayTestCallback: test backends are off, not sent');
          return disabledTestCallback;
        };
        continue;
      }
      operations[endpoint.name] = (...args) => {
        let config: AxiosRequestConfig;
        try {
          config = composeRequest(endpoint, baseUrl, args);
        } catch (error) {
          return Promise.reject(error as Error);
        }
        // Sent synchronously, so the request carries the headers of this moment.
        return send(config, endpoint.path).then((response) => {
          if (response.data === null || response.data === undefined || response.data === '') {
            throw new MissingBodyError(config.url ?? '');
          }
          return readApiResponse(response.data, convert);
        });
      };
    }
    Object.assign(this, operations);
  }
}

// The operations are made from the table in the constructor; this gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ApiService extends ApiOperations {}
