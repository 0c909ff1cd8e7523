import { errorText, log } from '../core/log.ts';

/**
 * The push-notification service layer. The vendor SDK is not available in this build; the web
 * implementation receives the stand-in backend's pushes over a WebSocket at the same origin and
 * hands them to the same three handlers the SDK would call.
 */

/** One push as the SDK hands it over: "title", "alert" and "extras" (a map), any of them absent. */
export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushHandlers {
  /** A notification arrived. */
  onReceiveNotification(message: PushMessage): void;
  /** The user opened a notification. */
  onOpenNotification(message: PushMessage): void;
  /** A custom (data) message arrived. */
  onReceiveMessage(message: PushMessage): void;
}

export interface PushSetupOptions {
  readonly appKey: string;
  readonly channel: string;
  readonly production: boolean;
  readonly debug: boolean;
}

export interface PushSdk {
  setup(options: PushSetupOptions): void;
  setCountryCode(code: string): void;
  getRegistrationId(): Promise<string>;
  applyPushAuthority(): void;
  /** Replaces the handlers; only one set is active at a time. */
  addEventHandler(handlers: PushHandlers): void;
  /** Drops the handlers and stops receiving. */
  stop(): void;
}

/** The notification permission as the runtime permission service reports it. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

function browserPermission(): NotificationPermission | null {
  return typeof Notification === 'undefined' ? null : Notification.permission;
}

function statusOf(permission: NotificationPermission | null): NotificationPermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'default':
      // Not decided yet: a request may still be made, like Android's plain "denied".
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'restricted';
  }
}

export async function notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  return statusOf(browserPermission());
}

export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  if (typeof Notification === 'undefined') return 'restricted';
  return statusOf(await Notification.requestPermission());
}

/** What the web implementation needs of a WebSocket. */
export interface PushSocket {
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  close(): void;
}

export type PushSocketFactory = (url: string) => PushSocket;

export const pushSocketPath = '/devserver/push';
const reconnectDelayMs = 2000;

function openWebSocket(url: string): PushSocket {
  const ws = new WebSocket(url);
  const socket: PushSocket = { onmessage: null, onclose: null, close: () => ws.close() };
  ws.onmessage = (event) => socket.onmessage?.({ data: event.data });
  ws.onclose = () => socket.onclose?.();
  return socket;
}

function defaultSocketUrl(): string {
  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${window.location.host}${pushSocketPath}`;
}

/** The kinds of frame the stand-in sends; a frame without a kind is a notification. */
type FrameKind = 'notification' | 'opened' | 'message';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns one frame ({kind?, title?, content?, extras?}) into the SDK's message map; null for a frame
 * that is not one.
 */
export function messageOfFrame(data: unknown): { kind: FrameKind; message: PushMessage } | null {
  if (typeof data !== 'string') return null;
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isMap(frame)) return null;
  const kind = frame.kind ?? 'notification';
  if (kind !== 'notification' && kind !== 'opened' && kind !== 'message') return null;
  const message: Record<string, unknown> = {};
  if (frame.title !== undefined) message.title = frame.title;
  if (frame.content !== undefined) message.alert = frame.content;
  if (frame.extras !== undefined) message.extras = frame.extras;
  return { kind, message };
}

function randomRegistrationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class WebPushSdk implements PushSdk {
  private handlers: PushHandlers | null = null;
  private socket: PushSocket | null = null;
  private reconnect: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private readonly registrationId = randomRegistrationId();

  constructor(
    private readonly openSocket: PushSocketFactory = openWebSocket,
    private readonly socketUrl: () => string = defaultSocketUrl,
  ) {}

  setup(options: PushSetupOptions): void {
    if (options.debug) log(`push: set up on channel ${options.channel}`);
    this.running = true;
    this.connect();
  }

  setCountryCode(): void {}

  async getRegistrationId(): Promise<string> {
    return this.registrationId;
  }

  applyPushAuthority(): void {}

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  stop(): void {
    this.running = false;
    this.handlers = null;
    if (this.reconnect) clearTimeout(this.reconnect);
    this.reconnect = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
    }
  }

  private connect(): void {
    if (this.socket || !this.running) return;
    let socket: PushSocket;
    try {
      socket = this.openSocket(this.socketUrl());
    } catch (error) {
      log(`push: cannot connect: ${errorText(error)}`);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onmessage = (event) => this.deliver(event.data);
    socket.onclose = () => {
      if (this.socket === socket) this.socket = null;
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (!this.running || this.reconnect) return;
    this.reconnect = setTimeout(() => {
      this.reconnect = null;
      this.connect();
    }, reconnectDelayMs);
  }

  private deliver(data: unknown): void {
    const frame = messageOfFrame(data);
    if (!frame) {
      log('push: a frame that is no push was dropped');
      return;
    }
    const handlers = this.handlers;
    if (!handlers) return;
    try {
      switch (frame.kind) {
        case 'notification':
          handlers.onReceiveNotification(frame.message);
          break;
        case 'opened':
          handlers.onOpenNotification(frame.message);
          break;
        case 'message':
          handlers.onReceiveMessage(frame.message);
          break;
      }
    } catch (error) {
      log(`push: handler failed: ${errorText(error)}`);
    }
  }
}

let instance: PushSdk | null = null;

/** The process-wide push SDK, created at first use. */
export function pushSdk(): PushSdk {
  instance ??= new WebPushSdk();
  return instance;
}

/** Tests replace the SDK. */
export function setPushSdk(sdk: PushSdk | null): void {
  instance = sdk;
}
