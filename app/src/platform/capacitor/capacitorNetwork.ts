import { Network } from '@capacitor/network';
import { Listeners } from '../browser/listeners';
import type { NetworkState } from '../types';

/** Connection state from the network plugin; the first status is read before start. */
export async function createCapacitorNetwork(): Promise<NetworkState> {
  let connected = (await Network.getStatus().catch(() => ({ connected: true }))).connected;
  const listeners = new Listeners<[boolean]>();
  await Network.addListener('networkStatusChange', (status) => {
    connected = status.connected;
    listeners.emit(connected);
  });
  return {
    isConnected: () => connected,
    onChange: (listener) => listeners.add(listener),
  };
}
