import { registerPlugin } from '@capacitor/core';
import type { AppInfoPlugin } from './definitions';

export * from './definitions';

/** Android package whose presence means the Play Store can take the update; without it the Huawei store is used. */
export const PLAY_STORE_PACKAGE = 'com.android.vending';

export const AppInfo = registerPlugin<AppInfoPlugin>('AppInfo', {
  web: () => import('./web').then((m) => new m.AppInfoWeb()),
});
