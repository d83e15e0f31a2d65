import { Capacitor, registerPlugin } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { NetworkPlugin } from './definitions';
import { WEB_IMPLEMENTATIONS } from '../web-implementations';

export * from './definitions';

/** The phone's network information: the official plugin natively, the web implementation in a browser. */
export const NetworkInfo: NetworkPlugin = Capacitor.isNativePlatform()
  ? Network
  : registerPlugin<NetworkPlugin>('BrowserNetwork', { web: WEB_IMPLEMENTATIONS.network });
