import { isJsonObject, jsonTypeOf, ModelReadError } from './models/schema.ts';
import type { DataConverter } from './models/index.ts';

export type { PageData } from './models/index.ts';

/** The backend's envelope: code 200 is success, every caller compares the code itself. */
export interface ApiResponse<T> {
  readonly code: number | null;
  readonly message: string | null;
  readonly data: T;
}

/** A refusal's missing data as the converter reads nothing: [] for a list, null where it reads no null. */
function convertRefusal<T>(convert: DataConverter<T>): T {
  try {
    return convert(null);
  } catch (error) {
    if (error instanceof ModelReadError) return null as T;
    throw error;
  }
}

/**
 * Reads an answer's envelope; the converter reads "data" (null when absent). A refusal (a code
 * other than 200) without data keeps data null rather than failing to read it, so the caller sees
 * the refusal and its message, not a transport failure.
 */
export function readApiResponse<T>(json: unknown, convert: DataConverter<T>): ApiResponse<T> {
  if (!isJsonObject(json)) throw new ModelReadError(`ApiResponse: expected object, got ${jsonTypeOf(json)}`);
  const { code, message } = json;
  if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isFinite(code))) {
    throw new ModelReadError(`ApiResponse.code: expected number, got ${jsonTypeOf(code)}`);
  }
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new ModelReadError(`ApiResponse.message: expected text, got ${jsonTypeOf(message)}`);
  }
  const readCode = typeof code === 'number' ? Math.trunc(code) + 0 : null;
  const data = json.data ?? null;
  return {
    code: readCode,
    message: typeof message === 'string' ? message : null,
    data: data === null && readCode !== 200 ? convertRefusal(convert) : convert(data),
  };
}
