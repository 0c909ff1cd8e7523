import type { PushMessage } from '../../platform/push.ts';

/** A push whose fields have other types than the app expects. */
export class PushFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushFormatError';
  }
}

/** The extras the app keeps: type 2 is an audit result, "pass" its passed status. */
export interface PushExtras {
  readonly type: number | null;
  readonly auditStatus: string | null;
}

export interface ReadPush {
  readonly title: string;
  readonly alert: string;
  /** Null when the push has no extras map. */
  readonly extras: PushExtras | null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, key: string, absent: string | null): string | null {
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'string') throw new PushFormatError(`${key}: expected text`);
  return value;
}

function intOrNull(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new PushFormatError(`${key}: expected integer`);
  return value;
}

function boolOrNull(value: unknown, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new PushFormatError(`${key}: expected truth value`);
  return value;
}

/** Reads a push map; throws PushFormatError when a field has the wrong type. */
export function readPushMessage(message: PushMessage): ReadPush {
  const title = textOr(message.title, 'title', '') ?? '';
  const alert = textOr(message.alert, 'alert', '') ?? '';
  const raw = message.extras;
  if (!isMap(raw)) return { title, alert, extras: null };
  // Checked though not kept: a push that carries them with other types is malformed.
  intOrNull(raw.orderId, 'extras.orderId');
  boolOrNull(raw.isPayUser, 'extras.isPayUser');
  return {
    title,
    alert,
    extras: {
      type: intOrNull(raw.type, 'extras.type'),
      auditStatus: textOr(raw.auditStatus, 'extras.auditStatus', null),
    },
  };
}

export type PushNotice =
  | { readonly kind: 'plain'; readonly title: string; readonly alert: string }
  | { readonly kind: 'audit'; readonly passed: boolean };

/** Which dialog a received notification shows. */
export function noticeOf(push: ReadPush): PushNotice {
  if (push.extras?.type === 2) return { kind: 'audit', passed: push.extras.auditStatus === 'pass' };
  return { kind: 'plain', title: push.title, alert: push.alert };
}
