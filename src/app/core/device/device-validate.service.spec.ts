/*
 * Exercises the device validation service against doubles: version comparison, the update checks
 * and their popup, the ways to the store, the tablet check and closing the app. Each test calls
 * `create`, which builds the service with an installed version and a spied `exitApp`, then adjusts
 * the shared `staticValue` and `settings` mocks before calling the method under test. Version
 * pairs steer the outcome: a higher hard version forces the update, a higher latest version alone
 * offers it. Work the service starts without awaiting is observed only after `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { of, throwError } from 'rxjs';
import { SettingsService } from '../settings/settings.service';
import { StaticValue, StaticValueService } from '../api/static-value.service';
import { AppConst } from '../config/app-const';
import { resetScenario, setScenario } from '../native/scenario';
import { DEVICE_NOT_SUPPORTED_SUFFIX, DeviceValidateService, UPDATE_CHECK_FAILED } from './device-validate.service';
import { provideDeviceTestDoubles, settle } from './device-test-helpers.spec-fixture';

/**
 * The active version follows `hard`, so two arguments are enough to choose between no, an optional
 * and a forced update.
 */
function values(latest: string, hard: string): StaticValue {
  return {
    application_latest_version: latest,
    hard_library_version: hard,
    active_library_version: hard,
    queue_enable: false,
    ticket_enable: true,
    grayscale_enable: false,
  };
}

describe('DeviceValidateService', () => {
  // Both are assigned anew by `create`, so a test can change their answers only after calling it.
  let staticValue: { getStaticValue: ReturnType<typeof vi.fn> };
  let settings: { changeSettings: ReturnType<typeof vi.fn>; getUseAppVersion: ReturnType<typeof vi.fn> };

  afterEach(() => {
    resetScenario();
    // The unspied `exitApp` in the last test leaves this element in the document, which outlives a
    // single test.
    document.getElementById('velt-exited')?.remove();
  });

  // The order matters: the installed version is set before `loadAppVersion` reads it, and the
  // providers are overridden before the service is injected. `exitApp` is spied so that closing
  // can be counted without happening.
  async function create(options: Parameters<typeof provideDeviceTestDoubles>[0] & { installed?: string } = {}) {
    setScenario({ appInfo: { version: options.installed ?? '1.0.0' } });
    const doubles = provideDeviceTestDoubles(options);
    staticValue = { getStaticValue: vi.fn(() => of(values('1.0.0', '1.0.0'))) };
    settings = { changeSettings: vi.fn(async () => undefined), getUseAppVersion: vi.fn(() => null) };
    TestBed.overrideProvider(StaticValueService, { useValue: staticValue });
    TestBed.overrideProvider(SettingsService, { useValue: settings });
    const svc = TestBed.inject(DeviceValidateService);
    svc.browser = { open: vi.fn(async () => undefined), addListener: vi.fn(async () => ({ remove: async () => undefined })) };
    const exitApp = vi.spyOn(svc, 'exitApp').mockResolvedValue(undefined);
    await svc.loadAppVersion();
    return { svc, exitApp, ...doubles };
  }

  it.each([
    ['1.2', '1.2.1', true],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', false],
    ['1.2', '1.2.0.1', true],
    ['1.9', '1.10', true],
    ['2.0', '1.99', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.9', '1.1', true],
    ['10.0', '9.9.9', false],
    ['', '1.0', false],
    ['1.0', null, false],
  ])('isNeedUpdate(%j, %j) is %s', async (installed, target, expected) => {
    // Parts compare as numbers: for 1.9 against 1.10 the first parts tie and 9 < 10 gives true,
    // where comparing text would say the opposite. An empty or null version on either side gives
    // false before any part is read.
    const { svc } = await create();
    expect(svc.isNeedUpdate(installed, target)).toBe(expected);
  });

  // Installed 1.0.0 meets the hard version 1.0.0 but is below the latest 1.1.0, so the popup is
  // optional. Without the wait flag the check resolves false without waiting for the answer; the
  // second call finds `appVersionChecked` already set.
  it('optional update: the popup once per run; a second check resolves false without a popup', async () => {
    const { svc, modal } = await create({ answers: ['secondary'] });
    staticValue.getStaticValue.mockReturnValue(of(values('1.1.0', '1.0.0')));
    const onValues = vi.fn();
    await expect(svc.needAppUpdate(false, onValues)).resolves.toBe(false);
    expect(onValues).toHaveBeenCalledTimes(1);
    expect(modal.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ text: 't(alert.app_update)', secondaryBtn: 't(button.update_later)' }));
    await expect(svc.needAppUpdate()).resolves.toBe(false);
    expect(modal.presentAlert).toHaveBeenCalledTimes(1);
    expect(settings.changeSettings).toHaveBeenCalledWith(
      { currentAppVersion: '1.0.0', latestVersion: '1.1.0', hardVersion: '1.0.0', activeVersion: '1.0.0' },
      'useAppVersion',
    );
  });

  it('forced update: no update-later choice, true, and its secondary button closes the app', async () => {
    const { svc, modal, exitApp } = await create({ answers: ['secondary'] });
    staticValue.getStaticValue.mockReturnValue(of(values('1.1.0', '1.0.1')));
    await expect(svc.needAppUpdate(true)).resolves.toBe(true);
    // A forced check returns true while its popup is still pending, so the answer and the closing
    // that follows need a turn to run.
    await settle();
    expect(modal.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ secondaryBtn: 't(button.exit)' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('with the wait flag an optional update stays open until the user postpones', async () => {
    const { svc, modal } = await create();
    let answer!: (v: { data: 'secondary' }) => void;
    // Keeps the alert open by holding its resolver, which lets the test choose when the user
    // answers.
    modal.presentAlert.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    staticValue.getStaticValue.mockReturnValue(of(values('1.1.0', '1.0.0')));
    const outcome = vi.fn();
    void svc.needAppUpdate(true).then(outcome);
    await settle();
    expect(outcome).not.toHaveBeenCalled();
    answer({ data: 'secondary' });
    await settle();
    // The popup resolves true for "later" and the check negates it: false means the caller may
    // carry on.
    expect(outcome).toHaveBeenCalledWith(false);
  });

  it.each([
    [[], true, 'ANDROID'],
    [[], false, 'HUAWEI'],
  ])('update on Android-like phones: Play Store %s opens the %s link and closes the app', async (platforms, playStore, link) => {
    const { svc, exitApp } = await create({ platforms, answers: ['primary'] });
    // The service asks for the Play Store only when it opens the store page, so setting this after
    // `create` is early enough.
    setScenario({ appInfo: { playStore } });
    await expect(svc.appUpdatePopup(true)).resolves.toBe(false);
    expect(svc.browser.open).toHaveBeenCalledWith({ url: AppConst.STORE_LINKS[link as 'ANDROID' | 'HUAWEI'] });
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // 1.2 against 1.2.1 ties on 1 and 2, then the missing third part counts as 0 and 0 < 1 requires
  // the update.
  it('the start-up check forces an installed 1.2 up to a required 1.2.1', async () => {
    const { svc } = await create({ installed: '1.2' });
    staticValue.getStaticValue.mockReturnValue(of(values('1.2.1', '1.2.1')));
    const result = await svc.needAppUpdateOnAppInit();
    expect(result).toMatchObject({ callback: expect.any(Function) });
  });

  describe('on a phone, the in-app store page', () => {
    // Answers true for a native platform, so the service takes the path that waits for browser
    // events. `fire` plays those events by hand, and `removed` records which listeners were
    // released.
    function phoneBrowser(open: () => Promise<void> = async () => undefined) {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      const listeners = new Map<string, () => void>();
      const removed: string[] = [];
      const browser = {
        open: vi.fn(open),
        addListener: vi.fn(async (name: string, fn: () => void) => {
          listeners.set(name, fn);
          return { remove: async () => void removed.push(name) };
        }),
      };
      return { browser, fire: (name: string) => listeners.get(name)?.(), removed };
    }
    // Undoes the `isNativePlatform` spy, which would otherwise carry the phone's answer into later
    // tests.
    afterEach(() => vi.restoreAllMocks());

    it('closes the app only once the page has loaded', async () => {
      const { svc, exitApp } = await create({ answers: ['primary'] });
      const phone = phoneBrowser();
      svc.browser = phone.browser;
      const outcome = vi.fn();
      void svc.appUpdatePopup(true).then(outcome);
      await settle();
      expect(phone.browser.open).toHaveBeenCalledWith({ url: AppConst.STORE_LINKS.ANDROID });
      // `open` has already resolved here, yet that alone does not count as a loaded page; closing
      // now could take the page down with the app.
      expect(exitApp).not.toHaveBeenCalled();
      phone.fire('browserPageLoaded');
      await settle();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(outcome).toHaveBeenCalledWith(false);
      // Both listeners are released whichever event settled the wait; sorting keeps the check
      // independent of the removal order.
      expect(phone.removed.sort()).toEqual(['browserFinished', 'browserPageLoaded']);
    });

    it.each([
      ['closed by the user before it loaded', 'finished'],
      ['that cannot be opened', 'refused'],
    ])('a page %s leaves the app open and asks again', async (_n, how) => {
      // Two answers are needed: `primary` tries the store, and its failure makes the popup call
      // itself again, where `secondary` postpones.
      const { svc, modal, exitApp } = await create({ answers: ['primary', 'secondary'] });
      const phone = phoneBrowser(how === 'refused' ? async () => Promise.reject(new Error('no browser')) : undefined);
      svc.browser = phone.browser;
      const outcome = vi.fn();
      void svc.appUpdatePopup(false).then(outcome);
      await settle();
      // Fired only after `settle`, because the listener must be registered first. The refused case
      // needs no event: the rejected `open` settles the wait itself.
      if (how === 'finished') phone.fire('browserFinished');
      await settle();
      expect(modal.presentAlert).toHaveBeenCalledTimes(2);
      expect(exitApp).not.toHaveBeenCalled();
      // The second prompt was postponed.
      expect(outcome).toHaveBeenCalledWith(true);
    });
  });

  it('update on iOS: a store link the system refused leaves the app open', async () => {
    const { svc, exitApp } = await create({ platforms: ['ios'], answers: ['primary', 'secondary'] });
    svc.appInfo = { getVersion: vi.fn(), canOpenApp: vi.fn(), openUrl: vi.fn(async () => Promise.reject(new Error('refused'))), openSettings: vi.fn() };
    vi.useFakeTimers();
    await expect(svc.appUpdatePopup(false)).resolves.toBe(true);
    // Goes well past the 500 ms exit delay, which shows that a refused link never started the
    // timer.
    vi.advanceTimersByTime(1000);
    expect(exitApp).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('update on iOS hands the store link to the system and closes the app 500 ms later', async () => {
    const { svc, exitApp } = await create({ platforms: ['ios'], answers: ['primary'] });
    const openUrl = vi.fn(async () => undefined);
    svc.appInfo = { getVersion: vi.fn(), canOpenApp: vi.fn(), openUrl, openSettings: vi.fn() };
    // Switched on before the popup so that the exit timer is created on the fake clock; promises
    // still resolve as usual.
    vi.useFakeTimers();
    await svc.appUpdatePopup(false);
    expect(openUrl).toHaveBeenCalledWith({ url: AppConst.STORE_LINKS.IOS });
    expect(exitApp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(exitApp).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('unreachable static values: UPDATE_CHECK_FAILED, the saved versions stay, no popup', async () => {
    const { svc, modal } = await create();
    const saved = { currentAppVersion: '1.0.0', latestVersion: '1.3.0', hardVersion: '1.0.0', activeVersion: '1.0.0' };
    settings.getUseAppVersion.mockReturnValue(saved);
    staticValue.getStaticValue.mockReturnValue(throwError(() => ({ status: 0 })));
    await expect(svc.needAppUpdate()).resolves.toBe(UPDATE_CHECK_FAILED);
    await expect(svc.needAppUpdateOnAppInit()).resolves.toBe(UPDATE_CHECK_FAILED);
    // With no values fetched, the service falls back to the record from the settings instead of
    // overwriting it with empty versions.
    expect(svc.getUseAppVersion()).toEqual(saved);
    expect(modal.presentAlert).not.toHaveBeenCalled();
  });

  it('a failing version plugin leaves appVer null and never prompts', async () => {
    setScenario({ appInfo: { versionFailure: true } });
    const { svc, modal } = await create();
    // `loadAppVersion` leaves `appVer` as it was on failure, so any earlier value is cleared
    // first. A null installed version never counts as outdated, even against 9.0.0.
    svc.appVer = null;
    setScenario({ appInfo: { versionFailure: true } });
    await expect(svc.loadAppVersion()).resolves.toBeNull();
    staticValue.getStaticValue.mockReturnValue(of(values('9.0.0', '9.0.0')));
    await expect(svc.needAppUpdate()).resolves.toBe(false);
    expect(modal.presentAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['1.0.1', 'forced'],
    ['1.0.0', 'optional'],
  ])('start-up check with the hard version %s keeps the %s popup for later', async (hard, kind) => {
    const { svc, modal } = await create({ answers: ['secondary'] });
    staticValue.getStaticValue.mockReturnValue(of(values('1.1.0', hard)));
    const check = await svc.needAppUpdateOnAppInit();
    expect(check).toEqual({ callback: expect.any(Function) });
    expect(modal.presentAlert).not.toHaveBeenCalled();
    svc.setAppUpdatePopupAction((check as { callback: () => Promise<boolean> }).callback);
    // The same `secondary` answer means "later" for the optional popup, giving true, but "exit"
    // for the forced one, giving false.
    await expect(svc.runAppUpdatePopupAction()).resolves.toBe(kind === 'optional');
    // The popup clears the stored action itself once it is answered, so the caller need not reset
    // it.
    expect(svc.hasAppUpdatePopupAction()).toBe(false);
    expect(svc.getAppVersionChecked()).toBe(true);
  });

  it.each([
    ['phone', false, 0],
    ['tablet', true, 1],
  ])('a simulated %s: isTablet %s with %i exit alerts', async (deviceClass, tablet, alerts) => {
    setScenario({ deviceInfo: { deviceClass } });
    const { svc, modal } = await create();
    await expect(svc.isTablet()).resolves.toBe(tablet);
    // `isTablet` does not wait for its exit alert, which first checks whether another alert is
    // showing.
    await settle();
    expect(modal.presentAlert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(modal.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ text: `t(alert.device_not_support)${DEVICE_NOT_SUPPORTED_SUFFIX}` }));
  });

  it('without the device plugin the device counts as supported', async () => {
    const { svc } = await create();
    // `isTablet` calls this first and would fill in the plugin again, so setting `deviceInfo` to
    // null alone would not last.
    svc.initDeviceInfo = () => undefined;
    svc.deviceInfo = null;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(svc.isTablet()).resolves.toBe(false);
    warn.mockRestore();
  });

  it('exitAlert shows nothing while another alert is up; its confirmation closes the app', async () => {
    const { svc, modal, exitApp } = await create({ answers: ['primary'] });
    // Applies to one call only; the second `exitAlert` sees the double's usual false and shows its
    // dialog.
    modal.isAlertDisplayed.mockResolvedValueOnce(true);
    await svc.exitAlert('device_not_support');
    expect(modal.presentAlert).not.toHaveBeenCalled();
    await svc.exitAlert('device_not_support', '', true);
    expect(modal.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ secondaryBtn: 't(button.cancel)' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('the device identifier is stable across calls and closing the app covers the page', async () => {
    const { svc, exitApp } = await create();
    const first = await svc.getNativeDeviceId();
    expect(first).toMatch(/[0-9a-f-]{36}/);
    await expect(svc.getNativeDeviceId()).resolves.toBe(first);
    // Brings the real method back, as the spy from `create` would leave the page untouched.
    exitApp.mockRestore();
    await svc.exitApp();
    expect(document.getElementById('velt-exited')).not.toBeNull();
  });
});
