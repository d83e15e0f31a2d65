/*
 * Opens the settings page in the shared page test bed and checks what its rows show, how they
 * follow published settings and a language switch, and where a tap on each row leads. Every case
 * starts from its own page, and cases that need to publish do so on the settings service that the
 * opening helper hands back. Expected labels are read from the language bundles, so rewording a
 * text there needs no change here; the languages' own names are written out.
 */
import { TestBed } from '@angular/core/testing';

import en from '../../../assets/i18n/en.json';
import sc from '../../../assets/i18n/sc.json';
import { AppConst } from '../../core/config/app-const';
import { FontSize, Language, Settings, SettingsService } from '../../core/settings/settings.service';
import { DeviceValidateService } from '../../core/device/device-validate.service';
import { bareKeys, pageBed, textOf } from '../../shell/layout/page-test-bed.spec-fixture';
import { MenuSection, SettingsPage } from './settings.page';
import { SettingsPageModule } from './settings.module';

const P = AppConst.PAGE_PATH;

async function open(loaded?: Settings) {
  const bed = await pageBed(
    SettingsPageModule,
    SettingsPage,
    P.SETTINGS,
    [{ provide: DeviceValidateService, useValue: { getAppVersion: () => '1.4.2' } }],
    () => {
      // The page copies this record in its constructor, so it must be in place before the
      // component is created; replacing it afterwards would not reach the screen without a
      // publish.
      if (loaded) TestBed.inject(SettingsService).settings = loaded;
    },
  );
  const settingsSvc = bed.fixture.debugElement.injector.get(SettingsService);
  return { ...bed, settingsSvc };
}

/**
 * Reads the value column from top to bottom, giving the language name and then the text-size
 * label; rows outside the value group are left out.
 */
const rows = (el: HTMLElement) => [...el.querySelectorAll('.value-rows .settings-row')].map((r) => textOf(r.querySelector('.row-value')));

describe('SettingsPage', () => {
  it('starts from the settings loaded at start-up, before any record is published', async () => {
    // The record says TC, yet the size label is expected in English: the page turns the record
    // into a name and a translation key, and the record alone does not switch the translation
    // language.
    const { el } = await open(Object.assign(new Settings(Language.TC), { fontSize: FontSize.LARGE }));
    expect(rows(el)).toEqual(['繁體中文', en.settings.text_size.large]);
  });

  // SC has no entry in the page's name table and null is looked up as an empty string, so both end
  // at the fallback name. SMALL is likewise the default branch of the size switch.
  it.each([
    [Language.EN, FontSize.DEFAULT, 'English', en.settings.text_size.default],
    [Language.TC, FontSize.LARGE, '繁體中文', en.settings.text_size.large],
    [Language.SC, FontSize.SMALL, '简体中文', en.settings.text_size.small],
    [null, FontSize.SMALL, '简体中文', en.settings.text_size.small],
  ])('shows %s / %s as "%s" and "%s", following each published record', async (lang, size, langName, sizeLabel) => {
    const { el, settingsSvc, render } = await open();
    settingsSvc.updateSettings$.next(Object.assign(new Settings(lang), { fontSize: size }));
    await render();
    expect(rows(el)).toEqual([langName, sizeLabel]);
  });

  it('lists the rows in order with the app version, and no bare key', async () => {
    const { el } = await open();
    const labels = [...el.querySelectorAll('.settings-row .row-label')].map(textOf);
    expect(labels).toEqual([
      en.settings.menu.lang, en.settings.menu.text_size, en.information.menu.contact_us, en.information.menu.relevant_terms,
      en.settings.menu.disclaimer, en.settings.menu.privacy_policy, en.settings.menu.copyright_notice, en.settings.menu.about,
    ]);
    expect(textOf(el.querySelector('.app-version'))).toBe(`${en.menu.app_version} 1.4.2`);
    expect(bareKeys(el)).toEqual([]);
  });

  it('relabels header and rows at once when the language changes', async () => {
    const bed = await open();
    await bed.use('SC');
    expect(textOf(bed.el.querySelector('app-header'))).toBe(sc.menu.settings);
    expect(textOf(bed.el.querySelector('.row-label'))).toBe(sc.settings.menu.lang);
    expect(bareKeys(bed.el)).toEqual([]);
  });

  it('opens the picker for a setting row and pushes the page of a link row; information pages come back here', async () => {
    const { page, nav } = await open();
    // Stubbed so that no picker opens; only the setting name handed over matters here.
    const pop = vi.spyOn(page, 'changeSettingPop').mockResolvedValue(undefined);
    page.onMenuclick(AppConst.SETTING_MENU_LIST[0]);
    page.onMenuclick(AppConst.SETTING_MENU_LIST[1]);
    expect(pop.mock.calls).toEqual([['language'], ['fontSize']]);
    // The first two entries carry a menu type and went to the picker above; the rest are link
    // rows. Only paths under the information-page prefix get the pop marker, so the contact and
    // contactless entries are pushed as they stand.
    for (const item of AppConst.SETTING_MENU_LIST.slice(2)) page.onMenuclick(item);
    expect(nav.navigateForward.mock.calls.map(([p]) => p)).toEqual([
      P.CONTACT_US,
      P.CONTACTLESS_TERM,
      `${P.SETTING_DISCLAIMER}:canPopPage`,
      `${P.PRIVACT_POLICY}:canPopPage`,
      `${P.COPYRIGHT}:canPopPage`,
      `${P.ABOUT}:canPopPage`,
    ]);
  });

  it('returns to its list and clears the request when asked to open the settings', async () => {
    const { page, settingsSvc } = await open();
    settingsSvc.openSetting$.next(true);
    expect(page.menuSection).toBe(MenuSection.Settings);
    // The page itself resets the request inside its subscriber, and its guard ignores the
    // resulting false. Left at true, the request would be seen again by the next subscriber.
    expect(settingsSvc.openSetting$.value).toBe(false);
  });

  it('goes home from the header', async () => {
    const { el, nav } = await open();
    (el.querySelector('.back-circle-btn') as HTMLElement).click();
    expect(nav.navigateRoot).toHaveBeenCalledWith(P.TABS);
  });
});
