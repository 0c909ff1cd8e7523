/*
 * Holds what the main tabs page shows and starts: the current page, the order and unread counts,
 * and the push notice dialog. The pager decides the page, and the bottom bar index, the counter
 * resets and the refreshes follow it. On start the state subscribes to settings, position and bus
 * events and fires its start-up calls side by side; several of them wait and run again if they
 * found no backend. Subscriptions and waiting calls belong to one scope, which `dispose()` ends.
 * Services come in as an object of functions, so tests can swap them.
 */
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { Observable } from '../../core/observable.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { PageScope } from '../../core/page_scope.ts';
import {
  AppEventBus,
  fireAppEvent,
  HomeModeEvent,
  OrderListChangedEvent,
  PushNoticeEvent,
  UnreadCountRefreshEvent,
} from '../../core/event_bus.ts';
import { pushAppKey } from '../../core/build_settings.ts';
import type { ApiService } from '../../backend/api_service.ts';
import { HttpService } from '../../backend/http_service.ts';
import { isUnreachableError } from '../../backend/request_guard.ts';
import { refreshUserInfo } from '../../backend/global_config.ts';
import { ensureCurrentOrderController } from '../../booking/index.ts';
import { imTotalUnreadCount, loginIm, logoutIm, type ImLoginHost } from '../../chat/index.ts';
import { appBadge, type AppBadge } from '../../platform/badge.ts';
import { createAudioPlayer, notificationSoundAsset, type AudioPlayer } from '../../platform/audio.ts';
import {
  notificationPermissionStatus,
  pushSdk,
  requestNotificationPermission,
  type PushMessage,
  type PushSdk,
} from '../../platform/push.ts';
import { InAppReviewPrompt } from './review_prompt.ts';
import { PagerController } from './pager_controller.ts';
import { mePosition, positionOf, thirdTabTapCounter } from './tab_layout.ts';
import { noticeOf, readPushMessage, type PushNotice } from './push_message.ts';
import { reportUserActive } from './user_active.ts';
import { loadServicePriceConfig } from './special_price.ts';
import { reportAppLanguage } from './app_links.ts';

/** A shown push notice dialog, as far as the page needs it. */
export interface NoticeHandle {
  close(): void;
}

/**
 * `onConfirm` clears the open-dialog state by itself, so an `onClosed` that follows it for the
 * same dialog changes nothing more.
 */
export interface NoticeCallbacks {
  /** The dialog closed by its confirm button. */
  onConfirm(): void;
  /** The dialog closed, by any way. */
  onClosed(): void;
  /** The dialog is on screen; called again whenever it is redrawn. */
  onHandle(handle: NoticeHandle): void;
}

/** Everything the page works with; the page passes the app's, tests their own. */
export interface MainTabsDeps {
  readonly settings: SettingsLogic;
  readonly appLogic: AppLogic;
  readonly api: () => ApiService;
  readonly applyCommonHeaders: () => void;
  readonly bus: AppEventBus;
  readonly push: () => PushSdk;
  readonly badge: () => AppBadge;
  readonly audio: () => AudioPlayer;
  readonly notificationPermission: {
    status(): Promise<string>;
    request(): Promise<string>;
  };
  readonly presentNotice: (notice: PushNotice, callbacks: NoticeCallbacks) => void;
  readonly refreshUserInfo: () => Promise<void>;
  readonly showAccountNoticeIfNeeded: () => Promise<void>;
  readonly checkAppUpdateOnStart: () => Promise<void>;
  readonly loadServicePriceConfig: () => Promise<void>;
  readonly reportUserActive: (clock: { lastActiveReportMs: number }) => void;
  readonly reportAppLanguage: () => Promise<void>;
  /** Starts the IM sign-in for the page and returns; `onUnreachable` hears of a token request that found no backend. */
  readonly loginIm: (host: ImLoginHost, onUnreachable: (error: unknown) => void) => Promise<void>;
  readonly logoutIm: () => Promise<boolean>;
  readonly imTotalUnreadCount: () => Promise<{ code: number; data: number | null }>;
  readonly currentOrder: () => { start(): void; stop(): void } | null;
  readonly reviewPrompt: () => Pick<InAppReviewPrompt, 'scheduleReviewPrompt' | 'cancelReviewPrompt'>;
  /** Runs `task` once when the backend answers again; returns the function that takes it back. */
  readonly whenBackendBack: (name: string, task: () => void) => () => void;
}

/** The app's own services; the dialogs come from the page. */
export function appMainTabsDeps(
  dialogs: Pick<MainTabsDeps, 'presentNotice' | 'showAccountNoticeIfNeeded' | 'checkAppUpdateOnStart'>,
): MainTabsDeps {
  // Settings and app logic are looked up right here, so both must be registered before this is
  // called. HttpService is looked up inside the functions, at each use.
  return {
    settings: lookup(SettingsLogic),
    appLogic: lookup(AppLogic),
    api: () => lookup(HttpService).api,
    applyCommonHeaders: () => lookup(HttpService).applyCommonHeaders(),
    bus: AppEventBus.instance,
    push: pushSdk,
    badge: appBadge,
    audio: createAudioPlayer,
    notificationPermission: { status: notificationPermissionStatus, request: requestNotificationPermission },
    refreshUserInfo,
    loadServicePriceConfig: () => loadServicePriceConfig(),
    reportUserActive: (clock) => reportUserActive(clock),
    reportAppLanguage,
    loginIm: (host, onUnreachable) => loginIm(host, onUnreachable),
    logoutIm: () => logoutIm(),
    imTotalUnreadCount: () => imTotalUnreadCount(),
    currentOrder: () => {
      const controller = ensureCurrentOrderController();
      return {
        start: () => controller.startCurrentOrderTracking(),
        stop: () => controller.stopCurrentOrderTracking(),
      };
    },
    reviewPrompt: () => InAppReviewPrompt.instance,
    whenBackendBack: (name, task) => lookup(HttpService).link.whenBack(name, task),
    ...dialogs,
  };
}

/**
 * JSON.stringify throws on a cyclic value, for example. The text is only for the log, so a message
 * that can't be written as JSON must not keep its handler from running.
 */
function messageText(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/** The state of the main tabs page: one instance while "/home" shows the tabs. */
export class MainTabsState {
  readonly pager = new PagerController();
  /** The index shown as selected in the bottom bar. */
  readonly tabIndex = new Observable<number>(0);
  /**
   * Notifications since the orders page was last opened; the app badge is set to the same number.
   */
  readonly orderCount = new Observable<number>(0);
  readonly unreadCount = new Observable<number>(0);
  lastActiveReportMs = 0;
  /** A push notice dialog is on screen. */
  noticeOpen = false;
  private notice: NoticeHandle | null = null;
  /** Which notice the open dialog belongs to, so a late close of an older one changes nothing. */
  private noticeSerial = 0;
  private readonly scope = new PageScope();
  private audioPlayer: AudioPlayer | null = null;

  constructor(readonly deps: MainTabsDeps) {}

  get mounted(): boolean {
    return !this.scope.isDisposed;
  }

  private get isTechnician(): boolean | null {
    return this.deps.settings.isTechnician.value;
  }

  /**
   * Worked out on each read, because the role moves the page: position 1 for a customer, 0 for a
   * technician.
   */
  get ordersPosition(): number {
    return positionOf('orders', this.isTechnician);
  }

  private post(event: object): void {
    fireAppEvent(this.deps.bus, event);
  }

  /** Runs a task of the page; its failure is logged and handed to `onFailure`. */
  private run(
    what: string,
    task: () => Promise<unknown>,
    onFailure: (error: unknown) => void = () => {},
  ): void {
    const failed = (error: unknown) => {
      log(`${what}: ${errorText(error)}`);
      onFailure(error);
    };
    // A task can fail in two ways: its promise rejects, or it throws before returning one. Both
    // end in `failed`, so one failing start-up call doesn't stop the ones after it in `init()`.
    try {
      task().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /**
   * A call of the page's start. When it fails because the backend can't be reached (an offline
   * start), it runs again once the backend answers again, while the page is shown.
   */
  private runCatchingUp(what: string, task: () => Promise<unknown>): void {
    // `attempt` registers itself again when a repeat also finds no backend, so the call can wait
    // through several outages. Other errors are logged and end it.
    const attempt = () =>
      this.run(what, task, (error) => {
        if (this.mounted && isUnreachableError(error))
          this.scope.add(this.deps.whenBackendBack(what, attempt));
      });
    attempt();
  }

  init(): void {
    const { settings, appLogic } = this.deps;
    log('---------> home screen init');
    this.pager.onPageChanged = (page) => this.onPageChanged(page);
    this.scope.listen(appLogic.position, (position) => {
      if (position) this.deps.reportUserActive(this);
    });
    this.scope.listen(settings.isTechnician, (flag) =>
      this.run('role change', () => this.onRoleChanged(flag)),
    );
    this.deps.reportUserActive(this);
    this.run('push set-up', () => this.setUpPushNotifications());
    this.runCatchingUp('user refresh', async () => {
      await this.deps.refreshUserInfo();
      // The refresh can outlast the page; no notice is shown for a page that's gone. If the
      // refresh fails, the check is skipped, and a repeat of the call runs both parts again.
      if (this.mounted) await this.deps.showAccountNoticeIfNeeded();
    });
    this.scope.add(this.pager.addListener(() => this.onPagerNotified()));
    // After the first frame.
    this.scope.setTimeout(
      () => this.runCatchingUp('update check', () => this.deps.checkAppUpdateOnStart()),
      0,
    );
    this.run('price config', () => this.deps.loadServicePriceConfig());
    // Not run through `runCatchingUp`, because `loginIm()` hears of an unreachable backend through
    // a callback and arranges the repeat itself.
    this.run('IM sign-in', () => this.loginIm());
    const bus = this.deps.bus;
    this.scope.add(
      bus.on(UnreadCountRefreshEvent, () => this.run('unread count', () => this.refreshUnreadCount())),
    );
    this.scope.add(bus.on(HomeModeEvent, (event) => this.onHomeMode(event.index)));
    this.runCatchingUp('language report', () => this.deps.reportAppLanguage());
    const currentOrder = this.deps.currentOrder();
    currentOrder?.start();
    this.scope.add(() => currentOrder?.stop());
    this.run('review prompt', () => this.deps.reviewPrompt().scheduleReviewPrompt());
  }

  /**
   * The scope goes first: from then on `mounted` is false, so answers that arrive later no longer
   * register waiting calls or change the unread count.
   */
  dispose(): void {
    this.scope.dispose();
    this.pager.dispose();
    this.deps.reviewPrompt().cancelReviewPrompt();
    this.deps.push().stop();
    this.audioPlayer?.dispose();
    this.audioPlayer = null;
  }

  /** The pager reports a new current page. */
  onPageChanged(page: number): void {
    if (page === 2) thirdTabTapCounter.set(thirdTabTapCounter.value + 1);
    this.tabIndex.set(page);
  }

  /** A tap on a bottom bar item. */
  selectTab(page: number): void {
    this.pager.jumpToPage(page);
  }

  private onPagerNotified(): void {
    const page = this.pager.page.value;
    if (page === mePosition) this.run('user refresh', () => this.deps.refreshUserInfo());
    // The orders page moves with the role, so it's compared by `ordersPosition`, not by a fixed
    // index. Opening it counts as having seen the notices: badge and count go to 0 together.
    if (page === this.ordersPosition) {
      this.run('app badge', () => this.deps.badge().set(0));
      this.orderCount.set(0);
    }
    this.deps.reportUserActive(this);
    this.run('price config', () => this.deps.loadServicePriceConfig());
  }

  setImUnreadCount(count: number): void {
    if (this.mounted) this.unreadCount.set(count);
  }

  async refreshUnreadCount(): Promise<void> {
    const answer = await this.deps.imTotalUnreadCount();
    // Both 0 and 200 count as success. Any other code, or null data, leaves the previous number
    // standing rather than showing 0.
    if ((answer.code === 0 || answer.code === 200) && answer.data !== null && this.mounted) {
      this.unreadCount.set(answer.data);
      log(`------------------------------- _unreadCount =${answer.data}`);
    }
  }

  /**
   * Starts the IM sign-in and returns once its token request is on the way. A token request that
   * found no backend (an offline start) runs again once the backend answers, while the page is shown.
   */
  loginIm(): Promise<void> {
    return this.deps.loginIm(this, (error) => {
      if (this.mounted && isUnreachableError(error))
        this.scope.add(
          this.deps.whenBackendBack('IM sign-in', () => this.run('IM sign-in', () => this.loginIm())),
        );
    });
  }

  private async onRoleChanged(flag: boolean | null): Promise<void> {
    log(`------------------- onHandleIsTechnician = ${flag}`);
    // The headers are rebuilt first so that the requests after this go out for the new role, the
    // token request among them; the old IM account is signed out before the new one signs in.
    this.deps.applyCommonHeaders();
    try {
      await this.deps.logoutIm();
    } catch {
      // Signing out of the old role may fail; the new sign-in follows anyway.
    }
    // Without a role there is nobody to sign in as, so the change ends with the sign-out.
    if (flag === null) return;
    // Waits for the token request to be sent, not for its answer, so a silent backend can't hold
    // up the return to page 0.
    await this.loginIm();
    this.pager.animateToPage(0, 100);
  }

  private onHomeMode(index: number): void {
    log(`_pageController.page = ${this.pager.page.value}, event index = ${index}`);
    if (this.pager.page.value === index) return;
    if (this.mounted) this.tabIndex.set(index);
    this.pager.jumpToPage(index);
  }

  /** Granted: true. Not yet decided: asks. Anything else: false without asking. */
  async ensureNotificationPermission(): Promise<boolean> {
    const status = await this.deps.notificationPermission.status();
    if (status === 'granted') return true;
    // "denied" here means the question is still open, so this is the one status that leads to a
    // request.
    if (status === 'denied') return (await this.deps.notificationPermission.request()) === 'granted';
    return false;
  }

  async setUpPushNotifications(): Promise<void> {
    // The answer isn't used and an error is only logged: push is set up either way.
    try {
      await this.ensureNotificationPermission();
    } catch (error) {
      log(`notification permission: ${errorText(error)}`);
    }
    // The user may have left while the permission was being asked. Setting up now would add
    // handlers after `dispose()` had already stopped the SDK.
    if (!this.mounted) return;
    const sdk = this.deps.push();
    sdk.setup({ appKey: pushAppKey, channel: 'developer-default', production: true, debug: false });
    sdk.setCountryCode('us');
    // Left running on its own, so the handlers below are registered without waiting for the id.
    // Only sending the id is repeated after an outage, not fetching it.
    sdk
      .getRegistrationId()
      .then((id) => {
        if (id === null || !this.mounted) return;
        log(`registrationID ----------> : ${id}`);
        this.runCatchingUp('registration id', () => this.deps.api().postUserEdit({ registrationId: id }));
      })
      .catch((error: unknown) => log(`registration id: ${errorText(error)}`));
    sdk.applyPushAuthority();
    sdk.addEventHandler({
      onReceiveNotification: (message) => {
        log(`Receive push notifications: ${messageText(message)}`);
        this.onPushNotification(message);
      },
      onOpenNotification: (message) => {
        log(`Notifications are turned on: ${messageText(message)}`);
        this.onPushNotificationOpened();
      },
      onReceiveMessage: (message) => {
        log(`The custom message was received: ${messageText(message)}`);
        this.onCustomPushMessage(message);
      },
    });
  }

  onCustomPushMessage(message: PushMessage): void {
    log(`Custom message received: ${messageText(message)}`);
    this.post(new OrderListChangedEvent());
  }

  onPushNotificationOpened(): void {
    this.pager.jumpToPage(this.ordersPosition);
  }

  onPushNotification(message: PushMessage): void {
    let notice: PushNotice;
    // Reading comes before any change of state, so a malformed message leaves count, badge, sound
    // and dialogs untouched.
    try {
      notice = noticeOf(readPushMessage(message));
    } catch (error) {
      log(`push dropped: ${errorText(error)}`);
      return;
    }
    const count = this.orderCount.value + 1;
    this.orderCount.set(count);
    this.run('app badge', () => this.deps.badge().set(count));
    void this.playNotificationSound();
    // Closes the older dialog while its serial is still current. An immediate `onClosed` clears
    // the state before the new notice sets it; one that comes later finds a newer serial and is
    // ignored.
    if (this.noticeOpen && this.notice) this.notice.close();
    this.post(new PushNoticeEvent());
    this.post(new OrderListChangedEvent());
    this.noticeOpen = true;
    // Raised before the dialog is presented, because `onHandle` may be called right inside
    // `presentNotice` and is accepted only for the newest serial. After a second notice the serial
    // is 2, so a late close of dialog 1 is dropped and `noticeOpen` stays true.
    const serial = ++this.noticeSerial;
    const closed = () => {
      if (serial !== this.noticeSerial) return;
      this.noticeOpen = false;
      this.notice = null;
    };
    this.deps.presentNotice(notice, {
      onHandle: (handle) => {
        if (serial === this.noticeSerial) this.notice = handle;
      },
      onClosed: closed,
      onConfirm: () => {
        closed();
        this.pager.jumpToPage(this.ordersPosition);
      },
    });
  }

  private async playNotificationSound(): Promise<void> {
    try {
      // One player is made at the first sound and reused; `dispose()` releases it. Errors are
      // caught in here, which is why the caller can leave the promise unawaited.
      this.audioPlayer ??= this.deps.audio();
      await this.audioPlayer.setAsset(notificationSoundAsset);
      await this.audioPlayer.play();
    } catch (error) {
      log(`Error playing audio: ${errorText(error)}`);
    }
  }
}
