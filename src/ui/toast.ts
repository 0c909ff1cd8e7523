import './ui.css';

/** One shown toast: its box in the toast layer and whether it is on screen. */
export interface ToastEntry {
  readonly element: HTMLElement;
  shown: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

// The one app-wide slot: the most recent toast, kept after it hid itself.
let currentToast: ToastEntry | null = null;

/** Whole seconds a toast stays: min(5, 0.06 × length + 0.8), rounded up. */
export function toastSeconds(text: string): number {
  return Math.ceil(Math.min(0.06 * text.length + 0.8, 5));
}

function toastLayer(): HTMLElement {
  let layer = document.querySelector<HTMLElement>('body > .ui-toast-layer');
  if (!layer) {
    layer = document.createElement('div');
    layer.className = 'ui-toast-layer';
    // Taps go through to the page while a toast shows.
    layer.setAttribute('aria-live', 'polite');
    document.body.appendChild(layer);
  }
  return layer;
}

export function presentToast(toast: ToastEntry, durationMs: number): void {
  toast.shown = true;
  toastLayer().appendChild(toast.element);
  toast.timer = setTimeout(() => onToastTimeout(toast), durationMs);
}

/** Takes the toast off screen; a toast already hidden stays as it is. */
export function hideToast(toast: ToastEntry): void {
  if (!toast.shown) return;
  toast.shown = false;
  clearTimeout(toast.timer);
  toast.element.remove();
}

/** A timer only ever hides its own toast, never a newer one. */
export function onToastTimeout(toast: ToastEntry): void {
  hideToast(toast);
}

/**
 * Shows a short message in the middle of the screen. At most one toast is visible: a new one
 * replaces the one on screen at once.
 */
export function showToastMessage(text: string): void {
  if (currentToast) hideToast(currentToast);
  currentToast = null;
  const element = document.createElement('div');
  element.className = 'ui-toast-box';
  element.setAttribute('role', 'status');
  element.textContent = text;
  const toast: ToastEntry = { element, shown: false };
  currentToast = toast;
  presentToast(toast, toastSeconds(text) * 1000);
}
