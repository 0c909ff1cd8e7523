import { networkPlugin } from './start_plugins.ts';
import type { ConnectivityClient } from '../core/device_types.ts';

export type { ConnectionKind, ConnectivityClient } from '../core/device_types.ts';

export const capacitorConnectivity: ConnectivityClient = {
  async checkConnectivity() {
    const status = await networkPlugin().getStatus();
    return status.connected
      ? [status.connectionType === 'none' ? 'unknown' : status.connectionType]
      : ['none'];
  },
};

/** Whether the device is online, and news of it coming back. */
export interface NetworkWatch {
  isOnline(): boolean;
  /** Calls `listener` when the device comes back online; returns the function that stops it. */
  onOnline(listener: () => void): () => void;
}

/** The browser's (and the Android web view's) online state. */
export const browserNetwork: NetworkWatch = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
