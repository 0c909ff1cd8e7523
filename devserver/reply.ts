// What an endpoint handler of the stand-in receives and answers, and the answer parts that several
// areas share.
import type { FastifyRequest } from 'fastify';
import type { EndpointDef } from '../src/backend/endpoints.ts';
import type { SeedUser } from './seed.ts';
import type { StandInState } from './state.ts';

export interface Envelope<T> {
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, message: 'success', data };
}

export function fail(code: number, message: string): Envelope<never> {
  return { code, message, data: null };
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One received call of an endpoint, its body already opened. */
export interface Call {
  readonly endpoint: EndpointDef;
  readonly request: FastifyRequest;
  readonly query: Record<string, unknown>;
  readonly body: Record<string, unknown> | null;
  readonly id: string | null;
  readonly userId: number | null;
  readonly token: string | null;
}

export type Handler = (call: Call, state: StandInState) => Envelope<unknown> | Promise<Envelope<unknown>>;

/** The handlers of one area, by the endpoint names of src/backend/endpoints.ts. */
export type HandlerTable = Readonly<Record<string, Handler>>;

/** A user as every endpoint describes one; with a token when the answer starts a session. */
export function userJson(state: StandInState, user: SeedUser, token?: string): Record<string, unknown> {
  return {
    userId: user.userId,
    displayId: user.userId,
    nickName: user.nickName,
    avatarUrl: user.avatarUrl ?? '',
    gender: user.gender ?? null,
    phone: user.phone ?? null,
    mobile: user.phone ?? null,
    phoneCode: user.phoneCode ?? null,
    email: user.email ?? null,
    isPassword: Boolean(user.password),
    technicianId: state.technicianOf(user)?.id ?? 0,
    accountStatus: 0,
    ...(token ? { token } : {}),
  };
}

/** One page of a list, as the paged endpoints answer ("pageNum" from 1, "pageSize" 10 unless asked). */
export function page(list: unknown[], query: Record<string, unknown>): Record<string, unknown> {
  const pageNum = Math.max(1, Number(query.pageNum ?? 1) || 1);
  const pageSize = Math.max(1, Number(query.pageSize ?? 10) || 10);
  const slice = list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { total: list.length, pageNum, pageSize, pages: Math.ceil(list.length / pageSize), list: slice };
}

/** A decimal number written as a text (a query value); null for anything else ("" and "0x1" too). */
export function decimalText(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/.test(value))
    return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A position of the earth: latitude in [−90, 90], longitude in [−180, 180]. */
export function isLatLon(lat: number, lon: number): boolean {
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
}

/** Keys whose values the requests listing never shows. */
const secretKeys = new Set([
  'password',
  'newpassword',
  'oldpassword',
  'pwd',
  'code',
  'token',
  'blackbox',
  'encrypteddata',
]);

/** A copy of a query or body whose secret values read "***". */
export function maskSecrets(values: Record<string, unknown>): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values))
    masked[key] = secretKeys.has(key.toLowerCase()) ? '***' : value;
  return masked;
}
