import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { SettingsLogic } from '../core/settings_logic.ts';
import { refreshUserInfo } from '../backend/global_config.ts';
import { currentTexts } from '../l10n/texts.ts';
import { showConfirmDialog } from '../ui/confirm_dialog.tsx';

/** Whether the account acts as a technician now (an unset role counts as customer). */
export function inTechnicianMode(): boolean {
  return lookup(SettingsLogic).isTechnician.value === true;
}

/**
 * The account leaves the technician role: the role flag becomes false (the main tabs reorder for a
 * customer) and the current user is fetched again. Nothing is booked.
 */
export function switchToCustomerMode(): void {
  lookup(SettingsLogic).isTechnician.set(false);
  refreshUserInfo().catch((error: unknown) => log(`user refresh after the role switch: ${errorText(error)}`));
}

/** Asks a technician-mode account to switch to the customer role before it books; confirm switches. */
export function askToSwitchToCustomerMode(): Promise<void> {
  const texts = currentTexts();
  return showConfirmDialog({
    title: texts.tips,
    content: texts.switchToUserModeToOrder,
    cancelText: texts.cancel,
    confirmText: texts.switchButton,
    onConfirm: switchToCustomerMode,
  });
}
