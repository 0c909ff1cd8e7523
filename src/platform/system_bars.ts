import { Capacitor, registerPlugin } from '@capacitor/core';

/** The phone's system bars: the status bar at the top and the navigation bar at the bottom. */
export interface SystemBars {
  /** Shows both bars (the app's own layer in android/, SystemBarsPlugin). */
  showBoth(): Promise<void>;
}

/** The browser has no system bars of its own to show. */
export const webSystemBars: SystemBars = {
  async showBoth() {},
};

const nativeSystemBars: SystemBars = (() => {
  const plugin = registerPlugin<{ showBoth(): Promise<void> }>('SystemBars');
  return { showBoth: () => plugin.showBoth() };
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
