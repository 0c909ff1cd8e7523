import type { ImMessage, ImUserInfo } from './im_client.ts';

/**
 * What the chat keeps of the conversation on screen: its messages and the users shown with them.
 * Emptied at every IM logout, so the next account never sees them.
 */
export class ImChatCache {
  peer: string | null = null;
  messages: ImMessage[] = [];
  readonly users = new Map<string, ImUserInfo>();

  clear(): void {
    this.peer = null;
    this.messages = [];
    this.users.clear();
  }

  get isEmpty(): boolean {
    return this.peer === null && this.messages.length === 0 && this.users.size === 0;
  }
}

export const imChatCache = new ImChatCache();
