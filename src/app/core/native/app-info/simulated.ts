import { scenarioSection } from '../scenario';
import { AppVersionResult, CanOpenAppOptions, OpenUrlOptions } from './definitions';
import { AppInfoWeb } from './web';

/** Scenario section `appInfo` of the simulated phone (see `core/native/scenario.ts`). */
export interface AppInfoScenario {
  /** The installed version; by default the app's own version constant. */
  version?: string;
  /** `getVersion` fails. */
  versionFailure: boolean;
  /** The Play Store is installed (an Android phone with Google services); false stands for a Huawei phone. */
  playStore: boolean;
}

export const APP_INFO_SCENARIO_DEFAULTS: AppInfoScenario = { versionFailure: false, playStore: true };

/**
 * The simulated phone's app information of the development builds; opened addresses and settings visits are
 * recorded for tests.
 */
export class SimulatedAppInfo extends AppInfoWeb {
  /** Addresses handed to the system, newest last. */
  readonly openedUrls: string[] = [];
  settingsOpened = 0;

  private get scenario(): AppInfoScenario {
    return scenarioSection<AppInfoScenario>('appInfo', APP_INFO_SCENARIO_DEFAULTS);
  }

  override async getVersion(): Promise<AppVersionResult> {
    const scenario = this.scenario;
    if (scenario.versionFailure) throw new Error('The app version could not be read');
    return scenario.version ? { version: scenario.version, build: '1' } : super.getVersion();
  }

  override async canOpenApp(options: CanOpenAppOptions): Promise<{ value: boolean }> {
    return { value: options?.packageName === 'com.android.vending' && this.scenario.playStore };
  }

  override async openUrl(options: OpenUrlOptions): Promise<void> {
    await super.openUrl(options);
    this.openedUrls.push(options.url);
    this.notifyListeners('urlOpened', { url: options.url });
  }

  override async openSettings(): Promise<void> {
    this.settingsOpened++;
    this.notifyListeners('settingsOpened', {});
  }
}
