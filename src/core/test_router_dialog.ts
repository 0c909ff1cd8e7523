// Test helper: a dialog registered with a router as the dialog layer registers one; its close
// reports back to the router.
import { vi, type Mock } from 'vitest';
import type { AppRouter } from './navigation.ts';

export interface TestDialog {
  open: boolean;
  key: string;
  readonly close: Mock<() => void>;
}

export function openTestDialog(router: AppRouter, closesOnBack = true): TestDialog {
  const dialog: TestDialog = {
    open: true,
    key: '',
    close: vi.fn(() => {
      if (!dialog.open) return;
      dialog.open = false;
      router.dialogClosed(dialog.key);
    }),
  };
  dialog.key = router.dialogOpened({ closesOnBack, close: dialog.close });
  return dialog;
}
