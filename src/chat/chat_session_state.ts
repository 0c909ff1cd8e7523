import { errorText, log } from '../core/log.ts';
import { Observable } from '../core/observable.ts';
import { PageScope, pageCancelReason } from '../core/page_scope.ts';
import { lookup } from '../core/registry.ts';
import { AppLogic } from '../core/app_logic.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { OrderListChangedEvent } from '../core/event_bus.ts';
import { HttpService } from '../backend/http_service.ts';
import type { ApiService } from '../backend/api_service.ts';
import type { CustomerOrderItem, TechnicianOrderItem } from '../backend/models/index.ts';
import { imChatCache } from '../platform/im/chat_cache.ts';
import { imSdk, isImSuccess, type ImUserInfo } from '../platform/im/im_sdk.ts';
import { chatPeerId, chatPeerInfo, imUserInfoToMap } from './im_service.ts';
import type { ChatViewModel } from './kit/chat_view_model.ts';

/** The orders between the two parties, each side's list as its endpoint answered it (null: none). */
export interface ChatOrders {
  readonly customerOrders: readonly CustomerOrderItem[] | null;
  readonly technicianOrders: readonly TechnicianOrderItem[] | null;
}

/** Order states in which the two parties may write: confirmed, on the way, arrived, in service. */
const chatOpenStates: ReadonlySet<number> = new Set([3, 4, 21, 31]);

/** The list of the viewer's role: the technician's orders for a technician, else the customer's. */
export function roleOrders(
  orders: ChatOrders,
  isTechnician: boolean,
): readonly (CustomerOrderItem | TechnicianOrderItem)[] | null {
  return isTechnician ? orders.technicianOrders : orders.customerOrders;
}

/** The conversation is the platform notice account's; false without a configuration. */
export function isNoticeAccountSession(conversationId: string, noticeAccount: string | null | undefined) {
  return !!noticeAccount && conversationId === noticeAccount;
}

/** The viewer's role list holds exactly one order. */
export function isSingleChatOrder(orders: ChatOrders, isTechnician: boolean): boolean {
  return (roleOrders(orders, isTechnician)?.length ?? 0) === 1;
}

/** "distanceStr" of the first order of the viewer's role list; "" without one. */
export function firstOrderDistance(orders: ChatOrders, isTechnician: boolean): string {
  return roleOrders(orders, isTechnician)?.[0]?.distanceStr ?? '';
}

/** Sets the view model's input-hidden flag and tells its listeners. */
export function setChatInputHidden(model: ChatViewModel, hidden: boolean): void {
  model.inputHidden = hidden;
  model.notifyListeners();
}

/**
 * Opens the input when the viewer's role list holds an order in progress; hides it when both lists
 * are absent or empty. Nothing else changes it: an order that moves on leaves the input as it is.
 */
export function updateChatInputGate(model: ChatViewModel, orders: ChatOrders, isTechnician: boolean): void {
  if (!orders.customerOrders?.length && !orders.technicianOrders?.length) {
    setChatInputHidden(model, true);
    return;
  }
  for (const order of roleOrders(orders, isTechnician) ?? []) {
    if (chatOpenStates.has(order.status ?? -1)) setChatInputHidden(model, false);
  }
}

/** What the chat page's state works with; the app's own services unless a test passes its own. */
export interface ChatSessionDeps {
  readonly api: () => Pick<ApiService, 'getOrderImListUser' | 'getOrderImListTechnician'>;
  readonly isTechnician: () => boolean;
  readonly noticeAccount: () => string;
  readonly userInfos: (accounts: readonly string[]) => Promise<{ code: number; data: readonly ImUserInfo[] }>;
}

/**
 * The state of one chat page: the peer and the orders between the two parties, kept in step with
 * `OrderListChangedEvent`. A reload cancels the one in flight, and leaving the page cancels any, so
 * an older answer never replaces a newer one and nothing changes after the page closed.
 */
export class ChatSessionState {
  readonly orders = new Observable<ChatOrders>({ customerOrders: null, technicianOrders: null });
  readonly peer = new Observable<ImUserInfo | null>(null);
  readonly scope = new PageScope();
  private inFlight: AbortController | null = null;

  constructor(
    readonly conversationId: string,
    readonly model: ChatViewModel,
    readonly deps: ChatSessionDeps,
  ) {}

  get isTechnician(): boolean {
    return this.deps.isTechnician();
  }

  get isNotice(): boolean {
    return isNoticeAccountSession(this.conversationId, this.deps.noticeAccount());
  }

  get isLive(): boolean {
    return !this.scope.isDisposed && !this.model.isDisposed;
  }

  /** Starts the page: order changes reload the orders (except in the notice account's chat). */
  start(routeArgument: unknown): void {
    this.scope.activate();
    this.scope.on(OrderListChangedEvent, () => {
      if (!this.isNotice) void this.loadChatOrders();
    });
    this.scope.add(() => this.inFlight?.abort(pageCancelReason));
    const frame = requestAnimationFrame(() => void this.openChatAfterFrame(routeArgument));
    this.scope.add(() => cancelAnimationFrame(frame));
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** After the first frame: the input hidden, the peer shown, and the orders loaded. */
  async openChatAfterFrame(routeArgument: unknown): Promise<void> {
    if (!this.isLive) return;
    setChatInputHidden(this.model, true);
    const peer = peerFromArgument(routeArgument, this.conversationId);
    this.peer.set(peer ?? imChatCache.users.get(this.conversationId) ?? null);
    log(
      `nimUser = ${JSON.stringify(this.peer.value ? imUserInfoToMap(this.peer.value) : null)}, sessionId = ${this.conversationId}`,
    );
    const loads: Promise<void>[] = [];
    if (!peer) loads.push(this.loadPeer());
    if (!this.isNotice) loads.push(this.loadChatOrders());
    await Promise.all(loads);
  }

  /** A page opened without its peer (a reload, an app link) asks the IM service for it. */
  private async loadPeer(): Promise<void> {
    try {
      const answer = await this.deps.userInfos([this.conversationId]);
      if (!this.isLive || !isImSuccess(answer.code)) return;
      const found = answer.data.find((u) => u.account === this.conversationId);
      if (found) this.peer.set(found);
    } catch (error) {
      log(`chat peer of ${this.conversationId}: ${errorText(error)}`);
    }
  }

  /** Reads the orders of the viewer's role again; a failed request leaves the lists and the input. */
  async loadChatOrders(): Promise<void> {
    this.inFlight?.abort(pageCancelReason);
    const controller = new AbortController();
    this.inFlight = controller;
    const technician = this.isTechnician;
    const id = chatPeerId(this.conversationId);
    try {
      if (technician) {
        const query = { userId: id };
        log(mapText(query));
        const answer = await this.deps.api().getOrderImListTechnician(query, controller.signal);
        if (controller.signal.aborted) return;
        this.orders.set({ ...this.orders.value, technicianOrders: answer.data ?? null });
      } else {
        const query = { technicianId: id };
        log(mapText(query));
        const answer = await this.deps.api().getOrderImListUser(query, controller.signal);
        if (controller.signal.aborted) return;
        this.orders.set({ ...this.orders.value, customerOrders: answer.data ?? null });
      }
    } catch (error) {
      if (!controller.signal.aborted) log(`chat orders: ${errorText(error)}`);
      return;
    } finally {
      if (this.inFlight === controller) this.inFlight = null;
    }
    if (!this.isLive) return;
    updateChatInputGate(this.model, this.orders.value, technician);
    log(`isSingleOrder = ${isSingleChatOrder(this.orders.value, technician)}`);
  }
}

/** A map as the log writes it: {key: value, ...}. */
function mapText(map: Record<string, string>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** The peer a route argument carries (the IM tab's user information, an order page's peer). */
export function peerFromArgument(argument: unknown, conversationId: string): ImUserInfo | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const { account, name, avatar } = argument as Record<string, unknown>;
  if (typeof account === 'string' && account !== '' && account !== conversationId) return null;
  return chatPeerInfo(
    conversationId,
    typeof name === 'string' ? name : '',
    typeof avatar === 'string' ? avatar : '',
  );
}

export const appChatSessionDeps: ChatSessionDeps = {
  api: () => lookup(HttpService).api,
  isTechnician: () => lookup(SettingsLogic).isTechnician.value === true,
  noticeAccount: () => lookup(AppLogic).globalConfig?.yunXinNoticeAccount ?? '',
  userInfos: (accounts) => imSdk().userInfos(accounts),
};
