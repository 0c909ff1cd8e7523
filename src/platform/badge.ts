/** The app-icon badge count. The web uses the Badging API where the browser has it. */
export interface AppBadge {
  set(count: number): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export const webAppBadge: AppBadge = {
  async set(count) {
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgingNavigator;
    try {
      if (count > 0) await nav.setAppBadge?.(count);
      else await nav.clearAppBadge?.();
    } catch {
      // Not allowed outside an installed app: the badge is a courtesy, nothing depends on it.
    }
  },
};

let current: AppBadge = webAppBadge;

export function appBadge(): AppBadge {
  return current;
}

/** Tests replace the badge. */
export function setAppBadge(badge: AppBadge | null): void {
  current = badge ?? webAppBadge;
}
