import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appRouter } from '../core/navigation.ts';
import './ui.css';

/** What a dialog's content (and its opener) can do with the dialog. */
export interface DialogHandle<T = unknown> {
  readonly isOpen: boolean;
  close(result?: T): void;
}

export interface DialogOptions {
  /** Dim the page below (#8A000000). */
  barrier: boolean;
  /** A tap outside the content closes the dialog. */
  barrierDismissible: boolean;
  /** Length of the fade in and out. */
  fadeMs: number;
  /** Called once, synchronously, when the dialog closes by any way. */
  onClose?: () => void;
}

interface OpenDialog {
  readonly handle: DialogHandle<unknown>;
}

// Bottom first; a pop or the back action closes the last one.
const openDialogs: OpenDialog[] = [];

/** Above the page's own back handling, beside Ionic's overlays. */
const dialogBackPriority = 101;

let listening = false;
function listenForBack(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('ionBackButton', (event) => {
    if (!openDialogs.length) return;
    const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
    detail.register(dialogBackPriority, () => closeTopDialog());
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && openDialogs.length) {
      event.preventDefault();
      closeTopDialog();
    }
  });
}

appRouter.attachDialogs({
  get size() {
    return openDialogs.length;
  },
  closeTop: (result) => closeTopDialog(result),
});

/** Number of dialogs open now. */
export function openDialogCount(): number {
  return openDialogs.length;
}

/** Closes the dialog on top (the back action and `popIfPossible` do this); false when none is open. */
export function closeTopDialog(result?: unknown): boolean {
  const top = openDialogs.at(-1);
  if (!top) return false;
  top.handle.close(result);
  return true;
}

/**
 * Opens a modal dialog over everything. The promise settles when the dialog closes, with the
 * value it was closed with (undefined for the barrier and the back action).
 */
export function openDialog<T = unknown>(
  content: (dialog: DialogHandle<T>) => ReactNode,
  options: DialogOptions,
): { dialog: DialogHandle<T>; closed: Promise<T | undefined> } {
  listenForBack();
  const layer = document.createElement('div');
  layer.className = options.barrier ? 'ui-dialog-layer ui-barrier' : 'ui-dialog-layer';
  layer.dataset.dialogState = 'open';
  layer.style.setProperty('--ui-fade-ms', `${options.fadeMs}ms`);
  layer.setAttribute('role', 'presentation');
  document.body.appendChild(layer);
  const root: Root = createRoot(layer);

  let settle: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  let open = true;
  const dialog: DialogHandle<T> = {
    get isOpen() {
      return open;
    },
    close(result?: T) {
      if (!open) return;
      open = false;
      const index = openDialogs.findIndex((d) => d.handle === dialog);
      if (index >= 0) openDialogs.splice(index, 1);
      options.onClose?.();
      layer.dataset.dialogState = 'closing';
      const remove = () => {
        root.unmount();
        layer.remove();
      };
      if (options.fadeMs > 0) setTimeout(remove, options.fadeMs);
      else remove();
      settle(result);
    },
  };
  layer.addEventListener('click', (event) => {
    if (event.target === layer && options.barrierDismissible) dialog.close();
  });
  openDialogs.push({ handle: dialog as DialogHandle<unknown> });
  root.render(content(dialog));
  return { dialog, closed };
}
