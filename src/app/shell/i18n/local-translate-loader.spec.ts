/*
 * Exercises the translation loader called directly, plugged into ngx-translate, and behind the
 * settings service that changes the language. The useLocalI18n flag picks the source for each
 * test, and a stubbed getCopywriting plays the server. That flag lives on the shared environment
 * object and is read on each getTranslation call, so it must be set before a translation is asked
 * for and put back afterwards. Wherever a built-in answer is due, the expected text comes from the
 * real JSON bundles.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, of, throwError, toArray } from 'rxjs';

import en from '../../../assets/i18n/en.json';
import sc from '../../../assets/i18n/sc.json';
import tc from '../../../assets/i18n/tc.json';
import { environment } from '../../../environments/environment';
import { Log } from '../../core/log/log.service';
import { StaticValueService } from '../../core/api/static-value.service';
import { StorageService } from '../../core/storage/storage.service';
import { Language, SettingKey, SettingsService } from '../../core/settings/settings.service';
import { LazyAlertController } from '../../core/ui/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { isKeyTree, LocalTranslateLoader } from './local-translate-loader';

describe('LocalTranslateLoader', () => {
  const savedLocal = environment.useLocalI18n;
  let getCopywriting: ReturnType<typeof vi.fn>;

  // Each call replaces getCopywriting with a new spy, so an assertion on it counts only the calls
  // of the loader built last.
  function loader(remote: (lang: string) => Observable<unknown> = () => of({})): LocalTranslateLoader {
    getCopywriting = vi.fn(remote);
    return new LocalTranslateLoader({ getCopywriting } as unknown as StaticValueService);
  }

  beforeAll(() => Log.setLevel('off'));
  afterAll(() => Log.setLevel('info'));
  afterEach(() => (environment.useLocalI18n = savedLocal));

  describe('with the built-in bundles', () => {
    beforeEach(() => (environment.useLocalI18n = true));

    // A code is upper-cased before the lookup, so en and EN meet in one entry. An empty,
    // undefined, null or unlisted code such as zh finds no entry and takes the English one.
    it.each([
      ['EN', en], ['en', en], ['TC', tc], ['tc', tc], ['Sc', sc],
      ['', en], [undefined, en], [null, en], ['zh', en],
    ])('answers %j with its bundle, without asking the server', async (code, bundle) => {
      const l = loader();
      await expect(firstValueFrom(l.getTranslation(code as string))).resolves.toEqual(bundle);
      expect(getCopywriting).not.toHaveBeenCalled();
    });

    it('yields exactly one record, then completes', async () => {
      // toArray emits only when its source completes, so this line checks the completion as well
      // as the number of records.
      const all = await firstValueFrom(loader().getTranslation('TC').pipe(toArray()));
      expect(all).toEqual([tc]);
    });
  });

  describe('with the remote copywriting', () => {
    beforeEach(() => (environment.useLocalI18n = false));
    const remote = { menu: { home: 'Remote Home' }, facial_detect: { 'face.detect.blink': 'Remote blink' } };

    // The server record holds two texts only, so toEqual would fail if bundle texts had been
    // merged in. The code reaches the server as it was given, here in lower case.
    it('answers with the server file as it stands, not merged with the bundle', async () => {
      const l = loader(() => of(remote));
      await expect(firstValueFrom(l.getTranslation('tc'))).resolves.toEqual(remote);
      expect(getCopywriting).toHaveBeenCalledExactlyOnceWith('tc');
    });

    // The first two replies fail as observables and reach the fallback directly. The others arrive
    // as values, are refused by isKeyTree and get there through the error thrown in the loader's
    // map step.
    it.each([
      ['a failed request', () => throwError(() => ({ status: 404, body: '<html>secret</html>' }))],
      ['a time-out', () => throwError(() => new Error('timeout'))],
      ['an empty record', () => of({})],
      ['a list', () => of([1, 2])],
      ['a non-text leaf', () => of({ menu: { home: 3 } })],
      ['a text body', () => of('<html>502 Bad Gateway</html>')],
      ['nothing', () => of(null)],
    ])('falls back to the built-in bundle of the language on %s', async (_case, reply) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The suite runs with logging off. It is opened to errors here because the loader reports a
      // fallback through Log.error, and the reply's body must not show up in the captured output.
      Log.setLevel('error');
      const l = loader(reply as () => Observable<unknown>);
      await expect(firstValueFrom(l.getTranslation('SC').pipe(toArray()))).resolves.toEqual([sc]);
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
      Log.setLevel('off');
      warn.mockRestore();
    });

    it('falls back to English for a code the server has no file for', async () => {
      const l = loader(() => throwError(() => ({ status: 404 })));
      await expect(firstValueFrom(l.getTranslation('zh'))).resolves.toEqual(en);
    });
  });

  // The outer record has depth 0, and records down to depth 4 are accepted. In the last row the
  // values of a to e have depths 1 to 5, so the one holding f is refused. The second row fails
  // because each level needs at least one entry.
  it.each([
    [{ a: 'x', b: { c: 'y', d: { e: 'z' } } }, true],
    [{ a: { b: {} } }, false],
    [{ a: ['x'] }, false],
    [{ a: { b: { c: { d: { e: { f: 'too deep' } } } } } }, false],
  ])('isKeyTree(%j) is %s', (value, expected) => {
    expect(isKeyTree(value)).toBe(expected);
  });

  describe('through the translation service', () => {
    function service(remote?: (lang: string) => Observable<unknown>): TranslateService {
      // Leaving remote out selects the built-in bundles. The stub's getCopywriting is then
      // undefined, but the loader returns before it would call it.
      environment.useLocalI18n = remote === undefined;
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ loader: provideTranslateLoader(LocalTranslateLoader), fallbackLang: 'EN' }),
          { provide: StaticValueService, useValue: { getCopywriting: remote } },
        ],
      });
      return TestBed.inject(TranslateService);
    }

    it('resolves leaf names that contain points, and fills placeholders with or without a blank', async () => {
      const t = service();
      await firstValueFrom(t.use('EN'));
      // The leaf's own name is face.detect.blink, so a lookup that went down one level at each
      // point would not find it.
      expect(t.instant('facial_detect.face.detect.blink')).toBe(en.facial_detect['face.detect.blink']);
      expect(t.instant('facial_detect.capture.invalid.closed-eye')).toBe(en.facial_detect['capture.invalid.closed-eye']);
      expect(t.instant('button.resend_otp_timer', { timer: 0 })).toBe('Resend Verification Code (0s)');
      expect(t.instant('before_enrollment.label.group_max', { max: 4 })).toContain('4');
      expect(t.instant('title.complete_Amend')).toBe('');
    });

    it('looks a key missing from the current record up in the default language, then shows the key', async () => {
      // English has no remote file (built-in bundle); the traditional Chinese file holds one key only.
      const t = service((lang) => (lang === 'TC' ? of({ menu: { home: '遠端主頁' } }) : throwError(() => ({ status: 404 }))));
      // EN gets a 404 and ends with the built-in bundle, TC gets its one-key record. So
      // menu.settings is absent from TC and found in English, while menu.no_such_key is in
      // neither.
      await firstValueFrom(t.use('EN'));
      await firstValueFrom(t.use('TC'));
      expect(t.instant('menu.home')).toBe('遠端主頁');
      expect(t.instant('menu.settings')).toBe(en.menu.settings);
      expect(t.instant('menu.no_such_key')).toBe('menu.no_such_key');
    });
  });

  describe('through the settings', () => {
    // No fallbackLang is configured here, so the fallback asserted at the end has to come from the
    // language calls below.
    it('asks the loader again on every language change, once per change, and keeps the start language as fallback', async () => {
      environment.useLocalI18n = false;
      const asked: string[] = [];
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ loader: provideTranslateLoader(LocalTranslateLoader) }),
          {
            provide: StaticValueService,
            useValue: {
              getCopywriting: (lang: string) => {
                asked.push(lang);
                // Remote files that hold one text each; every other text comes from the start language.
                return lang === 'EN' ? of(en) : of({ menu: { home: `home-${lang}` } });
              },
            },
          },
          { provide: StorageService, useValue: { get: async (_k: string, d: unknown) => d, set: async () => true } },
          { provide: Platform, useValue: { is: () => false } },
          { provide: LazyAlertController, useValue: {} },
        ],
      });
      const settingsSvc = TestBed.inject(SettingsService);
      const t = TestBed.inject(TranslateService);
      await settingsSvc.applyLanguage(Language.EN);
      settingsSvc.settings.language = Language.EN;
      await settingsSvc.changeSettings(Language.TC, SettingKey.language);
      expect(t.instant('menu.home')).toBe('home-TC');
      expect(t.instant('menu.settings')).toBe(en.menu.settings);
      await settingsSvc.changeSettings(Language.EN, SettingKey.language);
      await settingsSvc.changeSettings(Language.TC, SettingKey.language);
      // One request for applyLanguage and one for each of the three changes: going back to EN or
      // TC asks again although both were loaded before.
      expect(asked).toEqual(['EN', 'TC', 'EN', 'TC']);
      expect(t.getFallbackLang()).toBe(Language.EN);
    });
  });
});
