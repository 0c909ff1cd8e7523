// What the app needs of a push-notification SDK (push.ts picks the layer of the build).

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
  /** The device's registration id with the push service; null when there is none to register. */
  getRegistrationId(): Promise<string | null>;
  applyPushAuthority(): void;
  /** Replaces the handlers; only one set is active at a time. */
  addEventHandler(handlers: PushHandlers): void;
  /** Drops the handlers and stops receiving. */
  stop(): void;
}
