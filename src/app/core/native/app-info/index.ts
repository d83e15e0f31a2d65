import { registerPlugin } from '@capacitor/core';
import type { AppInfoPlugin } from './definitions';
import { WEB_IMPLEMENTATIONS } from '../web-implementations';

export * from './definitions';

/** Android package whose presence means the Play Store can take the update; without it the Huawei store is used. */
export const PLAY_STORE_PACKAGE = 'com.android.vending';

export const AppInfo = registerPlugin<AppInfoPlugin>('AppInfo', { web: WEB_IMPLEMENTATIONS.appInfo });
