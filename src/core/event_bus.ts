import { errorText, log } from './log.ts';

/** The app-wide event bus: one broadcast stream of event objects, delivered in a later turn. */
type EventType<E> = abstract new (...args: never[]) => E;

interface Subscription {
  readonly type: EventType<unknown>;
  readonly listener: (event: unknown) => void;
}

export class AppEventBus {
  private static shared: AppEventBus | null = null;
  private readonly subscriptions = new Set<Subscription>();

  static get instance(): AppEventBus {
    AppEventBus.shared ??= new AppEventBus();
    return AppEventBus.shared;
  }

  /** Listens to events that are instances of `type`; returns the cancel function. */
  on<E>(type: EventType<E>, listener: (event: E) => void): () => void {
    const subscription: Subscription = { type, listener: listener as (event: unknown) => void };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  post(event: object): void {
    // Delivered in a later turn to the listeners present now; an event nobody listens to is dropped.
    const listening = [...this.subscriptions].filter((s) => event instanceof s.type);
    if (listening.length === 0) return;
    queueMicrotask(() => {
      for (const subscription of listening) {
        if (!this.subscriptions.has(subscription)) continue;
        // One failing listener must not keep the event from the others.
        try {
          subscription.listener(event);
        } catch (error) {
          log(`event ${event.constructor.name}: listener failed: ${errorText(error)}`);
        }
      }
    });
  }
}

export function fireAppEvent(bus: AppEventBus, event: object): void {
  bus.post(event);
}

export class OrderListChangedEvent {}
/** Posted by the HTTP layer when the backend ends the session (envelope code 401 or 410); sign-in signs out. */
export class SessionEndedEvent {}
export class OrderWaitingEvent {
  constructor(readonly waiting: boolean) {}
}
export class UnreadCountRefreshEvent {}
export class PushNoticeEvent {}
export class WalletRefreshEvent {}
export class LanguageChangedEvent {}
export class HomeModeEvent {
  constructor(readonly index: number) {}
}
export class HomeSubTabEvent {
  constructor(readonly index: number) {}
}
/** Posted by the chat page for its order panel. */
export class ChatOrderPanelRefreshEvent {}
