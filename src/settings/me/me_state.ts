// The "me" tab's state: who is signed in, the own technician profile, the wallet and the banners,
// and where its shortcuts and rows lead.
import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { AppLogic } from '../../core/app_logic.ts';
import { SettingsLogic } from '../../core/settings_logic.ts';
import { Observable } from '../../core/observable.ts';
import { PageScope } from '../../core/page_scope.ts';
import { appRouter } from '../../core/navigation.ts';
import { WalletRefreshEvent } from '../../core/event_bus.ts';
import { webPageRoute } from '../../core/web_page_kind.ts';
import { refreshUserInfo } from '../../backend/global_config.ts';
import { HttpService } from '../../backend/http_service.ts';
import {
  WalletSummary,
  type BannerItem,
  type TechnicianInfo,
  type UserInfo,
} from '../../backend/models/index.ts';
import type { AppLocalizations } from '../../l10n/index.ts';
import type { LiveState } from '../../ui/use_live.ts';
import { showConfirmDialog } from '../../ui/confirm_dialog.tsx';
import { showToastMessage } from '../../ui/toast.ts';
import { syncPlatformContacts } from '../platform_contacts.ts';
import { checkTechnicianAuthStatus, type SwitchDeps } from './switches.ts';

/** What the page needs of the main tabs' pager: it makes the tabs jump to their first page. */
export interface MePager {
  readonly page: Observable<number>;
  jumpToPage(page: number): void;
}

/** The services the page works with; tests hand in their own. */
export interface MeDeps extends SwitchDeps {
  readonly appLogic: AppLogic;
}

export function appMeDeps(): MeDeps {
  return {
    appLogic: lookup(AppLogic),
    settings: lookup(SettingsLogic),
    api: () => lookup(HttpService).api,
    push: (location) => appRouter.push(location),
    go: (location) => appRouter.go(location),
    refreshUserInfo,
    showConfirmDialog,
    showToast: showToastMessage,
    syncPlatformContacts,
  };
}

/** The keys of the shortcuts, the menu rows, the two cards and the header. */
export type MeMenuKey =
  | 'my_option'
  | 'my_position'
  | 'my_ticket'
  | 'my_list'
  | 'my_sever'
  | 'technicians_auth'
  | 'technicians_option'
  | 'balance_card'
  | 'reward_card'
  | 'header';

/** Where each key leads; the header's road depends on the user and is not here. */
const menuRoutes: Readonly<Record<Exclude<MeMenuKey, 'header'>, string>> = {
  my_option: '/option_list_screen',
  my_position: '/address_list',
  my_ticket: '/ticket_screen',
  my_list: '/follow_like_screen',
  my_sever: webPageRoute('support'),
  technicians_auth: '/technician_certification_screen',
  technicians_option: '/technicians_option_screen',
  balance_card: '/balance_screen',
  reward_card: webPageRoute('reward'),
};

/** The ID every header shows without a display id of its own. */
export const fallbackDisplayId = '10001';

export interface MeHeaderValues {
  readonly avatar: string;
  readonly name: string;
  readonly idLine: string;
  /** The technician badge after the name. */
  readonly badge: boolean;
  /** The role-switch chip at the end of the row. */
  readonly chip: boolean;
}

/**
 * What the header shows: the visitor's defaults without a user; the account in the customer role;
 * the app's own technician profile (not the page's) in the technician role.
 */
export function meHeaderValues(
  user: UserInfo | null,
  isTechnician: boolean,
  technicianProfile: TechnicianInfo | null,
  texts: Pick<AppLocalizations, 'meDefaultName'>,
): MeHeaderValues {
  const chip = (user?.technicianId ?? 0) > 0;
  if (!user) return { avatar: '', name: texts.meDefaultName, idLine: fallbackDisplayId, badge: false, chip };
  if (isTechnician) {
    return {
      avatar: technicianProfile?.workImage ?? '',
      name: technicianProfile?.name || texts.meDefaultName,
      idLine: `ID:${technicianProfile?.displayId ?? fallbackDisplayId}`,
      badge: true,
      chip,
    };
  }
  return {
    avatar: user.avatarUrl ?? '',
    name: user.nickName ?? '',
    idLine: `ID:${user.displayId ?? fallbackDisplayId}`,
    badge: false,
    chip,
  };
}

/** The balance card's amount text: the total for a technician, the recharge for a customer. */
export function meBalanceAmount(wallet: WalletSummary | null, isTechnician: boolean): string {
  return (isTechnician ? wallet?.sumAmountStr : wallet?.rechargeAmountStr) ?? '0';
}

export class MePageState implements LiveState {
  readonly user = new Observable<UserInfo | null>(null);
  readonly technicianProfile = new Observable<TechnicianInfo | null>(null);
  readonly wallet = new Observable<WalletSummary | null>(null);
  readonly customerBanners = new Observable<readonly BannerItem[]>([]);
  readonly technicianBanners = new Observable<readonly BannerItem[]>([]);
  readonly workSwitch = new Observable<boolean>(false);
  /** One of the status dialogs is open; a second one waits until it closed. */
  dialogShowing = false;
  /** A work-state post is on its way; the switch takes no other toggle meanwhile. */
  posting = false;
  live = false;
  private readonly scope = new PageScope();
  /** Only the latest load of each kind stores its answer. */
  private walletLoads = 0;
  private profileLoads = 0;

  constructor(
    readonly pager: MePager,
    private readonly tapCounter: Observable<number>,
    readonly deps: MeDeps = appMeDeps(),
  ) {}

  get isTechnician(): boolean {
    return this.deps.settings.isTechnician.value === true;
  }

  /** The page's start: its listeners, then the full load. */
  start(): void {
    this.live = true;
    this.scope.activate();
    this.scope.listen(this.tapCounter, (count) => {
      if (count > 1) this.loadMePage();
    });
    this.scope.listen(this.deps.appLogic.userInfo, () => this.refreshMePage());
    this.scope.on(WalletRefreshEvent, () => this.loadMeWallet());
    this.loadMePage();
  }

  dispose(): void {
    this.live = false;
    this.scope.dispose();
  }

  loadMePage(): void {
    this.user.set(this.deps.appLogic.userInfo.value);
    if (this.isTechnician) void this.loadMeTechnicianInfo();
    void this.loadMeWallet();
    void this.loadMeBanners();
  }

  refreshMePage(): void {
    this.user.set(this.deps.appLogic.userInfo.value);
    if (this.isTechnician) void this.loadMeTechnicianInfo();
    void this.loadMeWallet();
  }

  async loadMeBanners(): Promise<void> {
    const load = async (kind: 0 | 1) => {
      try {
        const answer = await this.deps.api().getAppBanner(kind, { position: '0' });
        if (answer.code !== 200 || !this.live) return;
        (kind === 1 ? this.technicianBanners : this.customerBanners).set(answer.data);
      } catch (error) {
        log(`me banners ${kind}: ${errorText(error)}`);
      }
    };
    await Promise.all([load(1), load(0)]);
  }

  async loadMeWallet(): Promise<void> {
    const load = ++this.walletLoads;
    const api = this.deps.api();
    let wallet: WalletSummary | null;
    try {
      const answer = this.isTechnician
        ? await api.getTechnicianWallet({ technicianId: this.user.value?.technicianId ?? null })
        : await api.getUserWallet();
      wallet = answer.data as WalletSummary | null;
    } catch (error) {
      log(`me wallet: ${errorText(error)}`);
      wallet = WalletSummary.fromJson({});
    }
    if (this.live && load === this.walletLoads) this.wallet.set(wallet);
  }

  async loadMeTechnicianInfo(): Promise<void> {
    const load = ++this.profileLoads;
    let profile: TechnicianInfo | null;
    try {
      // A refusal carries no profile: the page's profile empties and the switch stays.
      profile = (await this.deps.api().getTechnicianInfo({})).data as TechnicianInfo | null;
    } catch (error) {
      log(`me technician profile: ${errorText(error)}`);
      return;
    }
    if (!this.live || load !== this.profileLoads) return;
    this.technicianProfile.set(profile);
    if (!profile) return;
    if (profile.isWork === 2) void checkTechnicianAuthStatus(this);
    this.workSwitch.set(profile.isWork === 1);
  }

  /** Opens the page of a shortcut, row, card or the header, and waits until it closed. */
  async openMeMenu(key: string): Promise<void> {
    if (key === 'header') {
      if (this.user.value === null) this.deps.go('/login');
      else await this.deps.push('/my_home_page_screen');
      return;
    }
    if (!Object.hasOwn(menuRoutes, key)) return;
    const result = await this.deps.push(menuRoutes[key as keyof typeof menuRoutes]);
    if (key === 'my_ticket' && result !== undefined && this.live) this.pager.jumpToPage(0);
    if (key === 'technicians_auth') {
      try {
        await this.deps.refreshUserInfo();
      } catch (error) {
        log(`user refresh: ${errorText(error)}`);
      }
    }
  }
}
