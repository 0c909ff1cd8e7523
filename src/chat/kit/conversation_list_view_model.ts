import { errorText, log } from '../../core/log.ts';
import { Observable } from '../../core/observable.ts';
import {
  isImSuccess,
  type ImClient,
  type ImConversation,
  type ImUserInfo,
} from '../../platform/im/im_sdk.ts';
import { RepeatingLoad } from './repeating_load.ts';

/** One row of the conversation list. */
export interface ConversationEntry {
  readonly conversation: ImConversation;
  readonly user: ImUserInfo;
  readonly pinned: boolean;
}

/**
 * What the list shows while it has no rows to show: the connection on its way, the list loading,
 * a failure (a refused token, a load that failed), or the rows (maybe none).
 */
export type ConversationListStatus = 'connecting' | 'loading' | 'network' | 'ready';

export interface ConversationListOptions {
  /** The platform's notice account; "" for none. Read at every change, as the configuration may come later. */
  readonly noticeAccount: () => string;
  readonly noticeName: () => string;
  readonly noticeAvatar: string;
  /** Every unread total of the list. */
  readonly onUnread: (count: number) => void;
}

/** Pinned first, then the newest last message first. */
export function byPinnedThenNewest(a: ConversationEntry, b: ConversationEntry): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  return b.conversation.updatedMs - a.conversation.updatedMs;
}

const placeholderUser = (account: string): ImUserInfo => ({ account, name: account, avatar: '' });

/**
 * The conversations of the signed-in account, kept in step with the IM service. After every change
 * of its entries (loaded, added, changed, user information updated, all read) it runs
 * `onEntriesChanged`; telling the view (`notify`) is a step of its own, so a hook that only moves
 * entries and notifies never runs itself again.
 */
export class ConversationListViewModel {
  /** The rows as the view shows them. */
  readonly entries = new Observable<readonly ConversationEntry[]>([]);
  readonly status = new Observable<ConversationListStatus>('loading');
  onEntriesChanged: (() => Promise<void> | void) | null = null;
  /** A creation of the notice conversation on its way; there is one at a time. */
  noticeCreation: Promise<ImConversation | null> | null = null;
  private list: ConversationEntry[] = [];
  private readonly users = new Map<string, ImUserInfo>();
  private readonly stops: (() => void)[] = [];
  private disposed = false;
  private loaded = false;
  /** Changes that arrive while a load is on its way make it read once more: its answer may be older. */
  private readonly loads = new RepeatingLoad(
    () => this.loadOnce(),
    () => !this.disposed,
  );
  private account: string | null = null;

  constructor(
    readonly sdk: ImClient,
    readonly options: ConversationListOptions,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Follows the service from now on; `onEntriesChanged`, when given, becomes the entries-changed hook. */
  start(onEntriesChanged?: () => Promise<void> | void): void {
    if (onEntriesChanged) this.onEntriesChanged = onEntriesChanged;
    this.stops.push(this.sdk.onConversationsChanged((changed) => this.apply(changed)));
    this.stops.push(
      this.sdk.connection.listen((connection) => {
        if (connection === 'connected') void this.load();
        else if (connection === 'signedOut') this.forget();
        else this.updateStatus();
      }),
    );
    this.updateStatus();
    if (this.sdk.connection.value === 'connected') void this.load();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Signed out (a sign-out, a role switch): the rows of that account go. */
  private forget(): void {
    if (this.disposed) return;
    this.loaded = false;
    this.list = [];
    this.users.clear();
    this.account = null;
    this.updateStatus();
    this.notify();
  }

  private updateStatus(): void {
    if (this.disposed) return;
    const connection = this.sdk.connection.value;
    this.status.set(
      this.loaded
        ? 'ready'
        : connection === 'connected'
          ? 'loading'
          : connection === 'refused'
            ? 'network'
            : 'connecting',
    );
  }

  /** Reads every conversation again; changes that arrive meanwhile make it read once more. */
  load(): Promise<void> {
    return this.loads.run();
  }

  private async loadOnce(): Promise<void> {
    const account = this.sdk.currentAccount;
    const answer = await this.sdk.listConversations();
    if (this.disposed || this.sdk.currentAccount !== account) return;
    if (!isImSuccess(answer.code)) {
      if (!this.loaded) this.status.set('network');
      return;
    }
    if (this.account !== account) {
      this.users.clear();
      this.account = account;
    }
    this.loaded = true;
    this.list = answer.data.map((c) => this.entryOf(c, false));
    this.updateStatus();
    this.changed();
    void this.fetchUsers(answer.data.map((c) => c.id));
  }

  /** The conversations the service reports changed: each replaces its entry or is added. */
  apply(changed: readonly ImConversation[]): void {
    if (this.disposed) return;
    if (this.loads.busy) {
      this.loads.repeatAfter();
      return;
    }
    if (!this.loaded) return;
    const next = [...this.list];
    for (const conversation of changed) {
      const index = next.findIndex((e) => e.conversation.id === conversation.id);
      const previous = index >= 0 ? next[index] : undefined;
      const entry = this.entryOf(conversation, previous?.pinned ?? false);
      if (index >= 0) next[index] = entry;
      else next.push(entry);
    }
    this.list = next;
    this.changed();
    void this.fetchUsers(changed.map((c) => c.id));
  }

  /** The entries' unread counts went to 0 (all read). */
  markAllRead(): void {
    this.list = this.list.map((e) => ({ ...e, conversation: { ...e.conversation, unreadCount: 0 } }));
    this.changed();
  }

  entry(id: string): ConversationEntry | undefined {
    return this.list.find((e) => e.conversation.id === id);
  }

  /** Puts the entry first, replacing every entry of its id; the caller then notifies. */
  putFirst(entry: ConversationEntry): void {
    this.list = [entry, ...this.list.filter((e) => e.conversation.id !== entry.conversation.id)];
  }

  /** Shows the entries as they are now and reports the unread total. */
  notify(): void {
    if (this.disposed) return;
    this.entries.set([...this.list]);
    this.options.onUnread(this.list.reduce((sum, e) => sum + e.conversation.unreadCount, 0));
  }

  private entryOf(conversation: ImConversation, pinned: boolean): ConversationEntry {
    return {
      conversation,
      user: this.users.get(conversation.id) ?? placeholderUser(conversation.id),
      pinned: pinned || conversation.pinned,
    };
  }

  private changed(): void {
    this.list.sort(byPinnedThenNewest);
    this.notify();
    const hook = this.onEntriesChanged;
    if (!hook) return;
    try {
      Promise.resolve(hook()).catch((error: unknown) => log(`conversation list hook: ${errorText(error)}`));
    } catch (error) {
      log(`conversation list hook: ${errorText(error)}`);
    }
  }

  private async fetchUsers(ids: readonly string[]): Promise<void> {
    const missing = [...new Set(ids)].filter((id) => !this.users.has(id));
    if (missing.length === 0) return;
    const account = this.account;
    const answer = await this.sdk.userInfos(missing);
    if (this.disposed || account !== this.account || !isImSuccess(answer.code) || answer.data.length === 0)
      return;
    for (const user of answer.data) this.users.set(user.account, user);
    const notice = this.options.noticeAccount();
    this.list = this.list.map((e) =>
      e.conversation.id === notice ? e : { ...e, user: this.users.get(e.conversation.id) ?? e.user },
    );
    this.changed();
  }
}

/**
 * Keeps the notice account's conversation first, under the translated name and the team avatar:
 * created once when it is missing (one creation at a time), moved to the top when present.
 */
export async function pinNoticeConversation(model: ConversationListViewModel): Promise<void> {
  const notice = model.options.noticeAccount();
  if (notice === '') return;
  let entry = model.entry(notice);
  if (!entry) {
    model.noticeCreation ??= model.sdk
      .createConversation(notice, { tag: 1, timeMs: Date.now() })
      .then((answer) => (isImSuccess(answer.code) ? answer.data : null))
      .finally(() => (model.noticeCreation = null));
    const created = await model.noticeCreation;
    if (model.isDisposed) return;
    entry =
      model.entry(notice) ??
      (created
        ? { conversation: created, user: { account: notice, name: '', avatar: '' }, pinned: true }
        : undefined);
    if (!entry) return;
  }
  model.putFirst({
    ...entry,
    pinned: true,
    user: { account: notice, name: model.options.noticeName(), avatar: model.options.noticeAvatar },
  });
  model.notify();
}
