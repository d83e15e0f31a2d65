import { Component, Injector, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';

import { AppConst, MenuItem } from '../../core/config/app-const';
import { FunctionType } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { BasePage } from '../../shell/base-page';
import { FontSize, Language, Settings } from '../../core/settings/settings.service';
import { DeviceValidateService } from '../../core/device/device-validate.service';

const TAG = 'SettingsPage';

/** The screen's sections; it shows the list only. */
export enum MenuSection {
  Settings = 'settings',
}

/** The function id a settings row may carry to start the cancellation. */
export const CANCEL_FUNC = 'cancel';

export type SettingsMenuItem = MenuItem & { func?: string };

/** Each language by its own name, whatever the current language. */
const LANGUAGE_NAMES: Record<string, string> = {
  [Language.EN]: 'English',
  [Language.TC]: '繁體中文',
};
const SC_NAME = '简体中文';

/** Language and text size, the information pages, and the app version. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage extends BasePage implements OnInit, OnDestroy {
  readonly MenuSection = MenuSection;
  menuList: readonly SettingsMenuItem[] = AppConst.SETTING_MENU_LIST;
  menuSection = MenuSection.Settings;
  settings: Settings;
  appVersion = '';

  private subs: Subscription[] = [];

  constructor(
    injector: Injector,
    public deviceValidateSvc: DeviceValidateService,
  ) {
    super(injector);
    // Start from the record start-up loaded, so the rows are right before any change is published.
    this.settings = this._settingsSvc.settings ?? new Settings();
  }

  ngOnInit(): void {
    this.subs.push(
      this._settingsSvc.updateSettings$.subscribe((settings) =>
        this._zone.run(() => {
          Log.info(TAG, 'updateSettings$', { language: settings.language, fontSize: settings.fontSize });
          this.settings = settings;
        }),
      ),
      this._settingsSvc.openSetting$.subscribe((open) => {
        if (!open) return;
        this._zone.run(() => {
          this.menuSection = MenuSection.Settings;
          this._settingsSvc.openSetting$.next(false);
        });
      }),
    );
    this.appVersion = this.deviceValidateSvc.getAppVersion() ?? '';
  }

  ngOnDestroy(): void {
    this.subs.forEach((s) => s.unsubscribe());
  }

  get languageName(): string {
    return LANGUAGE_NAMES[this.settings.language ?? ''] ?? SC_NAME;
  }

  get fontSizeKey(): string {
    switch (this.settings.fontSize) {
      case FontSize.LARGE:
        return 'settings.text_size.large';
      case FontSize.DEFAULT:
        return 'settings.text_size.default';
      default:
        return 'settings.text_size.small';
    }
  }

  onMenuclick(item: SettingsMenuItem): void {
    Log.info(TAG, 'onMenuclick', item.titleTag);
    if (item.menuType) {
      void this.changeSettingPop(item.menuType);
    } else if (item.func === CANCEL_FUNC) {
      void this._zelGatewellSvc.startFunction(FunctionType.Cancel);
    } else if (item.path) {
      // An information page opened from here comes back here, not to the home.
      const back = item.path.startsWith(this._pathPath.SETTINGS_BASE_INFO_PATH) ? this._canPopPage : '';
      void this.pushPage(item.path + back);
    }
  }
}
