// The "me" tab's tests: its state over the signed-in world, with the navigation, the dialogs, the
// toast and the contacts job recorded.
import { vi } from 'vitest';
import { lookup } from '../../core/registry.ts';
import { Observable } from '../../core/observable.ts';
import { HttpService } from '../../backend/http_service.ts';
import type { ConfirmDialogOptions } from '../../ui/confirm_dialog.tsx';
import { setUpSigninWorld, type AnswerTable } from '../../test/app_world.ts';
import { MePageState, type MeDeps } from './me_state.ts';

/** A dialog the state opened: its options, and closing it as a button or the system back would. */
export interface OpenedDialog {
  readonly options: ConfirmDialogOptions;
  confirm(): void;
  cancel(): void;
  back(): void;
}

export function setUpMeState(answers: AnswerTable = {}, technician = false) {
  const world = setUpSigninWorld(answers);
  world.settings.isTechnician.set(technician);
  const dialogs: OpenedDialog[] = [];
  const jumpToPage = vi.fn();
  const tapCounter = new Observable(0);
  const deps: MeDeps = {
    appLogic: world.appLogic,
    settings: world.settings,
    api: () => lookup(HttpService).api,
    push: vi.fn(async () => undefined),
    go: vi.fn(),
    refreshUserInfo: vi.fn(async () => {}),
    showConfirmDialog: (options) =>
      new Promise<void>((resolve) => {
        dialogs.push({
          options,
          confirm: () => (resolve(), options.onConfirm?.()),
          cancel: () => (resolve(), options.onCancel?.()),
          back: () => resolve(),
        });
      }),
    showToast: vi.fn(),
    syncPlatformContacts: vi.fn(async () => {}),
  };
  const state = new MePageState({ page: new Observable(3), jumpToPage }, tapCounter, deps);
  return { world, state, deps, dialogs, jumpToPage, tapCounter };
}

/** Lets the answers and dialogs on their way arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
