import { Component, Injector, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';

import { Log } from '../../core/log/log.service';
import { StorageService, StorageType } from '../../core/storage/storage.service';
import { BasePage } from '../../shell/base-page';
import { ContentLinks } from '../../shell/layout/content-links';
import { DeviceValidateService } from '../../core/device/device-validate.service';

const TAG = 'SettingsBaseInfoPage';

/** The information types that read their texts other than by "<type>.title" and "<type>.content". */
export const InfoType = {
  ABOUT: 'about',
  PRIVACY_POLICY: 'privacy_policy',
  CONTACT_US: 'contact_us',
  FIRST_PRIVACY_POLICY: 'first_privacy_policy',
} as const;

/** The privacy-policy group holds a title and an address; the statement itself is the term screen's. */
const PRIVACY_POLICY_CONTENT_KEY = 'terms.privacy_policy.content';
/** No bundle holds a `contact_us` group: the contact list reads the contact screen's texts. */
const CONTACT_TITLE_KEY = 'menu.contact_us';
const CONTACT_ENTRIES: readonly { title: string; content: readonly string[] }[] = [
  { title: 'contact.info_1.title', content: ['contact.info_2.content'] },
  { title: 'contact.info_3.title', content: ['contact.info_3.content_1', 'contact.info_3.closed_note'] },
  { title: 'contact.info_5.title', content: ['contact.info_5.content'] },
  { title: 'contact.info_4.title', content: ['contact.info_4.content'] },
  { title: 'contact.info_6.title', content: ['contact.info_6.content'] },
  { title: 'contact.info_7.title', content: ['contact.info_7.content'] },
];
const CALVORO_HOME_URL_KEY = 'information.calvoro_home_url';
const CONTACT_LINK_KEY = CALVORO_HOME_URL_KEY;

const RETRANSLATE_DELAY_MS = 200;
const REBIND_DELAY_MS = 100;

export interface InfoEntry {
  title: string;
  content: string;
}

/** One information text chosen by the route's last segment, and the first-launch privacy statement. */
@Component({
  selector: 'app-settings-base-info',
  templateUrl: './settings-base-info.page.html',
  styleUrls: ['./settings-base-info.page.scss'],
  standalone: false,
})
export class SettingsBaseInfoPage extends BasePage implements OnInit, OnDestroy {
  readonly InfoType = InfoType;
  infoType = '';
  title = '';
  content = '';
  infoList: InfoEntry[] = [];
  canPopPage = false;
  /** The text's links are bound (once: a return to the page keeps them). */
  isLoaded = false;
  /** Set while an agreement is being stored, so a second tap does not store it twice. */
  isAgreeing = false;

  private readonly links: ContentLinks;
  private settingsSub?: Subscription;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    injector: Injector,
    public deviceValidateSvc: DeviceValidateService,
    public storageSvc: StorageService,
  ) {
    super(injector);
    // The privacy statement shown here links to the home page too; a dead link would only puzzle.
    this.links = new ContentLinks(this._renderer, {
      term: (tail) => this.openTermPage(tail),
      calvoroPage: () => this.openCalvoroPage(),
    });
  }

  get isFirstPrivacyPolicy(): boolean {
    return this.infoType === InfoType.FIRST_PRIVACY_POLICY;
  }

  get isContactList(): boolean {
    return this.infoType === InfoType.CONTACT_US;
  }

  ngOnInit(): void {
    this.readType();
    this.readTexts();
    Log.info(TAG, 'ngOnInit.infoType', this.infoType);
    if (this.isFirstPrivacyPolicy) {
      // Replays the last settings: the statement follows the language the user picks on the first launch.
      this.settingsSub = this._settingsSvc.updateSettings$.subscribe(() =>
        this._zone.run(() => {
          this.later(() => {
            this.title = this._translate.instant('first_privacy_policy.title');
            this.content = this._translate.instant('first_privacy_policy.content');
            this.later(() => this.bindInfoLinks(), REBIND_DELAY_MS);
          }, RETRANSLATE_DELAY_MS);
        }),
      );
    }
  }

  ionViewWillEnter(): void {
    if (this.isLoaded) return;
    this.bindInfoLinks();
    this.isLoaded = true;
  }

  ngOnDestroy(): void {
    this.settingsSub?.unsubscribe();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers = [];
    this.links.unbind();
  }

  back(): void {
    if (this.canPopPage) void this.popPage();
    else this.backToHome();
  }

  async agree(): Promise<void> {
    if (this.isAgreeing) return;
    this.isAgreeing = true;
    try {
      const stored = await this.storageSvc.set(StorageType.agreed_privacy_policy, true);
      Log.info(TAG, 'agree.stored', stored);
      if (stored) await this.setRoot(this._pathPath.TABS);
    } catch (err) {
      // The user stays on the statement and can agree again.
      Log.warn(TAG, 'agree.error', err);
    } finally {
      this.isAgreeing = false;
    }
  }

  disagree(): void {
    Log.info(TAG, 'disagree');
    void this.deviceValidateSvc.exitApp();
  }

  openContactLink(): void {
    const url = this._translate.instant(CONTACT_LINK_KEY);
    void this._links.open(url, { window: 'inApp', from: `${TAG}.openContactLink` });
  }

  openCalvoroPage(): void {
    const url = this._translate.instant(CALVORO_HOME_URL_KEY);
    void this._links.open(url, { window: 'system', from: `${TAG}.openCalvoroPage` });
  }

  openTermPage(tail: string): void {
    void this.pushPage(this._pathPath.TERM_PATH + tail);
  }

  bindInfoLinks(): void {
    this.links.bind(this._contentRef?.nativeElement);
  }

  /** The type is the route's last segment; a caller appends the pop marker to come back by popping. */
  private readType(): void {
    const url = this.safeDecode(this._router.url.split('?')[0].split('#')[0]);
    let type = url.split(this._pathPath.SETTINGS_BASE_INFO_PATH)[1] ?? '';
    if (type.includes(this._canPopPage)) {
      this.canPopPage = true;
      type = type.replace(this._canPopPage, '');
    }
    this.infoType = type;
  }

  private readTexts(): void {
    const t = (key: string, params?: Record<string, unknown>) => this._translate.instant(key, params) as string;
    switch (this.infoType) {
      case InfoType.CONTACT_US:
        this.title = t(CONTACT_TITLE_KEY);
        this.infoList = CONTACT_ENTRIES.map((e) => ({ title: t(e.title), content: e.content.map((k) => t(k)).join('<br/>') }));
        break;
      case InfoType.ABOUT:
        this.title = t('about.title');
        this.content = t('about.content', { version: this.deviceValidateSvc.getAppVersion() ?? '' });
        break;
      case InfoType.PRIVACY_POLICY:
        this.title = t('privacy_policy.title');
        this.content = t(PRIVACY_POLICY_CONTENT_KEY);
        break;
      default:
        this.title = t(`${this.infoType}.title`);
        this.content = t(`${this.infoType}.content`);
    }
  }

  private later(fn: () => void, ms: number): void {
    this.timers.push(setTimeout(fn, ms));
  }

  private safeDecode(text: string): string {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  }
}
