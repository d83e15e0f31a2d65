import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PushMessagingPlugin } from './definitions';
import { PushMessagingNative } from './native';
import { WEB_IMPLEMENTATIONS } from '../web-implementations';

export * from './definitions';

/** Push messaging: the official plugin natively, the web implementation in a browser. */
export const PushMessaging: PushMessagingPlugin = Capacitor.isNativePlatform()
  ? new PushMessagingNative()
  : registerPlugin<PushMessagingPlugin>('BrowserPush', { web: WEB_IMPLEMENTATIONS.push });
