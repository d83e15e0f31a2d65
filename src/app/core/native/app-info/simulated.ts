import { scenarioSection } from '../scenario';
import { APP_INFO_SCENARIO_DEFAULTS, AppInfoScenario, AppVersionResult, CanOpenAppOptions, OpenUrlOptions } from './definitions';
import { AppInfoWeb } from './web';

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
