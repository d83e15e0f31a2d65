/*
 * Exercises BasePage through a minimal concrete page: the function type it derives, leaving a
 * function, the standard dialog, the padding parser and the settings picker. The process and
 * settings services are real, while the overlay controllers are fakes and `navigateRoot` is a spy,
 * so no screen changes. `setup` wires these together and creates the page last. A dialog test then
 * triggers an action, flushes until the dialog is open, answers it, and flushes again before
 * checking the effects.
 */
import { Component, Injector, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { FailType } from '../core/api/api-result';
import { AppConst } from '../core/config/app-const';
import { FunctionType } from '../core/flow/process.model';
import { ZelProcessService } from '../core/flow/zel-process.service';
import { LazyAlertController, LazyModalController } from '../core/ui/overlay-controllers';
import { BasePage, parsePadding } from './base-page';
import { FontSize, Language, SettingKey, SettingsService } from '../core/settings/settings.service';

/**
 * BasePage is abstract, so a subclass is needed to create one. It has to be a real component,
 * because the base constructor asks the injector for `Renderer2`, which Angular provides only at
 * an element.
 */
@Component({ selector: 'app-test-page', template: '<ion-content></ion-content>', standalone: false })
class TestPage extends BasePage {
  constructor(injector: Injector) {
    super(injector);
  }
}

@NgModule({ imports: [IonContent], declarations: [TestPage] })
class TestPageModule {}

type Action = 'primary' | 'secondary' | undefined;

/** Dialogs that stay open until the test answers; dismissing the top one closes it without an action. */
function fakeModalCtrl() {
  // `open` is the stack of dialogs now on screen, last one on top; `shown` is the history and
  // keeps those already closed.
  const open: { props: Record<string, unknown>; close: (a: Action) => void }[] = [];
  const shown: Record<string, unknown>[] = [];
  const ctrl = {
    getTop: async () => {
      const top = open.at(-1);
      // Dismissing resolves the dialog without `data`, as opposed to a button, which reports its
      // action there.
      return top ? { dismiss: async () => top.close(undefined) } : undefined;
    },
    create: async (opts: { componentProps: Record<string, unknown> }) => {
      let close!: (a: Action) => void;
      const closed = new Promise<{ data?: { action: string } }>((resolve) => {
        // The promise executor runs at once, so `close` is set before `entry` takes it. `entry`
        // itself is read only when the dialog closes, after it has been initialised.
        close = (action) => {
          open.splice(open.indexOf(entry), 1);
          resolve(action ? { data: { action } } : {});
        };
      });
      const entry = { props: opts.componentProps, close };
      // A dialog counts as open from `present()`, not from `create()`, so `answer` finds nothing
      // until the presenting code has run.
      return { present: async () => void (open.push(entry), shown.push(opts.componentProps)), onDidDismiss: () => closed };
    },
  };
  return { ctrl, open, shown, answer: (a: Action) => open.at(-1)!.close(a) };
}

function fakeAlertCtrl() {
  let options: {
    inputs: { value: string; checked: boolean; label: string }[];
    buttons: { role?: string; handler?: (v: string) => void }[];
  } | null = null;
  return {
    ctrl: { create: async (o: typeof options) => ((options = o), { present: async () => undefined }) },
    // A getter, because the options are null until `create` has been called; a plain property
    // would keep that null.
    get options() {
      return options!;
    },
  };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn.
 * Calls such as `backToHome` return nothing to await, so the tests wait this way.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(type: FunctionType | null = null) {
  const modal = fakeModalCtrl();
  const alert = fakeAlertCtrl();
  TestBed.configureTestingModule({
    imports: [TestPageModule],
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideRouter([]),
      provideTranslateService(),
      { provide: ModalController, useValue: modal.ctrl },
      // The app-wide dialogs take the same fake through the lazily fetched controller.
      { provide: LazyModalController, useValue: modal.ctrl },
      { provide: LazyAlertController, useValue: alert.ctrl },
    ],
  });
  const process = TestBed.inject(ZelProcessService);
  // The type must be set before the page is created: the constructor reads it once into
  // `_processType` and `_titleType`.
  if (type) process.setType(type);
  const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
  const settings = TestBed.inject(SettingsService);
  const page = TestBed.createComponent(TestPage).componentInstance;
  return { page, process, modal, alert, navigateRoot, settings };
}

describe('BasePage', () => {
  // Both amend functions share the title type "Amend" while `_processType` keeps the exact
  // function; no function gives empty strings rather than null.
  it.each([
    [null, '', ''],
    [FunctionType.Enroll, 'Enroll', 'Enroll'],
    [FunctionType.Cancel, 'Cancel', 'Cancel'],
    [FunctionType.Amend_Date, 'Amend_Date', 'Amend'],
    [FunctionType.Amend_Email, 'Amend_Email', 'Amend'],
  ])('function %s gives type "%s" and title type "%s"', (type, processType, titleType) => {
    const { page } = setup(type);
    expect(page._processType).toBe(processType);
    expect(page._titleType).toBe(titleType);
  });

  it('backToHome goes home at once outside a function, and always with ask=false', async () => {
    const outside = setup();
    outside.page.backToHome();
    expect(outside.navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.TABS);
    expect(outside.modal.shown).toHaveLength(0);
    // The test module cannot be configured again once something was injected from it, so the
    // second `setup` needs a reset first.
    TestBed.resetTestingModule();
    const inside = setup(FunctionType.Enroll);
    inside.page.backToHome(false);
    expect(inside.navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.TABS);
    expect(inside.modal.shown).toHaveLength(0);
  });

  it('backToHome in a running function asks; "no" keeps screen and state, "yes" goes home and ends the function', async () => {
    const { page, process, modal, navigateRoot } = setup(FunctionType.Enroll);
    process.updateApplData({ email: 'kept' });
    page.backToHome();
    await flush();
    // No translations are loaded, so `instant` returns the key itself and the labels can be
    // compared with keys.
    expect(modal.shown[0]).toMatchObject({ messageLine1: 'button.exit_flow', primaryLabel: 'button.yes', secondaryLabel: 'button.no' });
    modal.answer('secondary');
    await flush();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(process.getType()).toBe(FunctionType.Enroll);
    expect(process.getApplData()).toEqual({ email: 'kept' });

    page.backToHome();
    await flush();
    modal.answer('primary');
    await flush();
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.TABS);
    // The router stands at the tab shell here, which will not be entered again: the page ends the function itself.
    expect(process.getType()).toBeNull();
  });

  it('exitFlowAlert passes "no" to the given callback', async () => {
    const { page, modal } = setup(FunctionType.Cancel);
    const onNo = vi.fn();
    page.exitFlowAlert(onNo);
    await flush();
    modal.answer('secondary');
    await flush();
    expect(onNo).toHaveBeenCalledOnce();
  });

  it('errorAlert with a text: one exit button that only closes', async () => {
    const { page, modal, navigateRoot } = setup(FunctionType.Enroll);
    // The promise settles only when the dialog is closed, so it is kept here and awaited after the
    // answer; awaiting it at once would hang.
    const done = page.errorAlert('Something failed');
    await flush();
    expect(modal.shown[0]).toEqual({ title: '', messageLine1: 'Something failed', messageLine2: '', primaryLabel: 'button.exit', secondaryLabel: '' });
    modal.answer('primary');
    await expect(done).resolves.toBeUndefined();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('errorAlert over an open dialog closes the first without its callbacks, then shows the new one', async () => {
    const { page, modal } = setup();
    const first = { primary: vi.fn(), secondary: vi.fn() };
    const firstDone = page.errorAlert({
      messageLine1: 'first',
      primaryLabel: 'ok',
      secondaryLabel: 'no',
      primaryBtnCallback: first.primary,
      secondaryBtnCallback: first.secondary,
    });
    await flush();
    const second = vi.fn();
    const secondDone = page.errorAlert({ messageLine1: 'second', primaryLabel: 'ok', primaryBtnCallback: second });
    // Nobody answers the first dialog: its promise settles because the second call dismisses it
    // through `getTop()`. The flush after it lets the second one be presented.
    await firstDone;
    await flush();
    expect(modal.open.map((d) => d.props['messageLine1'])).toEqual(['second']);
    modal.answer('primary');
    await secondDone;
    expect(first.primary).not.toHaveBeenCalled();
    expect(first.secondary).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('goToCompleteWithFailType records the failure and makes the completion screen the root', async () => {
    const { page, process, navigateRoot } = setup(FunctionType.Enroll);
    // Starts from success, so the false below can only come from the call. The target is not the
    // tab shell, so `setRoot` does not clear the process and the failure type is still there to
    // read.
    process.setSuccess(true);
    await page.goToCompleteWithFailType(FailType.Facial_Not_Match);
    expect(process.isSuccess()).toBe(false);
    expect(process.getFailType()).toBe(FailType.Facial_Not_Match);
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.COMPLETE);
  });

  // `max(...)` gives the larger of its first two numbers. Elsewhere the leading number counts and
  // its unit is not converted, so `1em` gives 1; `calc(10px + env(x))` does not start with a
  // number and gives 0.
  it.each([
    ['16px', 16],
    ['max(16px, 24px)', 24],
    ['max(30px,12px)', 30],
    ['', 0],
    ['  8.5px ', 8.5],
    ['1em', 1],
    ['calc(10px + env(x))', 0],
  ])('parsePadding(%j) = %s', (value, expected) => {
    expect(parsePadding(value)).toBe(expected);
  });

  describe('changeSettingPop', () => {
    async function open(settingKey: SettingKey) {
      const w = setup();
      // The current value is read when the picker is built, so the settings are put in place
      // before the call.
      w.settings.settings.language = Language.TC;
      w.settings.settings.fontSize = FontSize.DEFAULT;
      // Mocked so that applying a choice leaves the settings as they are; only the call is of
      // interest.
      const change = vi.spyOn(w.settings, 'changeSettings').mockResolvedValue();
      await w.page.changeSettingPop(settingKey);
      const confirm = w.alert.options.buttons.find((b) => b.role !== 'cancel')!;
      return { ...w, change, confirm };
    }

    it('lists the languages with the current one preselected; only a different choice is applied', async () => {
      const { alert, change, confirm } = await open(SettingKey.language);
      expect(alert.options.inputs.map((i) => [i.value, i.checked])).toEqual([
        ['EN', false],
        ['TC', true],
        ['SC', false],
      ]);
      // The handler compares with the value held when the picker opened: TC equals it and is
      // dropped, SC differs and is passed on.
      confirm.handler!('TC');
      expect(change).not.toHaveBeenCalled();
      confirm.handler!('SC');
      expect(change).toHaveBeenCalledWith('SC', SettingKey.language);
    });

    it('font size: its own list and current value; cancel has no handler', async () => {
      const { alert, change, confirm } = await open(SettingKey.fontSize);
      expect(alert.options.inputs.find((i) => i.checked)?.value).toBe(FontSize.DEFAULT);
      expect(alert.options.buttons[0]).toMatchObject({ role: 'cancel' });
      // Without a handler, cancelling has no way to reach `changeSettings`.
      expect(alert.options.buttons[0].handler).toBeUndefined();
      confirm.handler!(FontSize.SMALL);
      expect(change).toHaveBeenCalledWith(FontSize.SMALL, SettingKey.fontSize);
    });
  });
});
