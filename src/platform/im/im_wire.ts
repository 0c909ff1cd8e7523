// What the IM socket carries: a message and a conversation as the server sends them, and how the
// signed-in account sees them.
import type { ImConversation, ImMessage } from './im_client.ts';

/** A message as the server stores and sends it: the same for both parties. */
export interface WireMessage {
  readonly uuid: string;
  readonly serverId: string;
  readonly from: string;
  readonly to: string;
  readonly text: string;
  readonly timeMs: number;
}

/** A conversation as the server sends it to its owner. */
export interface WireConversation {
  readonly id: string;
  readonly unreadCount: number;
  readonly lastMessage: WireMessage | null;
  readonly updatedMs: number;
  readonly tag: number;
  readonly pinned: boolean;
}

/** The message as the account sees it. */
export function messageFor(account: string, wire: WireMessage): ImMessage {
  const out = wire.from === account;
  return {
    uuid: wire.uuid,
    serverId: wire.serverId,
    conversationId: out ? wire.to : wire.from,
    from: wire.from,
    to: wire.to,
    direction: out ? 'out' : 'in',
    text: wire.text,
    timeMs: wire.timeMs,
    status: out ? 'sent' : 'received',
    localExtension: {},
  };
}

export function conversationFor(account: string, wire: WireConversation): ImConversation {
  return {
    id: wire.id,
    unreadCount: wire.unreadCount,
    lastMessage: wire.lastMessage ? messageFor(account, wire.lastMessage) : null,
    updatedMs: wire.updatedMs,
    tag: wire.tag,
    pinned: wire.pinned,
  };
}
