/*
 * Drives the leave guard through a real router and a simulated history, while the modal
 * controller, the loading overlay and the page outlet are fakes. The navigation cases start from
 * `setup`, walk forward with `navigateByUrl`, then press back through `location.back()` or call
 * `handleBack` directly. Results are read from the props of the dialogs created, the router's url
 * and the calls to `navigateRoot`. A question stays open until the test answers it, and the
 * `handleBack` that opened it stays pending just as long.
 */
import { Component } from '@angular/core';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { FunctionType } from '../../core/flow/process.model';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { LoadingService } from '../../core/ui/loading.service';
import { LazyModalController } from '../../core/ui/overlay-controllers';
import { loadDialogComponent } from '../../core/ui/dialog';
import { LeaveFlowService, isFlowStep, leaveFlowGuard } from './leave-flow.service';

@Component({ template: '' })
class BlankComponent {}

/** A modal controller whose dialogs close with the answer the test chooses. */
function fakeModalCtrl() {
  // Filled by `create`, not by `present`, so its length counts the dialogs made, in order.
  const shown: Record<string, unknown>[] = [];
  let answer: (action: 'primary' | 'secondary') => void = () => undefined;
  const ctrl = {
    /** A dialog that some other part of the app has on screen. */
    other: undefined as object | undefined,
    // Reports `other` alone: a dialog made by `create` never becomes the top here, so a second
    // question is kept away by the service's own `asking` flag.
    getTop: async () => ctrl.other,
    create: async (opts: { componentProps: Record<string, unknown> }) => {
      shown.push(opts.componentProps);
      // The promise executor runs at once, so `answer` is bound before `create` returns; a later
      // dialog takes the binding over from an earlier one.
      const closed = new Promise<{ data: { action: string } }>((resolve) => (answer = (action) => resolve({ data: { action } })));
      return { present: async () => undefined, onDidDismiss: () => closed };
    },
  };
  // The wrapper reads `answer` at call time. Returning the variable itself would hand out the
  // initial no-op for good.
  return { ctrl, shown, answer: (a: 'primary' | 'secondary') => answer(a) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The loading overlay as the leave question sees it: held by a request until the test ends it. */
function fakeLoading() {
  // Holds the latest waiter only. One is enough, since the service ignores further presses while
  // the first one waits.
  let idle: () => void = () => undefined;
  const loading = {
    isLoading: false,
    start() {
      loading.isLoading = true;
    },
    whenIdle: () => (loading.isLoading ? new Promise<void>((r) => (idle = r)) : Promise.resolve()),
    end() {
      loading.isLoading = false;
      idle();
    },
  };
  return loading;
}

/**
 * `canGoBack` stands for a screen pushed above another one: true makes the guard treat a back
 * navigation as an ordinary pop.
 */
async function setup(canGoBack = false) {
  const modal = fakeModalCtrl();
  const loading = fakeLoading();
  const screen = { path: '', component: BlankComponent, canDeactivate: [leaveFlowGuard] };
  // With 'computed', the router undoes the history step of a navigation the guard refused, so a
  // second back starts from the same entry as the first.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideRouter(
        ['', 'disclaimer', 'arrival-input', 'complete', 'settings', 'term/:type'].map((path) => ({ ...screen, path })),
        withRouterConfig({ canceledNavigationResolution: 'computed' }),
      ),
      provideLocationMocks(),
      provideTranslateService(),
      { provide: LazyModalController, useValue: modal.ctrl },
      { provide: LoadingService, useValue: loading },
    ],
  });
  const router = TestBed.inject(Router);
  const location = TestBed.inject(Location);
  const process = TestBed.inject(ZelProcessService);
  const navCtrl = TestBed.inject(NavController);
  const svc = TestBed.inject(LeaveFlowService);
  svc.setOutlet({ canGoBack: () => canGoBack } as unknown as IonRouterOutlet);
  // The frame fetches the dialog's code once it is up; a test walks on once it has come.
  await loadDialogComponent();
  // Also makes the router listen to history events; without it `location.back()` would start no
  // navigation.
  router.initialNavigation();
  await flush();
  // The spy still calls the real method, so the url can be checked after a return home.
  const navigateRoot = vi.spyOn(navCtrl, 'navigateRoot');
  // Two turns are waited: the router takes up a history event in a later task, and the guard's
  // answer and the question follow from there.
  const back = async () => {
    location.back();
    await flush();
    await flush();
  };
  return { router, location, process, svc, modal, loading, navigateRoot, back };
}

describe('LeaveFlowService', () => {
  it('browser back out of a running function asks; "no" keeps the screen and the process state', async () => {
    const { router, process, modal, navigateRoot, back } = await setup();
    await router.navigateByUrl('/disclaimer');
    process.setType(FunctionType.Enroll);
    process.updateApplData({ arrivalDate: '2027-01-05' });
    await router.navigateByUrl('/arrival-input');

    await back();
    expect(router.url).toBe('/arrival-input');
    expect(modal.shown).toHaveLength(1);
    expect(modal.shown[0]).toMatchObject({ messageLine1: 'button.exit_flow', primaryLabel: 'button.yes', secondaryLabel: 'button.no' });

    modal.answer('secondary');
    await flush();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(router.url).toBe('/arrival-input');
    expect(process.getType()).toBe(FunctionType.Enroll);
    expect(process.getApplData()).toEqual({ arrivalDate: '2027-01-05' });
  });

  it('"yes" returns to the tab shell as the new root; a second back while asking shows no second question', async () => {
    const { router, process, modal, navigateRoot, back } = await setup();
    await router.navigateByUrl('/disclaimer');
    process.setType(FunctionType.Amend_Date);
    await router.navigateByUrl('/arrival-input');
    await back();
    // The first question is still unanswered, so `asking` is set and `ask` returns without making
    // a dialog.
    await back();
    expect(modal.shown).toHaveLength(1);
    modal.answer('primary');
    await flush();
    expect(navigateRoot).toHaveBeenCalledWith('');
  });

  it('the back button while a request runs waits for it, then asks only when nothing else is on screen', async () => {
    const { router, process, modal, loading, svc } = await setup();
    await router.navigateByUrl('/disclaimer');
    process.setType(FunctionType.Enroll);
    await router.navigateByUrl('/arrival-input');

    loading.start();
    const first = svc.handleBack();
    // Dropped at once, because the first press already holds `asking` while it waits for the
    // request.
    void svc.handleBack();
    await flush();
    expect(modal.shown).toHaveLength(0);
    // Starts the service's settling wait of 300 ms; the 400 ms below outlast it, so the question
    // is up when it is counted.
    loading.end();
    // A moment after the request for the dialog it may open.
    await new Promise((r) => setTimeout(r, 400));
    expect(modal.shown).toHaveLength(1);
    modal.answer('secondary');
    // Lets the first press finish and clear `asking`; otherwise the next press would be ignored
    // for the wrong reason.
    await first;

    // The request ended in a dialog of its own: the press that waited for it shows nothing over it.
    loading.start();
    const second = svc.handleBack();
    await flush();
    // No overlay event is fired here, so the wait itself ends well and the check of the
    // controller's top stops the question.
    modal.ctrl.other = {};
    loading.end();
    await second;
    expect(modal.shown).toHaveLength(1);
    modal.ctrl.other = undefined;

    // The request moved on to another screen: the press was meant for the one left.
    loading.start();
    const third = svc.handleBack();
    await flush();
    // The press was held on '/arrival-input'; finding '/complete' after the wait drops it. Had it
    // counted, it would have led home from the completion screen.
    await router.navigateByUrl('/complete');
    loading.end();
    await third;
    expect(modal.shown).toHaveLength(1);
    expect(router.url).toBe('/complete');
  });

  it.each([
    ['a failure dialog of ours', 'ion-modal'],
    ['a platform alert', 'ion-alert'],
    ['an action sheet', 'ion-action-sheet'],
  ])('a back press gives way to %s: no question over it, nothing closed, the screen kept', async (_name, tag) => {
    const { router, process, modal, svc, back } = await setup();
    await router.navigateByUrl('/disclaimer');
    process.setType(FunctionType.Enroll);
    await router.navigateByUrl('/arrival-input');
    // On screen as Ionic leaves a presented overlay; our own dialogs are also the modal controller's top.
    const overlay = Object.assign(document.createElement(tag), { overlayIndex: 1, dismiss: vi.fn() });
    document.body.append(overlay);
    // Only the modal is also the controller's top. The alert and the action sheet must be found
    // through the document.
    if (tag === 'ion-modal') modal.ctrl.other = overlay;
    try {
      await back();
      await svc.handleBack();
      expect(modal.shown).toHaveLength(0);
      expect(overlay.dismiss).not.toHaveBeenCalled();
      expect(router.url).toBe('/arrival-input');

      // Once it has been answered, the next press asks.
      overlay.classList.add('overlay-hidden');
      modal.ctrl.other = undefined;
      // Not awaited: the call settles only after the question is answered, further down.
      void svc.handleBack();
      await flush();
      expect(modal.shown).toHaveLength(1);
      modal.answer('secondary');
    } finally {
      // The document is shared between cases, so an overlay left behind by a failed check could
      // block the next case's question.
      overlay.remove();
    }
  });

  it('back from the completion screen goes straight home without asking', async () => {
    const { router, process, modal, navigateRoot, back } = await setup();
    await router.navigateByUrl('/arrival-input');
    process.setType(FunctionType.Enroll);
    await router.navigateByUrl('/complete');
    // The guard refuses the step back to '/arrival-input', and `handleBack` then moves to the root
    // by itself.
    await back();
    expect(modal.shown).toHaveLength(0);
    expect(router.url).toBe('/');
    expect(navigateRoot).toHaveBeenCalledWith('');
  });

  it('a pop of a pushed screen (terms above the disclaimer) passes', async () => {
    const { router, process, modal, back } = await setup(true);
    await router.navigateByUrl('/disclaimer');
    process.setType(FunctionType.Enroll);
    await router.navigateByUrl('/term/contactless');
    // A function is running, yet the outlet can go back, and the guard checks that before it
    // considers asking.
    await back();
    expect(router.url).toBe('/disclaimer');
    expect(modal.shown).toHaveLength(0);
  });

  it('with no function running, back from home into an abandoned step is held; back between free pages passes', async () => {
    const { router, modal, navigateRoot, back } = await setup();
    await router.navigateByUrl('/disclaimer');
    await router.navigateByUrl('/');
    // No type is set, so nothing is being left; the target '/disclaimer' is a flow step and is
    // refused. Already at home, the guard has no need to navigate there.
    await back();
    expect(router.url).toBe('/');
    expect(modal.shown).toHaveLength(0);
    expect(navigateRoot).not.toHaveBeenCalled();

    await router.navigateByUrl('/settings');
    // The target '/' becomes the tabs path, a free page, so this walk passes.
    await back();
    expect(router.url).toBe('/');
  });

  it('imperative navigations always pass, even out of a running function', async () => {
    const { router, process, modal } = await setup();
    await router.navigateByUrl('/disclaimer');
    process.setType(FunctionType.Enroll);
    // The trigger is not 'popstate', so the guard returns true before looking at the function or
    // the outlet.
    await expect(router.navigateByUrl('/')).resolves.toBe(true);
    expect(modal.shown).toHaveLength(0);
  });

  // Free pages match as whole paths, the information pages with a parameter by prefix; a path that
  // matches neither counts as a step.
  it.each([
    ['', false],
    ['/settings', false],
    ['/term/contactless', false],
    ['/settings-base-info/first_privacy_policy', false],
    ['/disclaimer', true],
    ['/td-scan', true],
    ['/complete', true],
  ])('isFlowStep(%s) is %s', (path, expected) => {
    expect(isFlowStep(path)).toBe(expected);
  });
});
