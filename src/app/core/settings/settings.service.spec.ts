/*
 * Runs SettingsService against a map-backed store, an alert the test can answer and a stubbed
 * platform, with a real TranslateService. Each test calls setUp, which wires these doubles into
 * TestBed, replaces the device-language read and records what updateSettings$ emits. The test then
 * drives the service and looks at the stored record, the published snapshots, the translation
 * language, or the class and lang attribute on the html element. That element, the console and the
 * logger outlive a single test, so beforeEach resets them and afterEach lifts the spies.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { StorageService, StorageType } from '../storage/storage.service';
import { LazyAlertController } from '../ui/overlay-controllers';
import { FontSize, Language, SettingKey, Settings, SettingsService } from './settings.service';
import { Log } from '../log/log.service';

/** An in-memory store; `failWrites` makes every write reject as a full or broken store would. */
class MemoryStorage {
  values = new Map<string, unknown>();
  failWrites = false;
  failReads = false;
  /**
   * Counts attempts, failed ones included, so 0 proves that the service did not even try to store.
   */
  writes = 0;
  async get<T>(type: StorageType, fallback: T): Promise<T> {
    if (this.failReads) throw new Error('read failed');
    // Asks has() rather than testing the value, so a stored false or null comes back instead of
    // the fallback.
    return this.values.has(type) ? (structuredClone(this.values.get(type)) as T) : fallback;
  }
  async set(type: StorageType, value: unknown): Promise<boolean> {
    this.writes++;
    if (this.failWrites) throw Object.assign(new Error('no room'), { code: 'QUOTA_EXCEEDED' });
    // changeSettings edits one settings object in place. Without the clone the map would follow
    // those later edits, and a check of the stored record would pass with no further write.
    this.values.set(type, structuredClone(value));
    return true;
  }
}

/**
 * Alert double whose dismissal the test decides: promptLanguage waits on onDidDismiss until press
 * resolves the promise behind it. Awaiting an unanswered promptLanguage before calling press would
 * therefore hang.
 */
class FakeAlert {
  presented = false;
  private close!: (detail: { role?: string }) => void;
  /**
   * A promise executor runs at once, so close is assigned while the fields are initialised and
   * press works even before anyone asks for onDidDismiss.
   */
  private closed = new Promise<{ role?: string }>((resolve) => (this.close = resolve));
  constructor(readonly options: { buttons: { text: string; role: string }[]; backdropDismiss: boolean; message?: string; htmlAttributes?: object }) {}
  async present() {
    this.presented = true;
  }
  onDidDismiss() {
    return this.closed;
  }
  /**
   * The role plays the button picked; promptLanguage hands it to toLanguage. Only the first press
   * counts, as a promise settles once.
   */
  press(role: string) {
    this.close({ role });
  }
}

/**
 * Builds the service on new doubles but loads nothing: the language stays null until the test
 * calls getSettings or sets it. Call it once per test, since TestBed refuses new configuration
 * after something was injected.
 */
function setUp(device = { code: 'en', tag: 'en-US' }, ios = false) {
  const storage = new MemoryStorage();
  const alerts: FakeAlert[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'EN', lang: 'EN' }),
      { provide: StorageService, useValue: storage },
      { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } },
      {
        provide: LazyAlertController,
        useValue: {
          create: async (options: FakeAlert['options']) => {
            const alert = new FakeAlert(options);
            alerts.push(alert);
            return alert;
          },
        },
      },
    ],
  });
  const svc = TestBed.inject(SettingsService);
  // The method is protected, hence the cast. Stubbing it keeps the Capacitor plugin out while the
  // mapping in getDefaultLang still runs. The constructor does not read the language, so spying
  // after injection is early enough.
  vi.spyOn(svc as unknown as { readDeviceLanguage: () => Promise<unknown> }, 'readDeviceLanguage').mockResolvedValue(device);
  const published: Settings[] = [];
  // The service publishes the same object it goes on changing; without a clone, earlier entries
  // would show the latest state.
  svc.updateSettings$.subscribe((s) => published.push(structuredClone(s)));
  return { svc, storage, alerts, published, translate: TestBed.inject(TranslateService) };
}

const html = document.documentElement;
/**
 * Returns the whole list, so comparing it with a one-item array catches a leftover class as well
 * as an absent one.
 */
const fontClasses = () => Array.from(html.classList).filter((c) => c.startsWith('font-size-'));

describe('SettingsService', () => {
  beforeEach(() => {
    // Other suites may have quietened the shared logger; these assert on what it writes.
    Log.setLevel('debug');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    html.className = '';
    html.removeAttribute('lang');
  });
  afterEach(() => vi.restoreAllMocks());

  describe('loading', () => {
    // Only zh looks at the tag: zh-Hans-CN is lower-cased, found among the simplified cultures and
    // gives SC, while zh-TW and zh-HK are not found and give TC. Any other code, such as fr, gives
    // EN.
    it.each([
      ['en', 'en-GB', Language.EN],
      ['zh', 'zh-CN', Language.SC],
      ['zh', 'zh-Hans-CN', Language.SC],
      ['zh', 'zh-TW', Language.TC],
      ['zh', 'zh-HK', Language.TC],
      ['fr', 'fr-FR', Language.EN],
    ])('with nothing stored, a device in %s (%s) gives %s and the other defaults', async (code, tag, lang) => {
      const { svc } = setUp({ code, tag });
      await expect(svc.getSettings()).resolves.toEqual({ language: lang, fontSize: FontSize.DEFAULT, isLangSet: false, useAppVersion: null });
    });

    it('lays the stored fields over the defaults', async () => {
      const { svc, storage } = setUp({ code: 'zh', tag: 'zh-CN' });
      // The record has no fontSize, so that default survives, and its EN has to win over the SC
      // that a zh-CN device gives.
      storage.values.set(StorageType.settings, { language: 'EN', isLangSet: true });
      const settings = await svc.getSettings();
      expect(settings.language).toBe(Language.EN);
      expect(settings.fontSize).toBe(FontSize.DEFAULT);
      expect(settings.isLangSet).toBe(true);
    });

    // In the first row each field fails its own check; 'yes' is dropped because it is not a
    // boolean. In the second the string is turned away before any field is read.
    it.each([
      ['values of no known kind', { language: 'FR', fontSize: 'HUGE', isLangSet: 'yes' }],
      ['a record that is not an object', 'EN'],
    ])('keeps the defaults for %s', async (_case, stored) => {
      const { svc, storage } = setUp();
      storage.values.set(StorageType.settings, stored);
      await expect(svc.getSettings()).resolves.toEqual(new Settings(Language.EN));
    });

    it('rejects and keeps the current settings when storage cannot be read', async () => {
      const { svc, storage } = setUp();
      await svc.getSettings();
      // Changed in memory only, as a marker: a reload that replaced the settings would bring back
      // DEFAULT.
      svc.settings.fontSize = FontSize.LARGE;
      storage.failReads = true;
      await expect(svc.loadSettings()).rejects.toThrow('read failed');
      expect(svc.settings.fontSize).toBe(FontSize.LARGE);
    });
  });

  it('after a read that failed, this run keeps to the defaults and writes nothing over the saved settings', async () => {
    const { svc, storage, published } = setUp();
    const saved = { language: 'TC', fontSize: 'LARGE', isLangSet: true, useAppVersion: null };
    storage.values.set(StorageType.settings, saved);
    storage.failReads = true;
    await expect(svc.getSettings()).rejects.toThrow('read failed');
    // What start-up does then: the defaults, with the device's language.
    svc.settings = new Settings(await svc.getDefaultLang());
    storage.failReads = false;

    const info = { currentAppVersion: '1.0.0', latestVersion: '1.0.0', hardVersion: null, activeVersion: null };
    await svc.changeSettings(info, SettingKey.useAppVersion);
    await svc.changeSettings(FontSize.SMALL, SettingKey.fontSize);
    // Turning failReads off does not lift the block; only a load that succeeds does. Until then
    // saveSettings publishes and resolves false before it reaches the store.
    expect(storage.writes).toBe(0);
    expect(storage.values.get(StorageType.settings)).toEqual(saved);
    // Applied and published for this run all the same.
    expect(svc.settings.fontSize).toBe(FontSize.SMALL);
    expect(fontClasses()).toEqual(['font-size-SMALL']);
    // The last emission came from the font-size change, but it carries the whole record, so the
    // version info set before it is there too.
    expect(published.at(-1)?.useAppVersion).toEqual(info);

    // Once the settings could be read again, changes are stored as usual.
    await svc.getSettings();
    // The successful read replaces this run's settings with the saved record: SMALL is gone and
    // LARGE is back. The change to DEFAULT below therefore differs from the current value and is
    // written.
    expect(svc.settings.language).toBe(Language.TC);
    await svc.changeSettings(FontSize.DEFAULT, SettingKey.fontSize);
    expect(storage.values.get(StorageType.settings)).toMatchObject({ language: 'TC', fontSize: FontSize.DEFAULT });
  });

  describe('changeSettings', () => {
    it('publishes and stores each change once, and nothing for the value already set', async () => {
      const { svc, storage, published } = setUp();
      await svc.getSettings();
      const done = vi.fn();
      await svc.changeSettings(FontSize.LARGE, SettingKey.fontSize, done);
      // Equal to the current value, so changeSettings returns before saving but still calls
      // onDone: two callbacks, one write.
      await svc.changeSettings(FontSize.LARGE, SettingKey.fontSize, done);
      expect(published.map((s) => s.fontSize)).toEqual([FontSize.LARGE]);
      expect(storage.writes).toBe(1);
      expect((storage.values.get(StorageType.settings) as Settings).fontSize).toBe(FontSize.LARGE);
      expect(done).toHaveBeenCalledTimes(2);
    });

    it('leaves exactly one font-size class on the document root', async () => {
      const { svc } = setUp();
      await svc.getSettings();
      // Loading does not touch the document, so this puts a class there for the next change to
      // remove.
      svc.applyFontSize(FontSize.DEFAULT);
      await svc.changeSettings(FontSize.SMALL, SettingKey.fontSize);
      expect(fontClasses()).toEqual(['font-size-SMALL']);
      await svc.changeSettings(FontSize.LARGE, SettingKey.fontSize);
      expect(fontClasses()).toEqual(['font-size-LARGE']);
    });

    // Only TC depends on the platform. The device starts in English, so each row is a real change
    // and is not skipped as equal.
    it.each([
      [Language.TC, false, 'zh-HK'],
      [Language.TC, true, 'zh-Hant'],
      [Language.SC, false, 'zh'],
    ])('switches the translation to %s and marks the document (iOS %s: %s)', async (lang, ios, tag) => {
      const { svc, translate } = setUp({ code: 'en', tag: 'en' }, ios);
      await svc.getSettings();
      const done = vi.fn();
      await svc.changeSettings(lang, SettingKey.language, done);
      expect(translate.getCurrentLang()).toBe(lang);
      expect(html.getAttribute('lang')).toBe(tag);
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('still applies a change whose storage write fails, and logs the failure', async () => {
      const { svc, storage, published, translate } = setUp();
      await svc.getSettings();
      storage.failWrites = true;
      await svc.changeSettings(FontSize.SMALL, SettingKey.fontSize);
      await svc.changeSettings(Language.SC, SettingKey.language);
      expect(fontClasses()).toEqual(['font-size-SMALL']);
      expect(translate.getCurrentLang()).toBe(Language.SC);
      // Publishing comes before storing, so both changes were emitted although neither write went
      // through. The second still carries SMALL because a failed write is not rolled back.
      expect(published.map((s) => [s.fontSize, s.language])).toEqual([
        [FontSize.SMALL, Language.EN],
        [FontSize.SMALL, Language.SC],
      ]);
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('changeSettings.error'), expect.anything());
    });

    it('always stores a new app-version record', async () => {
      const { svc, storage } = setUp();
      await svc.getSettings();
      const info = { currentAppVersion: '1.0.0', latestVersion: '1.0.0', hardVersion: null, activeVersion: null };
      // Objects compare by identity under ==, so each spread copy counts as a change. Passing
      // `info` itself twice would write once.
      await svc.changeSettings({ ...info }, SettingKey.useAppVersion);
      await svc.changeSettings({ ...info }, SettingKey.useAppVersion);
      expect(storage.writes).toBe(2);
      expect(svc.getUseAppVersion()).toEqual(info);
    });
  });

  describe('promptLanguage', () => {
    it('asks once with the three languages, and not again in this run', async () => {
      const { svc, alerts } = setUp();
      await svc.getSettings();
      const shown = vi.fn();
      // Not awaited here, as it stays pending until a button is pressed.
      const answer = svc.promptLanguage(shown);
      // The alert is created and presented asynchronously; waitFor retries while the list is still
      // empty.
      await vi.waitFor(() => expect(alerts[0]?.presented).toBe(true));
      expect(alerts[0].options.buttons.map((b) => [b.text, b.role])).toEqual([
        ['繁體中文', 'TC'],
        ['简体中文', 'SC'],
        ['English', 'EN'],
      ]);
      expect(alerts[0].options.backdropDismiss).toBe(false);
      // A question without a header: its dialog is named by the question, for a screen reader.
      expect(alerts[0].options.htmlAttributes).toEqual({ 'aria-label': alerts[0].options.message });
      expect(shown).toHaveBeenCalled();
      alerts[0].press('SC');
      await expect(answer).resolves.toEqual({ data: Language.SC });
      // The first answer set isLangSet in memory, so this call returns null before it creates an
      // alert.
      await expect(svc.promptLanguage()).resolves.toBeNull();
      expect(alerts).toHaveLength(1);
    });
  });

  // Address codes differ from the lang attribute: zh means TC here, whereas the document is marked
  // zh for SC.
  it.each([
    [Language.EN, 'en'],
    [Language.TC, 'zh'],
    [Language.SC, 'cn'],
    [null, undefined],
  ])('gives %s the address code %s', (lang, code) => {
    const { svc } = setUp();
    svc.settings.language = lang;
    expect(svc.getUrlParamLang()).toBe(code);
  });

  it('maps language codes, and nothing for an unknown one', () => {
    const { svc } = setUp();
    // Matching is exact and case-sensitive; anything outside the listed spellings gives undefined.
    expect(['en', 'EN', 'zh', 'TC', 'sc', 'SC', 'fr', ''].map((c) => svc.toLanguage(c))).toEqual(['EN', 'EN', 'TC', 'TC', 'SC', 'SC', undefined, undefined]);
  });

  it('publishes true on openSetting$', () => {
    const { svc } = setUp();
    expect(svc.openSetting$.value).toBe(false);
    svc.setOpenSettings();
    expect(svc.openSetting$.value).toBe(true);
  });
});
