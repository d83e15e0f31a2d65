/*
 * Drives the disclaimer screen through its two ways in: reading and accepting the terms, or
 * passing straight through with an optional biometric step. Each test calls open() with a function
 * type and a stored record, which together decide the path the page takes. The flow, state and
 * biometric services are fakes, so a test reads the outcome from their recorded calls and from the
 * navigation. The biometric fake never answers by itself: the test fires the callback it wants the
 * page to react to.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { AppConst } from '../../core/config/app-const';
import { BioAuthCallbacks, BioAuthMode, BioAuthService } from '../../core/device/bio-auth.service';
import { EnrollStateService } from '../../core/flow/enroll-state.service';
import { EnquiryType, FunctionType } from '../../core/flow/process.model';
import { EnrollInfo, EnrollStatus } from '../../core/flow/zel-gatewell.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { Log } from '../../core/log/log.service';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { ScrollContentComponent } from '../../shell/components/scroll-content/scroll-content.component';
import { DisclaimerPageModule } from './disclaimer.module';
import { DisclaimerPage } from './disclaimer.page';

const PAGE = AppConst.PAGE_PATH;
/**
 * A pending record that was never asked about biometrics, so an enquiry or amendment opened with
 * it leads to the question dialog. Tests override the flags to steer elsewhere: isBioAuth prompts
 * at once, isAskedBioAuth alone skips the question.
 */
const record = (fields: Partial<EnrollInfo> = {}): EnrollInfo => ({
  refNo: 'VELT250012345',
  enrollStatus: EnrollStatus.Pending,
  date: '',
  isBioAuth: false,
  isAskedBioAuth: false,
  lastUpdateTime: '0',
  ...fields,
});

describe('DisclaimerPage', () => {
  // One object stands in for both the flow service and the state service, so a test finds requests
  // and saved records in the same place.
  let flow: {
    getEnrollInfo: () => EnrollInfo | null;
    runQueueThenStatus: ReturnType<typeof vi.fn>;
    enquiryEnrollment: ReturnType<typeof vi.fn>;
    saveEnrollInfo: ReturnType<typeof vi.fn>;
  };
  let startAuth: ReturnType<typeof vi.fn>;

  beforeEach(() => Log.setLevel('off'));

  function open(type: FunctionType, info: EnrollInfo | null = null) {
    // The queue fake runs its continuation at once, so the switch in startFlow is reached without
    // a waiting room or a status call.
    flow = {
      getEnrollInfo: () => info,
      runQueueThenStatus: vi.fn((next: () => void) => next()),
      enquiryEnrollment: vi.fn(async () => undefined),
      saveEnrollInfo: vi.fn(async () => true),
    };
    startAuth = vi.fn(async () => undefined);
    const ctx = setupPage(
      DisclaimerPageModule,
      DisclaimerPage,
      [
        { provide: ZelGatewellService, useValue: flow },
        { provide: EnrollStateService, useValue: flow },
        { provide: BioAuthService, useValue: { startAuth } },
      ],
      () => {
        // The real English texts are loaded because the tests compare dialogs and headings with
        // entries of en.json.
        const translate = TestBed.inject(TranslateService);
        translate.setTranslation('EN', en);
        translate.use('EN');
        TestBed.inject(ZelProcessService).setType(type);
      },
    );
    // The first change detection runs ngOnInit, which reads the record and decides whether the
    // terms show. Only then may ionViewWillEnter follow, since it acts on that decision; Ionic's
    // outlet calls it in the app, the test does so by hand.
    ctx.fixture.detectChanges();
    ctx.page.ionViewWillEnter();
    const el = ctx.fixture.nativeElement as HTMLElement;
    const { render } = ctx;
    // Reads the callbacks handed to the first startAuth call, so it throws if used before the page
    // has asked for biometrics.
    const callbacks = () => startAuth.mock.calls[0][1] as BioAuthCallbacks;
    return { ...ctx, el, render, callbacks, process: TestBed.inject(ZelProcessService) };
  }

  it('a new enrolment reads to the end, ticks, then agrees; unticking disables the agree button again', async () => {
    const ctx = open(FunctionType.Enroll);
    await ctx.render();
    const box = ctx.el.querySelector<HTMLInputElement>('#disclaimer-agree')!;
    const agree = ctx.el.querySelector<HTMLButtonElement>('.footer-buttons app-button button')!;
    expect(ctx.el.textContent).toContain(en.disclaimer_Enroll.header);
    expect(box.disabled).toBe(true);
    expect(agree.disabled).toBe(true);

    // Emitting the output directly replaces real scrolling. The page only ever sets its
    // reached-the-end flag to true, which is why the box stays enabled below after being unticked.
    const scroll = ctx.fixture.debugElement.query((d) => d.componentInstance instanceof ScrollContentComponent)
      .componentInstance as ScrollContentComponent;
    scroll.onScrollBottom.emit(true);
    await ctx.render();
    expect(box.disabled).toBe(false);
    expect(agree.disabled).toBe(true);
    box.click();
    await ctx.render();
    expect(agree.disabled).toBe(false);
    box.click();
    await ctx.render();
    expect(agree.disabled).toBe(true);
    expect(box.disabled).toBe(false);
    // The third click leaves the box ticked again (tick, untick, tick), as agreeing needs.
    box.click();
    await ctx.render();
    agree.click();
    await flush();
    expect(flow.runQueueThenStatus).toHaveBeenCalledTimes(1);
    expect(ctx.navigateRoot).toHaveBeenCalledWith(PAGE.ENROLL_GUIDE);
  });

  it('a link in the terms opens its terms page', async () => {
    const ctx = open(FunctionType.Enroll);
    await ctx.render();
    // The part of the class name after "termType-" becomes the last part of the route.
    (ctx.el.querySelector('a.termType-privacy_policy') as HTMLElement).click();
    expect(ctx.navigateForward).toHaveBeenCalledWith(`${PAGE.TERM_PATH}privacy_policy`);
    expect(flow.runQueueThenStatus).not.toHaveBeenCalled();
  });

  // No row shows the terms: an Activated record makes an enrolment a renewal, and the other types
  // never read them. No row asks about biometrics either: enrolment and transfer are not among the
  // types that ask, a missing record has nothing to switch on, and a declined one was already
  // asked.
  it.each([
    ['a renewal', FunctionType.Enroll, record({ enrollStatus: EnrollStatus.Activated }), PAGE.ENROLL_GUIDE],
    ['an enquiry without a stored record', FunctionType.Enquiry, null, PAGE.ENQUIRY],
    ['an enquiry of a record that declined biometrics', FunctionType.Enquiry, record({ isAskedBioAuth: true }), PAGE.ENQUIRY],
    ['a transfer', FunctionType.Transfer, record(), PAGE.ENQUIRY],
    ['a date amendment without a stored record', FunctionType.Amend_Date, null, PAGE.ENQUIRY],
  ])('%s passes straight through to its next screen', async (_name, type, info, next) => {
    const ctx = open(type, info);
    await flush();
    expect(ctx.modal.shown).toHaveLength(0);
    expect(startAuth).not.toHaveBeenCalled();
    expect(ctx.el.querySelector('scroll-content')).toBeNull();
    expect(ctx.navigateRoot).toHaveBeenCalledWith(next);
  });

  // The type becomes Enquiry only inside startFlow, after onAgree has made its biometric check, so
  // a home enquiry is never offered biometrics. It also skips the enquiry screen and sends the
  // stored reference number itself.
  it('the home enquiry runs the enquiry of the stored record', async () => {
    const ctx = open(FunctionType.Enquiry_Home, record({ isAskedBioAuth: true }));
    await flush();
    expect(ctx.process.getType()).toBe(FunctionType.Enquiry);
    expect(flow.enquiryEnrollment).toHaveBeenCalledWith({ refNo: 'VELT250012345', fromHome: true });
  });

  // Any close of the dialog other than its primary button counts as declining. The stored
  // isAskedBioAuth flag is what keeps the next enquiry from asking again.
  it('asks once about biometrics; declining stores the answer and goes on to the enquiry screen', async () => {
    const info = record();
    const ctx = open(FunctionType.Amend_Email, info);
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    expect(ctx.modal.top!.props).toMatchObject({ messageLine1: en.bio_auth.ask_for_bioAuth, primaryLabel: en.bio_auth.activate_now });
    await ctx.modal.top!.answer('secondary');
    expect(flow.saveEnrollInfo).toHaveBeenCalledWith({ ...info, isBioAuth: false, isAskedBioAuth: true });
    expect(startAuth).not.toHaveBeenCalled();
    expect(ctx.navigateRoot).toHaveBeenCalledWith(PAGE.ENQUIRY);
  });

  // The record still has isBioAuth false, hence the Auth mode and the save on success. The enquiry
  // request then takes over, so the page itself must not navigate.
  it('accepting switches biometrics on and enquires the stored record by biometrics', async () => {
    const info = record();
    const ctx = open(FunctionType.Enquiry, info);
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    await ctx.modal.top!.answer('primary');
    expect(startAuth.mock.calls[0][0]).toBe(BioAuthMode.Auth);
    ctx.callbacks().onSuccess!();
    expect(flow.saveEnrollInfo).toHaveBeenCalledWith({ ...info, isBioAuth: true, isAskedBioAuth: true });
    expect(ctx.process.getEnquiryType()).toBe(EnquiryType.BioAuth);
    expect(flow.enquiryEnrollment).toHaveBeenCalledWith({ refNo: 'VELT250012345' });
    expect(ctx.navigateRoot).not.toHaveBeenCalled();
  });

  it('with biometrics on, prompts at once and stores nothing on success', async () => {
    const ctx = open(FunctionType.Enquiry, record({ isBioAuth: true, isAskedBioAuth: true }));
    await flush();
    expect(ctx.modal.shown).toHaveLength(0);
    expect(startAuth.mock.calls[0][0]).toBe(BioAuthMode.Verify);
    ctx.callbacks().onSuccess!();
    expect(flow.saveEnrollInfo).not.toHaveBeenCalled();
    expect(flow.enquiryEnrollment).toHaveBeenCalledTimes(1);
  });

  // A code is appended in brackets, as in the dialog text followed by "(E42)"; without one no
  // empty brackets appear. Navigation waits for the button, whose callback restarts the flow.
  it.each([
    ['a failure with a code', 'onFail', 'E42', `${en.bio_auth.fail}(E42)`],
    ['a failure without a code', 'onFail', undefined, en.bio_auth.fail],
    ['too many attempts', 'onMaxAuthFail', undefined, en.bio_auth.enroll_max_fail],
  ] as const)('%s shows its dialog, whose button falls back to the enquiry screen', async (_name, callback, code, text) => {
    const ctx = open(FunctionType.Enquiry, record({ isBioAuth: true }));
    await flush();
    ctx.callbacks()[callback]!(code);
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    expect(ctx.modal.top!.props.messageLine1).toBe(text);
    expect(ctx.navigateRoot).not.toHaveBeenCalled();
    await ctx.modal.top!.answer('primary');
    expect(ctx.navigateRoot).toHaveBeenCalledWith(PAGE.ENQUIRY);
  });

  // After a record change the page stays put, because the biometric service has already shown its
  // own dialog.
  it.each([
    ['onCancel', true],
    ['onNoRecord', true],
    ['onRecordChange', false],
  ] as const)('%s goes on to the enquiry screen: %s', async (callback, goesOn) => {
    const ctx = open(FunctionType.Enquiry, record({ isBioAuth: true }));
    await flush();
    ctx.callbacks()[callback]!();
    // Flushing first gives a late navigation the chance to show up, without which the false row
    // could pass too early.
    await flush();
    expect(ctx.navigateRoot.mock.calls.length > 0).toBe(goesOn);
  });
});
