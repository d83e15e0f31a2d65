import { NgZone } from '@angular/core';

// The component is compiled in the root module's scope.
import '../../app.module';
import { AppConst } from '../../core/config/app-const';
import { StorageType } from '../../core/storage/storage.service';
import { FontSize, Language, Settings } from '../../core/settings/settings.service';
import { AppComponent, SPLASH_HIDE_DELAY, STARTUP_STEP_TIMEOUT } from './app.component';
import { UPDATE_CHECK_FAILED } from '../../core/device/device-validate.service';
import { STARTUP_FAILURE_ID } from './startup-failure';

const P = AppConst.PAGE_PATH;

/**
 * With no options the world is an online Android phone with empty storage, no tablet and an update
 * check that fails, which makes it a first launch.
 */
interface Options {
  ios?: boolean;
  stored?: Partial<Record<StorageType, unknown>>;
  /** Keys whose reads fail. */
  unreadable?: StorageType[];
  /**
   * Writes to these keys throw rather than resolve to false, and leave the stored value as it was.
   */
  unwritable?: StorageType[];
  online?: boolean;
  /**
   * "throws" rejects as a missing plugin would; "hangs" never settles, so only the step time-out
   * gets past it.
   */
  tablet?: boolean | 'throws' | 'hangs';
  /**
   * "callback" means an update popup is due and "resp" that static values arrived; leaving it out
   * acts like "failed".
   */
  update?: 'callback' | 'resp' | 'failed';
  settingsFail?: boolean;
  enrollInfoFail?: boolean;
  /** Where start-up breaks outside its steps. */
  breaks?: 'ready' | 'backButton' | 'navigationRejects' | 'navigationRefused';
}

/** The simulated phone and services around the root component, recording every call in order. */
function world(o: Options = {}) {
  const calls: string[] = [];
  // Builds a stub that logs its call and returns the given value. Arguments are written as JSON
  // and functions as fn, so setDeviceId called with native-id is logged as
  // setDeviceId("native-id"); a call without arguments is logged by its bare name.
  const rec =
    <T>(name: string, value?: T) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map((a) => (typeof a === 'function' ? 'fn' : JSON.stringify(a))).join(',')})` : name);
      return value as T;
    };
  const store = new Map<string, unknown>(Object.entries(o.stored ?? {}));
  const storageSvc = {
    get: async (key: StorageType, def: unknown) => {
      calls.push(`storage.get(${key})`);
      // Thrown after the call is logged, so a failed read still shows up in the order of calls.
      if (o.unreadable?.includes(key)) throw new Error('read failed');
      return store.has(key) ? store.get(key) : def;
    },
    set: async (key: StorageType, value: unknown) => {
      calls.push(`storage.set(${key})`);
      if (o.unwritable?.includes(key)) throw new Error('write failed');
      store.set(key, value);
      return true;
    },
  };
  // Differs from the fallback language TC below, so the language applied tells whether the saved
  // record or the default was used.
  const settings = Object.assign(new Settings(Language.SC), { fontSize: FontSize.LARGE });
  const settingsSvc = {
    settings: new Settings(),
    getSettings: async () => {
      calls.push('getSettings');
      if (o.settingsFail) throw new Error('read failed');
      return settings;
    },
    getDefaultLang: async () => Language.TC,
    applyLanguage: async (lang: Language) => void calls.push(`applyLanguage(${lang})`),
    applyFontSize: (size: FontSize) => void calls.push(`applyFontSize(${size})`),
  };
  const popup = async () => true;
  const deviceValidateSvc = {
    isTablet: () => {
      calls.push('isTablet');
      if (o.tablet === 'throws') return Promise.reject(new Error('plugin missing'));
      if (o.tablet === 'hangs') return new Promise<boolean>(() => undefined);
      return Promise.resolve(!!o.tablet);
    },
    loadAppVersion: async () => rec('loadAppVersion', '1.0.0')(),
    getNativeDeviceId: async () => rec('getNativeDeviceId', 'native-id')(),
    needAppUpdateOnAppInit: async () => {
      calls.push('needAppUpdateOnAppInit');
      if (o.update === 'callback') return { callback: popup };
      if (o.update === 'resp') return { resp: { grayscale_enable: true } };
      return UPDATE_CHECK_FAILED;
    },
    setAppVersionInfo: async (...a: unknown[]) => rec('setAppVersionInfo', true)(...a),
    held: null as null | (() => Promise<unknown>),
    // Keeps the action so that the query below can report it. Running it is only logged, so the
    // popup itself never opens.
    setAppUpdatePopupAction(cb: () => Promise<unknown>) {
      calls.push('setAppUpdatePopupAction');
      this.held = cb;
    },
    hasAppUpdatePopupAction() {
      return !!this.held;
    },
    runAppUpdatePopupAction: rec('runAppUpdatePopupAction'),
    setIsUseOldVersion: rec('setIsUseOldVersion'),
    exitAlert: rec('exitAlert'),
    getAppVersion: () => '1.0.0',
    getUseAppVersion: () => null,
  };
  const zelProcessSvc = { setDeviceId: rec('setDeviceId'), setIsLaunched: rec('setIsLaunched') };
  const zelGatewellSvc = {
    loadEnrollInfo: async () => {
      calls.push('loadEnrollInfo');
      if (o.enrollInfoFail) throw new Error('read failed');
      return null;
    },
    setEnrollInfo: rec('setEnrollInfo'),
    setGrayscale: rec('setGrayscale'),
    setIsInit: rec('setIsInit'),
  };
  const networkSvc = { init: rec('network.init'), getStatus: () => o.online ?? true };
  const baseApiSvc = { initHttpClient: async () => rec('initHttpClient')() };
  const pushNotificationSvc = { grantPermission: async () => rec('grantPermission', true)() };
  const platform = {
    ready: async () => {
      if (o.breaks === 'ready') throw new Error('no platform');
      return 'dom';
    },
    platforms: () => (o.ios ? ['ios'] : ['android']),
    // On Android this is true for every name but ios, and on iOS for ios alone.
    is: (name: string) => (name === 'ios') === !!o.ios,
    backButton: {
      subscribeWithPriority: () => {
        if (o.breaks === 'backButton') throw new TypeError('backButton is undefined');
        return { unsubscribe: () => undefined };
      },
    },
  };
  const navCtrl = {
    navigateRoot: async (path: string) => {
      calls.push(`navigateRoot(${path})`);
      if (o.breaks === 'navigationRejects') throw new Error('Loading chunk failed');
      // A refused navigation resolves to false instead of rejecting, so start-up has to look at
      // the result as well as catch errors.
      return o.breaks !== 'navigationRefused';
    },
    pop: async () => (calls.push('pop'), true),
  };
  const leaveFlowSvc = {
    setOutlet: () => undefined,
    leaving: false,
    isLeavingFlow() {
      return this.leaving;
    },
    handleBack: async () => void calls.push('handleBack'),
    dialog: false,
    async dialogShown() {
      return this.dialog;
    },
  };
  // A plain object, so that a case can place the app on another screen by assigning the address.
  const router = { url: '/', navigated: false };
  const zone = { run: <T>(fn: () => T) => fn() } as unknown as NgZone;
  const translate = { getFallbackLang: () => 'EN', instant: (key: string) => `«${key}»` };

  // The arguments are positional and cast to never, so the compiler does not notice a wrong order;
  // when the constructor's parameters change, this list must change with them.
  const cmp = new AppComponent(
    zone,
    translate as never,
    platform as never,
    {} as never,
    navCtrl as never,
    settingsSvc as never,
    networkSvc as never,
    deviceValidateSvc as never,
    baseApiSvc as never,
    zelProcessSvc as never,
    storageSvc as never,
    zelGatewellSvc as never,
    pushNotificationSvc as never,
    leaveFlowSvc as never,
    router as never,
    {
      release: () => void calls.push('preloading.release'),
      warm: (_r: unknown, path: string) => void calls.push(`preloading.warm(${path})`),
      // Runs the fetch at once instead of queueing it, so what it logs appears without advancing
      // the clock.
      fetchInTurn: (fetch: () => unknown) => void fetch(),
    } as never,
    {
      attach: () => undefined,
      load: async () => void calls.push('menu.load'),
      setInit: (isInit: boolean) => void calls.push(`menu.setInit(${isInit})`),
      build: async () => (calls.push('menu.build'), true),
    } as never,
  );
  cmp.splashScreen = { hide: async () => void calls.push('splash.hide') };
  // The start-up hook is not awaited; advancing by zero milliseconds lets the pending promises run
  // through while timers with a real delay, such as the splash delay and step time-outs, stay
  // pending.
  const started = async () => {
    cmp.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
  };
  // Added after construction, which works because the component holds this same object.
  Object.assign(deviceValidateSvc, { exitApp: async () => void calls.push('exitApp') });
  return { cmp, calls, store, started, settingsSvc, leaveFlowSvc, router };
}

beforeEach(() => vi.useFakeTimers());
// The failure page is put into the document itself, outside any component, so it would outlive its
// case and spoil the one that expects none.
afterEach(() => {
  vi.useRealTimers();
  document.getElementById(STARTUP_FAILURE_ID)?.remove();
});

describe('AppComponent start-up', () => {
  it('first launch on Android: every step in order, a new device id stored, the privacy page first, splash 500 ms later', async () => {
    const w = world();
    await w.started();
    // The two set-up calls are taken out here and checked on their own below, where they must come
    // before everything else.
    const order = w.calls.filter((c) => !c.startsWith('network.init') && c !== 'initHttpClient');
    expect(order).toEqual([
      // The first page's module is fetched while the steps run.
      `storage.get(${StorageType.agreed_privacy_policy})`,
      'getSettings',
      `preloading.warm(${P.FIRST_PRIVACY_POLICY})`,
      'applyLanguage(SC)',
      'applyFontSize(LARGE)',
      'isTablet',
      'loadAppVersion',
      `storage.get(${StorageType.device_id})`,
      'getNativeDeviceId',
      `storage.set(${StorageType.device_id})`,
      'setDeviceId("native-id")',
      'loadEnrollInfo',
      'grantPermission',
      'needAppUpdateOnAppInit',
      'menu.setInit(true)',
      'setIsInit',
      'setIsLaunched(true)',
      'setIsUseOldVersion(false)',
      `navigateRoot(${P.FIRST_PRIVACY_POLICY})`,
      // The side menu and the other screens load only once the first page is shown.
      'menu.load',
      'menu.build',
      'preloading.release',
    ]);
    expect(w.calls.slice(0, 2)).toEqual(['network.init', 'initHttpClient']);
    expect(w.store.get(StorageType.device_id)).toBe('native-id');
    expect(w.cmp.isInit).toBe(true);

    // Checks both sides of the delay: at 499 ms the splash screen is still up, and one millisecond
    // later hiding it is the last call made.
    await vi.advanceTimersByTimeAsync(SPLASH_HIDE_DELAY - 1);
    expect(w.calls).not.toContain('splash.hide');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.calls.at(-1)).toBe('splash.hide');
  });

  // The privacy page needs both Android and a missing agreement; each row takes away one of the
  // two.
  it.each([
    ['iOS with nothing stored', { ios: true }],
    ['Android with the agreement stored', { stored: { [StorageType.agreed_privacy_policy]: true } }],
  ])('%s: the tab shell first, no launch flag', async (_name, opts: Options) => {
    const w = world(opts);
    await w.started();
    expect(w.calls).toContain(`navigateRoot(${P.TABS})`);
    expect(w.calls).not.toContain('setIsLaunched(true)');
  });

  it('a stored device id is used unchanged and the device is not asked', async () => {
    const w = world({ stored: { [StorageType.device_id]: 'kept-id' } });
    await w.started();
    expect(w.calls).not.toContain('getNativeDeviceId');
    expect(w.calls).toContain('setDeviceId("kept-id")');
  });

  it('a tablet: the first page goes beneath the exit alert, and start-up ends unpublished', async () => {
    const w = world({ tablet: true });
    await w.started();
    expect(w.calls).toContain(`navigateRoot(${P.FIRST_PRIVACY_POLICY})`);
    // These steps come after the tablet check, so none of them may run once the exit alert is due.
    for (const skipped of ['loadAppVersion', 'loadEnrollInfo', 'grantPermission', 'setIsInit']) expect(w.calls).not.toContain(skipped);
    expect(w.cmp.isInit).toBe(false);
  });

  it('offline with an update due: no static values, the saved versions kept, no popup', async () => {
    // An update is made available on purpose, so that being offline is the only reason why no
    // popup appears.
    const w = world({ online: false, update: 'callback' });
    await w.started();
    expect(w.calls).not.toContain('needAppUpdateOnAppInit');
    expect(w.calls).toContain('setAppVersionInfo');
    expect(w.calls).not.toContain('runAppUpdatePopupAction');
    expect(w.cmp.isInit).toBe(true);
  });

  it('online with an update due: the popup is held and opened just before the first navigation', async () => {
    const w = world({ update: 'callback', stored: { [StorageType.agreed_privacy_policy]: true } });
    await w.started();
    const run = w.calls.indexOf('runAppUpdatePopupAction');
    expect(w.calls.indexOf('setAppUpdatePopupAction')).toBeLessThan(w.calls.indexOf('setIsInit'));
    expect(run).toBeGreaterThan(w.calls.indexOf('setIsInit'));
    // The popup must come directly before the navigation, with no other logged call between them.
    expect(run).toBe(w.calls.indexOf(`navigateRoot(${P.TABS})`) - 1);
  });

  it.each([
    ['static values with grey-scale on', 'resp', ['setGrayscale(true)']],
    ['static values unreachable', 'failed', []],
  ] as const)('%s', async (_name, update, expected) => {
    const w = world({ update });
    await w.started();
    // Static values alone must not leave a popup action behind, and a failed check must set
    // neither.
    expect(w.calls.filter((c) => c.startsWith('setGrayscale') || c === 'setAppUpdatePopupAction')).toEqual(expected);
    expect(w.cmp.isInit).toBe(true);
  });

  it('unreadable storage, failing settings and a missing plugin: defaults everywhere, and the first page is reached', async () => {
    const w = world({
      settingsFail: true,
      tablet: 'throws',
      enrollInfoFail: true,
      unreadable: [StorageType.device_id, StorageType.agreed_privacy_policy],
    });
    await w.started();
    // The saved record would have given SC, so TC shows that the default language took over.
    expect(w.calls).toContain('applyLanguage(TC)');
    expect(w.calls).toContain('setEnrollInfo(null)');
    expect(w.calls).toContain('setDeviceId("native-id")');
    // What could not be read is not written over: the saved identifier may still be there.
    expect(w.calls).not.toContain(`storage.set(${StorageType.device_id})`);
    expect(w.cmp.isInit).toBe(true);
    // an unreadable agreement asks again rather than assume one
    expect(w.calls.filter((c) => c !== 'preloading.release' && !c.startsWith('menu.')).at(-1)).toBe(`navigateRoot(${P.FIRST_PRIVACY_POLICY})`);
  });

  it('a new device id that cannot be stored: exit alert, the id still used, start-up goes on', async () => {
    const w = world({ unwritable: [StorageType.device_id] });
    await w.started();
    // Matched by its beginning, because the alert's arguments do not matter here.
    expect(w.calls.some((c) => c.startsWith('exitAlert('))).toBe(true);
    expect(w.calls).toContain('setDeviceId("native-id")');
    expect(w.calls).toContain('setIsInit');
  });

  it('a step that never answers is given up after the time-out', async () => {
    const w = world({ tablet: 'hangs' });
    await w.started();
    // No time has passed yet, so start-up is still waiting at the tablet check and the next step
    // has not begun.
    expect(w.calls).not.toContain('loadAppVersion');
    await vi.advanceTimersByTimeAsync(STARTUP_STEP_TIMEOUT);
    expect(w.calls).toContain('loadAppVersion');
    expect(w.calls).toContain(`navigateRoot(${P.FIRST_PRIVACY_POLICY})`);
  });
});

describe('AppComponent start-up failure', () => {
  // These breaks lie outside the single steps, where no default can stand in, so start-up must end
  // on the failure page. The agreement is stored, so the intended first page is the tab shell.
  it.each([
    ['the platform never gets ready', 'ready'],
    ['the back button cannot be taken, before the steps', 'backButton'],
    ['the first page cannot be fetched', 'navigationRejects'],
    ['the first navigation is refused', 'navigationRefused'],
  ] as const)('%s: the failure page with its message, the splash screen lifted', async (_name, breaks) => {
    const w = world({ breaks, stored: { [StorageType.agreed_privacy_policy]: true } });
    await w.started();
    const page = document.getElementById(STARTUP_FAILURE_ID);
    expect(page?.getAttribute('role')).toBe('alert');
    // The stub translator wraps each key in «», which shows that the message went through
    // translation and is not a fixed text.
    expect(page?.textContent).toContain('«alert.service_not_available»');
    expect(page?.querySelector('button')?.textContent).toBe('«button.try_again»');
    // The clock has not moved, so the splash screen must be lifted without the usual delay;
    // otherwise it would cover the failure page.
    expect(w.calls).toContain('splash.hide');
    expect(w.calls).not.toContain('menu.build');
    expect(w.calls).not.toContain('menu.load');
  });

  it('a first page shown leaves no failure page', async () => {
    const w = world();
    await w.started();
    expect(document.getElementById(STARTUP_FAILURE_ID)).toBeNull();
  });
});

describe('AppComponent back button', () => {
  // Each row reaches one branch. The last two differ only in the address: with nothing to pop, "/"
  // leaves the app, while any other root screen goes to the tab shell.
  it.each([
    ['leaving a running function asks', { leaving: true, canGoBack: false, url: '/disclaimer' }, 'handleBack'],
    ['a pushed screen is popped', { leaving: false, canGoBack: true, url: '/term/contactless' }, 'pop'],
    ['the home leaves the app', { leaving: false, canGoBack: false, url: '/' }, 'exitApp'],
    ['another root screen returns home', { leaving: false, canGoBack: false, url: '/settings' }, `navigateRoot(${P.TABS})`],
  ])('%s', async (_name, state, expected) => {
    const w = world();
    w.leaveFlowSvc.leaving = state.leaving;
    w.router.url = state.url;
    w.cmp.outlet = { canGoBack: () => state.canGoBack } as never;
    await w.cmp.onBackButton();
    // Start-up was never run here, so the list holds only what the press caused; comparing the
    // whole list rules out a second action.
    expect(w.calls).toEqual([expected]);

    // A dialog or alert on screen: the press is its own, whatever the screen.
    w.calls.length = 0;
    // The rest of the state stays as it was, so an open dialog has to win over all four outcomes
    // above.
    w.leaveFlowSvc.dialog = true;
    await w.cmp.onBackButton();
    expect(w.calls).toEqual([]);
  });
});
