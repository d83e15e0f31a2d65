import { Injectable, NgZone, Renderer2, RendererFactory2 } from '@angular/core';
import { Device } from '@capacitor/device';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject, firstValueFrom } from 'rxjs';

import { AppConst } from '../config/app-const';
import type { AppVersionInfo } from '../device/app-version-info';
import { Log } from '../log/log.service';
import { StorageService, StorageType } from '../storage/storage.service';
import { FocusUtil } from '../ui/focus-util';
import { LazyAlertController } from '../ui/overlay-controllers';

export enum Language {
  EN = 'EN',
  TC = 'TC',
  SC = 'SC',
}

export enum FontSize {
  DEFAULT = 'DEFAULT',
  LARGE = 'LARGE',
  SMALL = 'SMALL',
}

/** Each value is the name of the `Settings` field it selects. */
export enum SettingKey {
  language = 'language',
  fontSize = 'fontSize',
  useAppVersion = 'useAppVersion',
}

export type { AppVersionInfo };

/** The user's settings, stored whole under the storage key `settings`. */
export class Settings {
  language: Language | null;
  fontSize: FontSize = FontSize.DEFAULT;
  isLangSet = false;
  useAppVersion: AppVersionInfo | null = null;

  constructor(language?: Language | null) {
    this.language = language ?? null;
  }
}

/** The answer to the language question: the chosen language. */
export interface LanguageChoice {
  data: Language | undefined;
}

const FONT_SIZE_CLASS = 'font-size-';
/** Culture codes of the mainland, written in simplified Chinese (a device may give either form). */
const SIMPLIFIED_CULTURES = ['zh-cn', 'zh-hans-cn'];
/** Traditional Chinese as each platform's screen reader expects it. */
const TC_LANG_TAG = { ios: 'zh-Hant', other: 'zh-HK' };
const LANG_QUESTION_KEY = 'settings.lang_alert_header';
const LANG_ALERT_CLASS = 'lang-alert';

/**
 * Owns the user's settings: loads them over defaults (the default language from the device), saves and publishes
 * every change, and applies language and text size to the translation service and the document.
 *
 * Text size is one class on the html element; the style sheet scales the root font size from there, so every
 * rem-sized text follows and the phone's own text-size setting still applies beneath it.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  settings: Settings = new Settings();
  /** The latest saved settings, replayed to late subscribers. */
  readonly updateSettings$ = new ReplaySubject<Settings>(1);
  readonly openSetting$ = new BehaviorSubject<boolean>(false);
  private readonly renderer: Renderer2;
  /** The last read of the stored settings failed. */
  private unread = false;

  constructor(
    public translate: TranslateService,
    private alertCtrl: LazyAlertController,
    private platform: Platform,
    private zone: NgZone,
    private storageSvc: StorageService,
    rendererFactory: RendererFactory2,
  ) {
    this.renderer = rendererFactory.createRenderer(null, null);
    FocusUtil.trackPageFocus();
  }

  /** The element that carries the font-size class and the language attribute. */
  get fontSizeElement(): HTMLElement {
    return document.documentElement;
  }

  async getSettings(): Promise<Settings> {
    await this.loadSettings();
    return this.settings;
  }

  /**
   * Rejects, leaving the current settings, when storage cannot be read. Until a later read succeeds nothing is
   * stored: the settings in use are then stand-ins, and writing them would overwrite the user's saved ones.
   */
  async loadSettings(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storageSvc.get<unknown>(StorageType.settings, null);
    } catch (err) {
      this.unread = true;
      throw err;
    }
    this.unread = false;
    const defaults = new Settings(await this.getDefaultLang());
    Log.info('_getSettings', 'settingsObj', stored);
    this.settings = Object.assign(defaults, this.validFields(stored));
  }

  /**
   * Makes the record current and publishes it before it is stored; resolves with the store's result. After a
   * failed read it is kept for this run only and resolves false.
   */
  saveSettings(settings: Settings): Promise<boolean> {
    this.settings = settings;
    this.updateSettings$.next(settings);
    if (this.unread) {
      Log.warn('SettingsService', 'saveSettings', 'stored settings unread: kept for this run only');
      return Promise.resolve(false);
    }
    return this.storageSvc.set(StorageType.settings, settings);
  }

  async getDefaultLang(): Promise<Language> {
    const { code, tag } = await this.readDeviceLanguage();
    Log.info('SettingsService', 'getDefaultLang', { code, tag });
    if (code === 'zh') return SIMPLIFIED_CULTURES.includes(tag.toLowerCase()) ? Language.SC : Language.TC;
    return Language.EN;
  }

  toLanguage(code: string | null | undefined): Language | undefined {
    switch (code) {
      case 'en':
      case 'EN':
        return Language.EN;
      case 'zh':
      case 'TC':
        return Language.TC;
      case 'sc':
      case 'SC':
        return Language.SC;
      default:
        return undefined;
    }
  }

  getLang(): Language | null {
    return this.settings.language;
  }

  getUseAppVersion(): AppVersionInfo | null {
    return this.settings.useAppVersion;
  }

  /** The language code used in web addresses. */
  getUrlParamLang(): string | undefined {
    switch (this.settings.language) {
      case Language.EN:
        return 'en';
      case Language.TC:
        return 'zh';
      case Language.SC:
        return 'cn';
      default:
        return undefined;
    }
  }

  /** Asks once per run which language to use; null when it was already answered. */
  async promptLanguage(onShown?: () => void): Promise<LanguageChoice | null> {
    if (this.settings.isLangSet) return null;
    const label = (key: Language) => AppConst.LANG_LIST.find((row) => row.key === key)?.label ?? key;
    const question = this.translate.instant(LANG_QUESTION_KEY);
    const alert = await this.alertCtrl.create({
      cssClass: LANG_ALERT_CLASS,
      message: question,
      // A question without a header names its dialog this way.
      htmlAttributes: { 'aria-label': question },
      backdropDismiss: false,
      buttons: [
        { text: label(Language.TC), role: Language.TC },
        { text: label(Language.SC), role: Language.SC },
        { text: 'English', role: Language.EN },
      ],
    });
    await alert.present();
    FocusUtil.setPopUpFocus(FocusUtil.ALERT_KIND);
    onShown?.();
    const { role } = await alert.onDidDismiss();
    FocusUtil.showMainContent();
    FocusUtil.restorePageFocus();
    this.settings.isLangSet = true;
    return { data: this.toLanguage(role) };
  }

  getSettingParam(key: string): SettingKey | undefined {
    return Object.values(SettingKey).find((member) => member === key);
  }

  /**
   * Applies, saves and publishes one setting. A change whose storage write fails is still applied on screen (the
   * user sees what was picked) and the failure is logged. Resolves once the change has been applied.
   */
  async changeSettings(value: unknown, key: string, onDone?: () => void): Promise<void> {
    const field = this.getSettingParam(key);
    if (!field) {
      Log.warn('SettingsService', 'changeSettings.error', `unknown setting ${key}`);
      onDone?.();
      return;
    }
    const old = this.settings[field];
    // Loose on purpose: a stored value may come back as another type of the same value.
    if (old == value) {
      onDone?.();
      return;
    }
    (this.settings as unknown as Record<string, unknown>)[field] = value;
    try {
      await this.saveSettings(this.settings);
    } catch (err) {
      Log.warn('SettingsService', 'changeSettings.error', { key: field, err });
    }
    if (field === SettingKey.language) await this.applyLanguage(value as Language, true);
    else if (field === SettingKey.fontSize) this.applyFontSize(value as FontSize);
    onDone?.();
  }

  setOpenSettings(): void {
    this.openSetting$.next(true);
  }

  /** Switches the translation service to the language and, once its texts are there, marks the document with it. */
  async applyLanguage(lang: Language, reload = false): Promise<void> {
    await this.zone.run(async () => {
      try {
        // The first language made current stays the one a record's missing texts are taken from.
        if (!this.translate.getFallbackLang()) this.translate.setFallbackLang(lang);
        // A user's change asks the loader again, so a remote copywriting file is fetched anew.
        if (reload) this.translate.resetLang(lang);
        await firstValueFrom(this.translate.use(lang));
      } catch (err) {
        Log.warn('SettingsService', 'applyLanguage.error', { lang, err });
      }
      this.renderer.setAttribute(this.fontSizeElement, 'lang', this.langTag(lang));
    });
  }

  /** Leaves exactly one font-size class on the document: the one of `size`. */
  applyFontSize(size: FontSize): void {
    const el = this.fontSizeElement;
    for (const cls of Array.from(el.classList)) {
      if (cls.startsWith(FONT_SIZE_CLASS)) this.renderer.removeClass(el, cls);
    }
    this.renderer.addClass(el, FONT_SIZE_CLASS + size);
  }

  private langTag(lang: Language): string {
    switch (lang) {
      case Language.SC:
        return 'zh';
      case Language.TC:
        return this.platform.is('ios') ? TC_LANG_TAG.ios : TC_LANG_TAG.other;
      default:
        return 'en';
    }
  }

  /** The fields of a stored record that can be used; anything else (another version, damage) keeps its default. */
  private validFields(stored: unknown): Partial<Settings> {
    if (!stored || typeof stored !== 'object') return {};
    const record = stored as Record<string, unknown>;
    const fields: Partial<Settings> = {};
    if (Object.values(Language).includes(record['language'] as Language)) fields.language = record['language'] as Language;
    if (Object.values(FontSize).includes(record['fontSize'] as FontSize)) fields.fontSize = record['fontSize'] as FontSize;
    if (typeof record['isLangSet'] === 'boolean') fields.isLangSet = record['isLangSet'];
    if (record['useAppVersion'] && typeof record['useAppVersion'] === 'object') {
      fields.useAppVersion = record['useAppVersion'] as AppVersionInfo;
    }
    return fields;
  }

  /** The device's two-letter language and its full culture code (for example "zh" and "zh-CN"). */
  protected async readDeviceLanguage(): Promise<{ code: string; tag: string }> {
    try {
      const [code, tag] = await Promise.all([Device.getLanguageCode(), Device.getLanguageTag()]);
      return { code: code.value.slice(0, 2).toLowerCase(), tag: tag.value };
    } catch (err) {
      Log.warn('SettingsService', 'readDeviceLanguage.error', err);
      return { code: 'en', tag: 'en' };
    }
  }
}
