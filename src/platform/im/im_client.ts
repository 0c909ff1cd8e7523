// The IM service as the app sees it: accounts, messages, conversations and user information over one
// signed-in connection. `ws_im_client.ts` speaks to the IM server over `im_wire.ts`'s frames; unit
// tests run it over the in-memory service of `test_fake_im_client.ts`.
import type { Observable } from '../../core/observable.ts';

/** An observable the reader cannot set. */
export type ReadonlyObservable<T> = Pick<Observable<T>, 'value' | 'listen'>;

/** The result of every operation: code 0 or 200 means success; `data` is the answer. */
export interface ImResult<T> {
  readonly code: number;
  readonly data: T;
}

/** The codes the IM layer answers. */
export const imCodes = {
  ok: 200,
  /** The account's token was refused: the session is over, no reconnection is tried. */
  tokenRefused: 302,
  /** Not allowed: writing as or to the notice account, to oneself, an unsigned socket. */
  forbidden: 403,
  /** No such account or conversation. */
  notFound: 404,
  /** No answer in time. */
  timeout: 408,
  /** A malformed or out-of-range request (an empty text, one too long). */
  badRequest: 414,
  /** Not signed in, or signed out while the request waited. */
  notSignedIn: 509,
} as const;

export function isImSuccess(code: number): boolean {
  return code === 0 || code === 200;
}

export type ImMessageStatus = 'sending' | 'sent' | 'failed' | 'received';

export interface ImMessage {
  /** Chosen by the sending client; the server keeps one message per sender and uuid. */
  readonly uuid: string;
  /** The server's id, in the order the server stored the messages; "" until the server has it. */
  readonly serverId: string;
  /** The peer's account id, seen from the signed-in account. */
  readonly conversationId: string;
  readonly from: string;
  readonly to: string;
  readonly direction: 'out' | 'in';
  readonly text: string;
  /** The server's time in milliseconds since the epoch (the client's until the server has it). */
  readonly timeMs: number;
  readonly status: ImMessageStatus;
  /** The client's own notes on the message (the translation), never sent. */
  readonly localExtension: Readonly<Record<string, unknown>>;
}

export interface ImConversation {
  /** The peer's account id. */
  readonly id: string;
  readonly unreadCount: number;
  readonly lastMessage: ImMessage | null;
  /** The time of the last message, or of the creation when there is none. */
  readonly updatedMs: number;
  readonly tag: number;
  readonly pinned: boolean;
}

export interface ImUserInfo {
  readonly account: string;
  readonly name: string;
  readonly avatar: string;
}

/** The state of the connection to the IM server. */
export type ImConnection =
  /** No account signed in. */
  | 'signedOut'
  /** Opening the socket or signing in over it. */
  | 'connecting'
  /** Signed in; requests are answered. */
  | 'connected'
  /** Lost or unreachable; the next try is scheduled. */
  | 'waiting'
  /** The token was refused; nothing is tried until the next login. */
  | 'refused';

export interface CreateConversationOptions {
  readonly tag: number;
  readonly timeMs: number;
}

export interface ImClient {
  readonly isInitialized: boolean;
  /** Prepares the client; touches no network, so start-up never waits for IM. */
  initialize(options?: object): Promise<ImResult<null>>;
  /**
   * Signs in and keeps the connection up. Answers once signed in, once the token is refused, or
   * when a logout or another login ends the attempt; an unreachable server is tried again meanwhile.
   */
  login(account: string, token: string): Promise<ImResult<null>>;
  /** Runs the `onLogout` callbacks, empties the chat cache and closes the connection. */
  logout(): Promise<ImResult<null>>;
  onLogout(callback: () => void): () => void;
  readonly currentAccount: string | null;
  readonly connection: ReadonlyObservable<ImConnection>;
  /** Every batch of received messages, catch-ups after a reconnection included; survives logouts. */
  onReceiveMessages(listener: (messages: readonly ImMessage[]) => void): () => void;
  onConversationsChanged(listener: (conversations: readonly ImConversation[]) => void): () => void;
  /** Messages sent offline wait as "sending" and go out in order once connected. */
  sendText(to: string, text: string): Promise<ImResult<ImMessage>>;
  /** Sends a failed message again, under its own uuid. */
  resend(message: ImMessage): Promise<ImResult<ImMessage>>;
  /** At most `limit` (≤ 50) messages before the anchor (the newest when none), oldest first. */
  queryHistory(
    peer: string,
    anchor: ImMessage | null,
    limit: number,
  ): Promise<ImResult<readonly ImMessage[]>>;
  markRead(peer: string): Promise<ImResult<null>>;
  totalUnreadCount(): Promise<ImResult<number | null>>;
  listConversations(): Promise<ImResult<readonly ImConversation[]>>;
  userInfos(accounts: readonly string[]): Promise<ImResult<readonly ImUserInfo[]>>;
  /** The conversation on screen (null: none); its messages count as read. */
  setCurrentConversation(peer: string | null): Promise<ImResult<null>>;
  /** Idempotent: a conversation that exists is answered as it is and nothing is emitted. */
  createConversation(
    peer: string,
    options: CreateConversationOptions,
  ): Promise<ImResult<ImConversation | null>>;
  /** Idempotent: the same flag again emits nothing. */
  setPinned(peer: string, pinned: boolean): Promise<ImResult<null>>;
}

/** The most messages one history page holds. */
export const historyPageLimit = 50;
/** The longest text a message may carry. */
export const maxTextLength = 5000;
