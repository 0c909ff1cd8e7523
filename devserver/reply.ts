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
    gender: user.gender ?? 0,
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
