import { WebPlugin } from '@capacitor/core';
import { AppConst } from '../../config/app-const';
import { scenarioSection } from '../scenario';
import {
  APP_INFO_SCENARIO_DEFAULTS,
  AppInfoPlugin,
  AppInfoScenario,
  AppVersionResult,
  CanOpenAppOptions,
  OpenUrlOptions,
} from './definitions';

/** The simulated phone's app information; opened addresses and settings visits are recorded for tests. */
export class AppInfoWeb extends WebPlugin implements AppInfoPlugin {
  /** Addresses handed to the system, newest last. */
  readonly openedUrls: string[] = [];
  settingsOpened = 0;

  private get scenario(): AppInfoScenario {
    return scenarioSection<AppInfoScenario>('appInfo', APP_INFO_SCENARIO_DEFAULTS);
  }

  async getVersion(): Promise<AppVersionResult> {
    const scenario = this.scenario;
    if (scenario.versionFailure) throw new Error('The app version could not be read');
    return { version: scenario.version ?? AppConst.APP_VERSION, build: '1' };
  }

  async canOpenApp(options: CanOpenAppOptions): Promise<{ value: boolean }> {
    return { value: options?.packageName === 'com.android.vending' && this.scenario.playStore };
  }

  async openUrl(options: OpenUrlOptions): Promise<void> {
    const url = options?.url ?? '';
    if (!/^https:\/\//i.test(url)) throw new Error('Only https addresses are opened');
    this.openedUrls.push(url);
    this.notifyListeners('urlOpened', { url });
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
    this.notifyListeners('settingsOpened', {});
  }
}
