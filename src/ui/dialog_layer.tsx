import { useEffect, type ReactNode } from 'react';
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
  /**
   * Whether the back action closes the dialog: the browser's back, the device's back key and
   * Escape. Unless set to false it does, and the dialog has a history entry of its own while it
   * is open (the browser's back closes it and leaves the page below). With false, every back is
   * refused while the dialog is on top and the history stays where it stands; only its own
   * controls (or `close`) close it.
   */
  closesOnBack?: boolean;
}

interface OpenDialog {
  readonly handle: DialogHandle<unknown>;
  readonly layer: HTMLElement;
}

// Bottom first; a pop or the back action closes the last one.
const openDialogs: OpenDialog[] = [];

/** Above the page's own back handling, beside Ionic's overlays. */
const dialogBackPriority = 101;

let listening = false;
/**
 * The device's back key and Escape act on the top dialog through the router's back action: they
 * close it, or do nothing while it is one that back may not close. Either way nothing below it
 * (a page's own back handling, the page stack) hears them.
 */
function listenForBack(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('ionBackButton', (event) => {
    if (!openDialogs.length) return;
    const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
    detail.register(dialogBackPriority, () => appRouter.back());
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && openDialogs.length) {
      event.preventDefault();
      appRouter.back();
    }
  });
}

const focusableSelector = [
  'button:not([disabled])',
  '[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Only the top dialog takes input: the pages and the dialogs below it are inert (no focus, no
 * taps, hidden from screen readers) until it closes.
 */
function updateInert(): void {
  const top = openDialogs.at(-1)?.layer ?? null;
  const pages = document.getElementById('root');
  pages?.toggleAttribute('inert', top !== null);
  for (const layer of document.querySelectorAll<HTMLElement>('.ui-dialog-layer'))
    layer.toggleAttribute('inert', layer !== top);
}

/** The dialog's own element (its role tells a screen reader what it is), else the layer. */
function dialogElementOf(layer: HTMLElement): HTMLElement {
  return layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? layer;
}

/** Focus moves into a dialog when it shows: onto the dialog itself, so its name is read first. */
function focusInto(layer: HTMLElement): void {
  const target = dialogElementOf(layer);
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Tab and Shift+Tab go round the dialog's controls and never leave it. */
function keepTabInside(layer: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const items = focusablesIn(layer);
  if (!items.length) {
    event.preventDefault();
    return;
  }
  const first = items[0];
  const last = items.at(-1)!;
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && items.includes(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Tells the layer when the dialog's first drawing is on screen. */
function Shown({ onShown, children }: { onShown: () => void; children: ReactNode }) {
  useEffect(onShown, [onShown]);
  return children;
}

/** Number of dialogs open now. */
export function openDialogCount(): number {
  return openDialogs.length;
}

/** Closes the dialog on top, whether back may close it or not (as `popIfPossible` does); false when none is open. */
export function closeTopDialog(result?: unknown): boolean {
  const top = openDialogs.at(-1);
  if (!top) return false;
  top.handle.close(result);
  return true;
}

/**
 * Opens a modal dialog over everything. The promise settles when the dialog closes, with the
 * value it was closed with (undefined for the barrier and the back action). The router knows
 * every dialog: pops and the back action reach the top dialog before any page (see
 * `closesOnBack` for the history entry a dialog gets).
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
  // What had the focus before: it gets it back when the dialog closes.
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  let settle: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  let open = true;
  let routerKey: string | null = null;
  const dialog: DialogHandle<T> = {
    get isOpen() {
      return open;
    },
    close(result?: T) {
      if (!open) return;
      open = false;
      const index = openDialogs.findIndex((d) => d.handle === dialog);
      const wasTop = index === openDialogs.length - 1;
      if (index >= 0) openDialogs.splice(index, 1);
      if (routerKey !== null) appRouter.dialogClosed(routerKey);
      options.onClose?.();
      layer.dataset.dialogState = 'closing';
      updateInert();
      if (wasTop) {
        const below = openDialogs.at(-1)?.layer;
        if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
        else if (below) focusInto(below);
      }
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
  layer.addEventListener('keydown', (event) => keepTabInside(layer, event));
  openDialogs.push({ handle: dialog as DialogHandle<unknown>, layer });
  routerKey = appRouter.dialogOpened({
    closesOnBack: options.closesOnBack ?? true,
    close: (result) => dialog.close(result as T),
  });
  updateInert();
  const shown = () => {
    if (dialog.isOpen && openDialogs.at(-1)?.layer === layer) focusInto(layer);
  };
  root.render(<Shown onShown={shown}>{content(dialog)}</Shown>);
  return { dialog, closed };
}
