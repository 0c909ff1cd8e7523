import { Network } from '@capacitor/network';

/** Kinds of connection the device reports; "none" while offline. */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown' | 'none';

export interface ConnectivityClient {
  checkConnectivity(): Promise<ConnectionKind[]>;
}

export const capacitorConnectivity: ConnectivityClient = {
  async checkConnectivity() {
    const status = await Network.getStatus();
    return status.connected
      ? [status.connectionType === 'none' ? 'unknown' : status.connectionType]
      : ['none'];
  },
};
