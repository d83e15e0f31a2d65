import { Capacitor, registerPlugin } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { NetworkPlugin } from './definitions';

export * from './definitions';

/** The phone's network information: the official plugin natively, the simulated one in a browser. */
export const NetworkInfo: NetworkPlugin = Capacitor.isNativePlatform()
  ? Network
  : registerPlugin<NetworkPlugin>('SimulatedNetwork', { web: () => import('./web').then((m) => new m.NetworkWeb()) });
