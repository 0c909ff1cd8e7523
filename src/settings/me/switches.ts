// The "me" tab's two switches: the technician's work state (with the status dialogs of work state
// 2) and the role between customer and technician.
import { errorText, log } from '../../core/log.ts';
import type { Observable } from '../../core/observable.ts';
import type { ApiService } from '../../backend/api_service.ts';
import type { TechnicianInfo, UserInfo } from '../../backend/models/index.ts';
import type { SettingsLogic } from '../../core/settings_logic.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { answerMessage } from '../../ui/answer_message.ts';
import type { ConfirmDialogOptions } from '../../ui/confirm_dialog.tsx';

/** What the switches use of the "me" tab's state. */
export interface SwitchHost {
  readonly technicianProfile: Observable<TechnicianInfo | null>;
  readonly workSwitch: Observable<boolean>;
  readonly user: Observable<UserInfo | null>;
  dialogShowing: boolean;
  posting: boolean;
  readonly live: boolean;
  readonly deps: SwitchDeps;
}

/** The services the switches work with. */
export interface SwitchDeps {
  readonly settings: SettingsLogic;
  readonly api: () => ApiService;
  readonly push: (location: string) => Promise<unknown>;
  readonly go: (location: string) => void;
  readonly refreshUserInfo: () => Promise<void>;
  readonly showConfirmDialog: (options: ConfirmDialogOptions) => Promise<void>;
  readonly showToast: (text: string) => void;
  readonly syncPlatformContacts: () => Promise<void>;
}

/**
 * One of the two status dialogs, unless one is open already. The flag clears however the dialog
 * closes: by a button, or by the system back without one.
 */
async function showStatusDialog(host: SwitchHost, options: ConfirmDialogOptions): Promise<void> {
  if (host.dialogShowing) return;
  host.dialogShowing = true;
  try {
    await host.deps.showConfirmDialog(options);
  } finally {
    host.dialogShowing = false;
  }
}

export function showGoToBalanceDialog(host: SwitchHost): Promise<void> {
  const texts = currentTexts();
  return showStatusDialog(host, {
    title: texts.tips,
    content: texts.payCommissionFirst,
    confirmText: texts.goToPayment,
    cancelText: texts.cancel,
    onConfirm: () => void host.deps.push('/balance_screen'),
  });
}

/**
 * The status check of work state 2: code 200 leads to the balance page, another code shows the
 * backend's message and leads to the real-name certification; a failed request tells so.
 */
export async function checkTechnicianAuthStatus(host: SwitchHost): Promise<void> {
  let answer;
  try {
    answer = await host.deps.api().getTechnicianAuthStatus();
  } catch (error) {
    log(`auth status: ${errorText(error)}`);
    if (host.live) host.deps.showToast(currentTexts().networkConnectionFailed);
    return;
  }
  if (!host.live) return;
  if (answer.code === 200) {
    await showGoToBalanceDialog(host);
    return;
  }
  const texts = currentTexts();
  await showStatusDialog(host, {
    title: texts.tips,
    content: answer.message ?? '',
    confirmText: texts.goToCertification,
    cancelText: texts.cancel,
    onConfirm: () => void host.deps.push('/user/auth/cert'),
  });
}

/**
 * The work switch moved to `value`. In work state 2 it runs the status check and posts nothing.
 * Otherwise it posts the new state and moves only when the backend took it; a refusal shows its
 * message, a failed request the generic error. Each toggle also writes the platform's numbers
 * into the contacts.
 */
export async function setWorkState(host: SwitchHost, value: boolean): Promise<void> {
  log(`============ ${value}`);
  if (host.technicianProfile.value?.isWork === 2) {
    await checkTechnicianAuthStatus(host);
    return;
  }
  if (host.posting) return;
  host.posting = true;
  void host.deps.syncPlatformContacts();
  try {
    const answer = await host.deps.api().postTechnicianOrderSetting({ isWork: value ? 1 : 0 });
    if (!host.live) return;
    if (answer.code === 200) host.workSwitch.set(value);
    else host.deps.showToast(answerMessage(answer));
  } catch (error) {
    log(`work state: ${errorText(error)}`);
    if (host.live) host.deps.showToast(currentTexts().networkConnectionFailed);
  } finally {
    host.posting = false;
  }
}

/**
 * The role chip: a technician becomes a customer, a customer with a technician profile a
 * technician, each on a new "/home"; anyone else is offered the technician certification.
 */
export function switchRole(host: SwitchHost): void {
  const { settings } = host.deps;
  const refresh = () =>
    host.deps.refreshUserInfo().catch((error: unknown) => log(`user refresh: ${errorText(error)}`));
  if (settings.isTechnician.value === true) {
    settings.isTechnician.set(false);
    void refresh();
    host.deps.go('/home');
    return;
  }
  if ((host.user.value?.technicianId ?? 0) > 0) {
    settings.isTechnician.set(true);
    void refresh();
    host.deps.go('/home');
    return;
  }
  const texts = currentTexts();
  void host.deps.showConfirmDialog({
    title: texts.tips,
    content: texts.technicianNotCertified,
    confirmText: texts.goToCertification,
    cancelText: texts.cancel,
    onConfirm: () => void host.deps.push('/technician_certification_screen'),
  });
}
