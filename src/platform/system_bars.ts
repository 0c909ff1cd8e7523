import { Capacitor, registerPlugin } from '@capacitor/core';

/** The phone's system bars: the status bar at the top and the navigation bar at the bottom. */
export interface SystemBars {
  /** Shows both bars (the app's own layer in android/, SystemBarsPlugin). */
  showBoth(): Promise<void>;
  /** Hides both bars for a full-screen view; a swipe from an edge shows them for a moment. */
  hideBoth(): Promise<void>;
}

/** The browser has no system bars of its own to show or hide. */
export const webSystemBars: SystemBars = {
  async showBoth() {},
  async hideBoth() {},
};

const nativeSystemBars: SystemBars = (() => {
  const plugin = registerPlugin<{ showBoth(): Promise<void>; hideBoth(): Promise<void> }>('SystemBars');
  return { showBoth: () => plugin.showBoth(), hideBoth: () => plugin.hideBoth() };
})();

let current: SystemBars | null = null;

export function systemBars(): SystemBars {
  current ??= Capacitor.isNativePlatform() ? nativeSystemBars : webSystemBars;
  return current;
}

/** Tests replace the system bars. */
export function setSystemBars(bars: SystemBars | null): void {
  current = bars;
}
