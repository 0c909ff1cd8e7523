import { Network } from '@capacitor/network';
import type { ConnectivityClient } from '../core/device_types.ts';

export type { ConnectionKind, ConnectivityClient } from '../core/device_types.ts';

export const capacitorConnectivity: ConnectivityClient = {
  async checkConnectivity() {
    const status = await Network.getStatus();
    return status.connected
      ? [status.connectionType === 'none' ? 'unknown' : status.connectionType]
      : ['none'];
  },
};
