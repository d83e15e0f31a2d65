import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PushMessagingPlugin } from './definitions';
import { PushMessagingNative } from './native';

export * from './definitions';

/** Push messaging: the official plugin natively, the simulated one in a browser. */
export const PushMessaging: PushMessagingPlugin = Capacitor.isNativePlatform()
  ? new PushMessagingNative()
  : registerPlugin<PushMessagingPlugin>('SimulatedPush', { web: () => import('./web').then((m) => new m.PushMessagingWeb()) });
