import { errorText, log } from '../core/log.ts';
import type { PushHandlers, PushMessage, PushSdk, PushSetupOptions } from './push_types.ts';
import { browserNetwork, type NetworkWatch } from './connectivity.ts';

// The push layer of builds served by the stand-in backend: its socket at the same origin carries
// the pushes that tests and developers send through "/devserver/push/send".

/** What the layer needs of a WebSocket. */
export interface PushSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  close(): void;
}

export type PushSocketFactory = (url: string) => PushSocket;

export const pushSocketPath = '/devserver/push';
/** The wait before the first new try after a lost or refused socket; it doubles up to the longest. */
export const firstReconnectDelayMs = 2000;
export const longestReconnectDelayMs = 60_000;

function openWebSocket(url: string): PushSocket {
  const ws = new WebSocket(url);
  const socket: PushSocket = { onopen: null, onmessage: null, onclose: null, close: () => ws.close() };
  ws.onopen = () => socket.onopen?.();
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

/**
 * Keeps one socket to the stand-in open while set up. A lost or refused socket is tried again after
 * 2 s, then after twice the last wait up to 60 s; a socket that opens resets the wait. While the
 * device is offline nothing is tried; coming back online tries at once.
 */
export class StandInPushSdk implements PushSdk {
  private handlers: PushHandlers | null = null;
  private socket: PushSocket | null = null;
  private reconnect: ReturnType<typeof setTimeout> | null = null;
  private stopWatchingNetwork: (() => void) | null = null;
  private running = false;
  private nextDelayMs = firstReconnectDelayMs;
  private readonly registrationId = randomRegistrationId();

  constructor(
    private readonly openSocket: PushSocketFactory = openWebSocket,
    private readonly socketUrl: () => string = defaultSocketUrl,
    private readonly network: NetworkWatch = browserNetwork,
  ) {}

  setup(options: PushSetupOptions): void {
    if (options.debug) log(`push: set up on channel ${options.channel}`);
    if (this.running) return;
    this.running = true;
    this.stopWatchingNetwork = this.network.onOnline(() => this.onOnline());
    this.connect();
  }

  setCountryCode(): void {}

  async getRegistrationId(): Promise<string | null> {
    return this.registrationId;
  }

  applyPushAuthority(): void {}

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  stop(): void {
    this.running = false;
    this.handlers = null;
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = null;
    this.nextDelayMs = firstReconnectDelayMs;
    if (this.reconnect) clearTimeout(this.reconnect);
    this.reconnect = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onopen = null;
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
    }
  }

  private onOnline(): void {
    if (!this.running || this.socket) return;
    if (this.reconnect) clearTimeout(this.reconnect);
    this.reconnect = null;
    this.nextDelayMs = firstReconnectDelayMs;
    this.connect();
  }

  private connect(): void {
    if (this.socket || !this.running) return;
    // Offline there is nothing to reach; coming back online tries again.
    if (!this.network.isOnline()) return;
    let socket: PushSocket;
    try {
      socket = this.openSocket(this.socketUrl());
    } catch (error) {
      log(`push: cannot connect: ${errorText(error)}`);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.nextDelayMs = firstReconnectDelayMs;
    };
    socket.onmessage = (event) => this.deliver(event.data);
    socket.onclose = () => {
      if (this.socket === socket) this.socket = null;
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (!this.running || this.reconnect || !this.network.isOnline()) return;
    const delay = this.nextDelayMs;
    this.nextDelayMs = Math.min(delay * 2, longestReconnectDelayMs);
    this.reconnect = setTimeout(() => {
      this.reconnect = null;
      this.connect();
    }, delay);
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
