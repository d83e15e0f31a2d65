import { TranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import tc from '../../../assets/i18n/tc.json';
import { AppConst } from '../../core/config/app-const';
import { StorageService, StorageType } from '../../core/storage/storage.service';
import { Language, Settings, SettingsService } from '../../core/settings/settings.service';
import { DeviceValidateService } from '../../core/device/device-validate.service';
import { bareKeys, pageBed, textOf } from '../../shell/layout/page-test-bed.spec-fixture';
import { SettingsBaseInfoPage } from './settings-base-info.page';
import { SettingsBaseInfoPageModule } from './settings-base-info.module';

const P = AppConst.PAGE_PATH;

async function open(type: string, storageSet: (type: StorageType, value: unknown) => Promise<boolean> = async () => true) {
  const deviceValidateSvc = { getAppVersion: vi.fn(() => '2.3.4'), exitApp: vi.fn() };
  const storageSvc = { set: vi.fn(storageSet), get: vi.fn(async (_t: StorageType, d: unknown) => d) };
  const bed = await pageBed(SettingsBaseInfoPageModule, SettingsBaseInfoPage, P.SETTINGS_BASE_INFO_PATH + type, [
    { provide: DeviceValidateService, useValue: deviceValidateSvc },
    { provide: StorageService, useValue: storageSvc },
  ]);
  return { ...bed, deviceValidateSvc, storageSvc };
}

describe('SettingsBaseInfoPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('type from the route', () => {
    it.each([
      ['about', 'about', false],
      ['about:canPopPage', 'about', true],
      ['copyright_notice%3AcanPopPage', 'copyright_notice', true],
    ])('%s is the type %s, popping back: %s', async (segment, type, pops) => {
      const { page, nav } = await open(segment);
      expect(page.infoType).toBe(type);
      page.back();
      if (pops) expect(nav.pop).toHaveBeenCalled();
      else expect(nav.navigateRoot).toHaveBeenCalledWith(P.TABS);
    });
  });

  describe('texts', () => {
    it('shows the about text with the app version of the moment', async () => {
      const { el, page } = await open('about');
      expect(page.title).toBe(en.about.title);
      expect(textOf(el)).toContain('Version 2.3.4');
    });

    it.each([
      ['privacy_policy', en.privacy_policy.title, 'terms.privacy_policy.content'],
      ['settings_disclaimer', en.settings_disclaimer.title, 'settings_disclaimer.content'],
      ['copyright_notice', en.copyright_notice.title, 'copyright_notice.content'],
      ['first_privacy_policy', en.first_privacy_policy.title, 'first_privacy_policy.content'],
    ])('%s shows its title and statement', async (type, title, contentKey) => {
      const { page, translate } = await open(type);
      expect(page.title).toBe(title);
      expect(page.content).toBe(translate.instant(contentKey));
      expect(page.content).not.toBe(contentKey);
    });

    it('lists the contact group for the contact type instead of bare keys', async () => {
      const { el, page } = await open('contact_us');
      expect(page.title).toBe(en.menu.contact_us);
      expect(page.infoList.map((e) => e.title)).toEqual([
        en.contact.info_1.title, en.contact.info_3.title, en.contact.info_5.title,
        en.contact.info_4.title, en.contact.info_6.title, en.contact.info_7.title,
      ]);
      expect(bareKeys(el)).toEqual([]);
      expect(el.querySelectorAll('.last-entry')).toHaveLength(1);
      (el.querySelector('.more-btn') as HTMLButtonElement).click();
      expect(bareKeys(el)).toEqual([]);
    });

    it('shows the key texts for a type the bundles lack, without failing', async () => {
      const { page } = await open('no_such_type');
      expect(page.title).toBe('no_such_type.title');
    });

    it.each(['about', 'privacy_policy', 'contact_us', 'first_privacy_policy'].flatMap((type) => ['EN', 'TC', 'SC'].map((lang) => [type, lang])))(
      '%s in %s shows no bare key',
      async (type, lang) => {
        const bed = await open(type);
        await bed.use(lang);
        expect(bareKeys(bed.el)).toEqual([]);
      },
    );
  });

  describe('markup', () => {
    it('passes texts through the sanitiser: no script, handler or script address survives', async () => {
      const { fixture, el, page } = await open('settings_disclaimer');
      (window as unknown as { pwned?: boolean }).pwned = false;
      page.content =
        '<b>ok</b><script>window.pwned = true</script><img src="x" onerror="window.pwned = true">' +
        '<a href="javascript:window.pwned=true" class="termType-privacy_policy">link</a><div onclick="window.pwned=true">x</div>';
      fixture.detectChanges();
      const html = el.querySelector('.content-html') as HTMLElement;
      expect(html.querySelector('b')?.textContent).toBe('ok');
      expect(html.querySelector('script')).toBeNull();
      const attributes = [...html.querySelectorAll('*')].flatMap((n) => [...n.attributes]);
      expect(attributes.filter((a) => /^on/i.test(a.name)).map((a) => a.name)).toEqual([]);
      expect(attributes.filter((a) => /^\s*javascript:/i.test(a.value)).map((a) => a.value)).toEqual([]);
      expect((window as unknown as { pwned?: boolean }).pwned).toBe(false);
    });
  });

  describe('in-text links', () => {
    async function withLinks() {
      const bed = await open('settings_disclaimer');
      bed.page.content =
        '<a class="termType-personal_information_collection">PICS</a> <a class="open-user-guide">guide</a> <a class="termType-a-b">x</a>';
      bed.fixture.detectChanges();
      return bed;
    }
    const anchor = (el: HTMLElement, cls: string) => el.querySelector(`a[class="${cls}"]`) as HTMLAnchorElement;

    it('opens the term screen once per tap, however often the links are bound', async () => {
      const { el, page, nav } = await withLinks();
      page.bindInfoLinks();
      page.bindInfoLinks();
      page.ionViewWillEnter();
      anchor(el, 'termType-personal_information_collection').click();
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(P.TERM_PATH + 'personal_information_collection');
      expect(anchor(el, 'termType-personal_information_collection').getAttribute('role')).toBe('link');
    });

    it('opens the home page of the privacy statement in the system browser', async () => {
      const { el, page, linkOpen, nav } = await open('privacy_policy');
      page.bindInfoLinks();
      (el.querySelector('a[class="open-calvoro-page"]') as HTMLElement).click();
      expect(linkOpen).toHaveBeenCalledExactlyOnceWith(en.information.calvoro_home_url, expect.objectContaining({ window: 'system' }));
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it.each([['open-user-guide'], ['termType-a-b']])('gives %s no handler', async (cls) => {
      const { el, page, nav } = await withLinks();
      page.bindInfoLinks();
      anchor(el, cls).click();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(anchor(el, cls).hasAttribute('role')).toBe(false);
    });
  });

  describe('first launch', () => {
    it('has no back button, and a footer with disagree then agree', async () => {
      const { el } = await open('first_privacy_policy');
      expect(el.querySelector('.back-circle-btn')).toBeNull();
      expect([...el.querySelectorAll('.info-footer app-button')].map(textOf)).toEqual([en.button.disagree, en.button.agree]);
    });

    it('stores the agreement, then makes the tab shell the root', async () => {
      const { page, storageSvc, nav } = await open('first_privacy_policy');
      await page.agree();
      expect(storageSvc.set).toHaveBeenCalledWith(StorageType.agreed_privacy_policy, true);
      expect(nav.navigateRoot).toHaveBeenCalledWith(P.TABS);
    });

    it.each([
      ['refused', async () => false],
      ['failing', async () => Promise.reject(new Error('disk full'))],
    ])('stays on the statement when the store is %s, and can be tapped again', async (_c, set) => {
      const { page, storageSvc, nav } = await open('first_privacy_policy', set);
      await page.agree();
      await page.agree();
      expect(storageSvc.set).toHaveBeenCalledTimes(2);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('disagreeing closes the app and stores nothing', async () => {
      const { page, storageSvc, deviceValidateSvc } = await open('first_privacy_policy');
      page.disagree();
      expect(deviceValidateSvc.exitApp).toHaveBeenCalled();
      expect(storageSvc.set).not.toHaveBeenCalled();
    });

    it('re-reads the statement in the new language on each settings record', async () => {
      vi.useFakeTimers();
      const bed = await open('first_privacy_policy');
      const settingsSvc = bed.fixture.debugElement.injector.get(SettingsService);
      const translate = bed.fixture.debugElement.injector.get(TranslateService);
      await new Promise<void>((resolve) => translate.use('TC').subscribe({ complete: resolve }));
      settingsSvc.updateSettings$.next(new Settings(Language.TC));
      expect(bed.page.title).toBe(en.first_privacy_policy.title);
      await vi.advanceTimersByTimeAsync(200);
      expect(bed.page.title).toBe(tc.first_privacy_policy.title);
      expect(bed.page.content).toBe(tc.first_privacy_policy.content);
      await vi.advanceTimersByTimeAsync(100);
      bed.fixture.detectChanges();
      (bed.el.querySelector('a[class="termType-privacy_policy"]') as HTMLAnchorElement).click();
      expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(P.TERM_PATH + 'privacy_policy');
    });
  });
});
