import { WebPlugin } from '@capacitor/core';
import { AppConst } from '../../config/app-const';
import { AppInfoPlugin, AppVersionResult, CanOpenAppOptions, OpenUrlOptions } from './definitions';

/** App information in a browser: the app's own version; no other app can be launched and there is no settings page. */
export class AppInfoWeb extends WebPlugin implements AppInfoPlugin {
  async getVersion(): Promise<AppVersionResult> {
    return { version: AppConst.APP_VERSION, build: '1' };
  }

  async canOpenApp(_options: CanOpenAppOptions): Promise<{ value: boolean }> {
    return { value: false };
  }

  async openUrl(options: OpenUrlOptions): Promise<void> {
    const url = options?.url ?? '';
    if (!/^https:\/\//i.test(url)) throw new Error('Only https addresses are opened');
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  }

  async openSettings(): Promise<void> {
    // A browser has no settings page of the app.
  }
}
