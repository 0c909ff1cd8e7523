import { isJsonObject, jsonTypeOf, ModelReadError } from './models/schema.ts';
import type { DataConverter } from './models/index.ts';

export type { PageData } from './models/index.ts';

/** The backend's envelope: code 200 is success, every caller compares the code itself. */
export interface ApiResponse<T> {
  readonly code: number | null;
  readonly message: string | null;
  readonly data: T;
}

/** Reads an answer's envelope; the converter reads "data" (null when absent). */
export function readApiResponse<T>(json: unknown, convert: DataConverter<T>): ApiResponse<T> {
  if (!isJsonObject(json)) throw new ModelReadError(`ApiResponse: expected object, got ${jsonTypeOf(json)}`);
  const { code, message } = json;
  if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isFinite(code))) {
    throw new ModelReadError(`ApiResponse.code: expected number, got ${jsonTypeOf(code)}`);
  }
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new ModelReadError(`ApiResponse.message: expected text, got ${jsonTypeOf(message)}`);
  }
  return {
    code: typeof code === 'number' ? Math.trunc(code) + 0 : null,
    message: typeof message === 'string' ? message : null,
    data: convert(json.data ?? null),
  };
}
