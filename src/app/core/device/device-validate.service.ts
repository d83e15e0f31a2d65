import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ModalService } from '../ui/modal.service';
import { SettingKey, SettingsService } from '../settings/settings.service';
import { StaticValue, StaticValueService } from '../api/static-value.service';
import { AppConst } from '../config/app-const';
import { AppInfo, AppInfoPlugin, PLAY_STORE_PACKAGE } from '../native/app-info';
import { DeviceInfo, DeviceInfoPlugin } from '../native/device-info';
import { AppVersionInfo } from './app-version-info';
import { Log } from '../log/log.service';

export type { AppVersionInfo } from './app-version-info';

/** Returned by the update checks when the static values cannot be fetched. */
export const UPDATE_CHECK_FAILED = 'UPDATE_CHECK_FAILED' as const;
export type UpdateCheckFailed = typeof UPDATE_CHECK_FAILED;

/** Answer of the start-up's update check: a popup to show once the first page is up, or the static values. */
export type AppInitUpdateCheck = { callback: () => Promise<boolean>; resp?: undefined } | { resp: StaticValue; callback?: undefined };

/** Appended to the unsupported-device alert, so support can tell this refusal from others. */
export const DEVICE_NOT_SUPPORTED_SUFFIX = ' (D01)';

/** What the update prompt needs of the in-app browser. */
export interface StoreBrowser {
  open(options: { url: string }): Promise<void>;
  addListener(event: 'browserPageLoaded' | 'browserFinished', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/** Delay before the app closes after handing the iOS store link to the system. */
const IOS_EXIT_DELAY_MS = 500;

/**
 * Is the device supported, must or may the app be updated, what is the device's identifier; owns the update popup
 * with its store links, the exit alert and closing the app.
 */
@Injectable({ providedIn: 'root' })
export class DeviceValidateService {
  deviceInfo: DeviceInfoPlugin | null = null;
  appVer: string | null = null;
  appVersionChecked = false;
  isUseOldVersion = false;
  appUpdatePopupAction: (() => Promise<boolean>) | null = null;
  useAppVersion: AppVersionInfo = { currentAppVersion: null, latestVersion: null, hardVersion: null, activeVersion: null };
  private appInfoPlugin: AppInfoPlugin | null = null;
  browser: StoreBrowser = Browser;

  constructor(
    private platform: Platform,
    private translate: TranslateService,
    private staticValueSvc: StaticValueService,
    private modalSvc: ModalService,
    private settingsSvc: SettingsService,
  ) {
    this.initDeviceInfo();
  }

  /** The app-version, app-launcher and native-settings plugin. */
  get appInfo(): AppInfoPlugin {
    return this.appInfoPlugin ?? AppInfo;
  }

  set appInfo(plugin: AppInfoPlugin) {
    this.appInfoPlugin = plugin;
  }

  initDeviceInfo(): void {
    if (!this.deviceInfo) this.deviceInfo = DeviceInfo ?? null;
  }

  /** True (with the exit alert showing) when the device is not supported. */
  async isTablet(): Promise<boolean> {
    this.initDeviceInfo();
    if (!this.deviceInfo) {
      Log.warn('DeviceValidateService', 'isTablet', 'no device-information plugin; taken as supported');
      return false;
    }
    let supported = true;
    try {
      const answer = await this.deviceInfo.getDeviceClass();
      // A desktop browser window's size says nothing about the simulated phone: only a real device is measured.
      const platformTablet = Capacitor.isNativePlatform() && this.platform.is('tablet');
      supported = answer.supported === true && answer.deviceClass !== 'tablet' && !platformTablet;
    } catch (err) {
      Log.warn('DeviceValidateService', 'isTablet.error', err);
      return false;
    }
    if (supported) return false;
    void this.exitAlert('device_not_support', DEVICE_NOT_SUPPORTED_SUFFIX);
    return true;
  }

  /**
   * Checks the static values: true when an update is required (the forced popup is showing), false otherwise,
   * `UPDATE_CHECK_FAILED` when they cannot be fetched. The optional popup is offered once per run; with `wait` the
   * answer waits for it and is false only when the user postpones.
   */
  async needAppUpdate(wait = false, onValues?: (values: StaticValue) => void): Promise<boolean | UpdateCheckFailed> {
    const values = await this.fetchStaticValues();
    if (!values) {
      await this.setAppVersionInfo();
      return UPDATE_CHECK_FAILED;
    }
    onValues?.(values);
    await this.setAppVersionInfo(values);
    const alreadyChecked = this.appVersionChecked;
    this.appVersionChecked = true;
    if (this.isNeedUpdate(this.appVer, values.hard_library_version)) {
      void this.appUpdatePopup(true);
      return true;
    }
    if (this.isNeedUpdate(this.appVer, values.application_latest_version) && !alreadyChecked) {
      const popup = this.appUpdatePopup(false);
      if (wait) {
        // Anything but "later" closes the app for the store: the function must not go on underneath.
        return !(await popup);
      }
    }
    return false;
  }

  /** The start-up's check: the popup to show later, the static values, or `UPDATE_CHECK_FAILED`. */
  async needAppUpdateOnAppInit(): Promise<AppInitUpdateCheck | UpdateCheckFailed> {
    const values = await this.fetchStaticValues();
    if (!values) {
      await this.setAppVersionInfo();
      return UPDATE_CHECK_FAILED;
    }
    this.appVersionChecked = true;
    await this.setAppVersionInfo(values);
    if (this.isNeedUpdate(this.appVer, values.hard_library_version)) return { callback: () => this.appUpdatePopup(true) };
    if (this.isNeedUpdate(this.appVer, values.application_latest_version)) return { callback: () => this.appUpdatePopup(false) };
    return { resp: values };
  }

  /** Whether `installed` is older than `target`, comparing dotted numbers; a missing part counts as 0 (1.2 < 1.2.1). */
  isNeedUpdate(installed: string | null | undefined, target: string | null | undefined): boolean {
    if (!installed || !target) return false;
    const a = String(installed).split('.');
    const b = String(target).split('.');
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = parseInt(a[i], 10) || 0;
      const y = parseInt(b[i], 10) || 0;
      if (x < y) return true;
      if (x > y) return false;
    }
    return false;
  }

  /** The update popup. Resolves true when the user postpones an optional update; otherwise the app closes (false). */
  async appUpdatePopup(forced = false): Promise<boolean> {
    const answer = await this.modalSvc.presentAlert({
      text: this.translate.instant('alert.app_update'),
      primaryBtn: this.translate.instant('button.update'),
      secondaryBtn: this.translate.instant(forced ? 'button.exit' : 'button.update_later'),
      iconType: 'alert',
    });
    this.appUpdatePopupAction = null;
    if (answer.data === 'primary') {
      // Closing before the store page is up could take the page with it; without it the user is asked again.
      if (!(await this.openStore())) return this.appUpdatePopup(forced);
      if (this.platform.is('ios')) setTimeout(() => void this.exitApp(), IOS_EXIT_DELAY_MS);
      else await this.exitApp();
      return false;
    }
    // An optional prompt closed without a choice (dismissed from code) counts as "later".
    if (!forced) return true;
    await this.exitApp();
    return false;
  }

  /** An alert whose confirmation closes the app; nothing when another alert is already showing. */
  async exitAlert(key: string, suffix = '', withCancel = false): Promise<void> {
    if (await this.modalSvc.isAlertDisplayed()) return;
    const answer = await this.modalSvc.presentAlert({
      text: this.translate.instant(`alert.${key}`) + suffix,
      primaryBtn: this.translate.instant('button.confirm'),
      secondaryBtn: withCancel ? this.translate.instant('button.cancel') : undefined,
      iconType: 'alert',
    });
    if (answer.data === 'primary') await this.exitApp();
  }

  async getNativeDeviceId(): Promise<string> {
    this.initDeviceInfo();
    if (!this.deviceInfo) throw new Error('The device-information plugin is not available');
    const { deviceId } = await this.deviceInfo.getDeviceId();
    return deviceId;
  }

  async exitApp(): Promise<void> {
    this.initDeviceInfo();
    Log.info('DeviceValidateService', 'exitApp');
    try {
      await this.deviceInfo?.exitApp();
    } catch (err) {
      Log.warn('DeviceValidateService', 'exitApp.error', err);
    }
  }

  getAppVersionChecked(): boolean {
    return this.appVersionChecked;
  }

  /** Records the versions (saved in the settings); without values, the saved record or a bare one. */
  async setAppVersionInfo(values?: StaticValue | null): Promise<boolean> {
    if (values) {
      this.useAppVersion = {
        currentAppVersion: this.appVer,
        latestVersion: values.application_latest_version ?? null,
        hardVersion: values.hard_library_version ?? null,
        activeVersion: values.active_library_version ?? null,
      };
      try {
        await this.settingsSvc.changeSettings(this.useAppVersion, SettingKey.useAppVersion);
      } catch (err) {
        Log.warn('DeviceValidateService', 'setAppVersionInfo.error', err);
      }
    } else {
      this.useAppVersion = (this.settingsSvc.getUseAppVersion() as AppVersionInfo | null) ?? {
        currentAppVersion: this.appVer,
        latestVersion: null,
        hardVersion: null,
        activeVersion: null,
      };
    }
    return true;
  }

  getUseAppVersion(): AppVersionInfo {
    return this.useAppVersion;
  }

  /** The installed version, or null (and `appVer` unchanged) when it cannot be read. */
  async loadAppVersion(): Promise<string | null> {
    try {
      const { version } = await this.appInfo.getVersion();
      this.appVer = version;
      Log.info('DeviceValidateService', 'loadAppVersion', version);
      return version;
    } catch (err) {
      Log.warn('DeviceValidateService', 'loadAppVersion.error', err);
      return null;
    }
  }

  getAppVersion(): string | null {
    return this.appVer;
  }

  /** False only when this is the latest release but the back end treats another version as active. */
  isActiveVersion(): boolean {
    const record = this.useAppVersion;
    if (!record?.latestVersion) return true;
    return !(this.appVer === record.latestVersion && this.appVer !== record.activeVersion);
  }

  setIsUseOldVersion(flag: boolean): void {
    this.isUseOldVersion = flag;
  }

  getIsUseOldVersion(): boolean {
    return this.isUseOldVersion;
  }

  setAppUpdatePopupAction(action: (() => Promise<boolean>) | null): void {
    this.appUpdatePopupAction = action;
  }

  hasAppUpdatePopupAction(): boolean {
    return this.appUpdatePopupAction !== null;
  }

  async runAppUpdatePopupAction(): Promise<boolean | undefined> {
    const action = this.appUpdatePopupAction;
    return action ? action() : undefined;
  }

  private async fetchStaticValues(): Promise<StaticValue | null> {
    try {
      return await firstValueFrom(this.staticValueSvc.getStaticValue());
    } catch (err) {
      Log.warn('DeviceValidateService', 'getStaticValue.error', err);
      return null;
    }
  }

  /** Opens the store page of this phone's store; true once it is showing. */
  private async openStore(): Promise<boolean> {
    const links = AppConst.STORE_LINKS;
    if (this.platform.is('ios')) {
      try {
        await this.appInfo.openUrl({ url: links.IOS });
        return true;
      } catch (err) {
        Log.warn('DeviceValidateService', 'openStore.error', err);
        return false;
      }
    }
    let playStore = false;
    try {
      playStore = (await this.appInfo.canOpenApp({ packageName: PLAY_STORE_PACKAGE })).value === true;
    } catch {
      playStore = false;
    }
    return this.openInBrowser(playStore ? links.ANDROID : links.HUAWEI);
  }

  /**
   * The in-app browser on the page; on a phone true once the page has loaded, false when the browser could not
   * open or was closed before. The browser of the web build reports no loading: there an opened window counts.
   */
  private async openInBrowser(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) {
      return this.browser.open({ url }).then(
        () => true,
        (err: unknown) => (Log.warn('DeviceValidateService', 'openStore.error', err), false),
      );
    }
    let settle: (loaded: boolean) => void = () => undefined;
    const loaded = new Promise<boolean>((resolve) => (settle = resolve));
    const handles = await Promise.all([
      this.browser.addListener('browserPageLoaded', () => settle(true)),
      this.browser.addListener('browserFinished', () => settle(false)),
    ]).catch((err: unknown) => {
      Log.warn('DeviceValidateService', 'openStore.error', err);
      return [];
    });
    try {
      this.browser.open({ url }).catch((err: unknown) => {
        Log.warn('DeviceValidateService', 'openStore.error', err);
        settle(false);
      });
      const ok = await loaded;
      Log.info('DeviceValidateService', 'openStore', ok ? 'page loaded' : 'page not shown');
      return ok;
    } finally {
      for (const h of handles) await h.remove().catch(() => undefined);
    }
  }
}
