// Test helper: closes every dialog and waits until their views have unmounted. Closing fades a dialog
// out and unmounts its view a moment later; a test that ends before that leaves the unmount to run
// after it, possibly after its file's test environment is gone (React then finds no window).
import { act } from 'react';
import { vi } from 'vitest';
import { closeTopDialog } from './dialog_layer.tsx';

/** The longest fade of a dialog is 300 ms; a layer still there after this had its timer dropped by fake timers. */
const fadeBoundMs = 1000;

export async function closeAllDialogs(): Promise<void> {
  await act(async () => {
    while (closeTopDialog());
    // Under fake timers the fades end when their timers run; waiting would never end.
    if (vi.isFakeTimers()) {
      vi.runOnlyPendingTimers();
      return;
    }
    const until = Date.now() + fadeBoundMs;
    while (document.querySelector('.ui-dialog-layer') && Date.now() < until)
      await new Promise((resolve) => setTimeout(resolve, 10));
  });
}
