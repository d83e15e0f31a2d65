import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import tc from '../../../assets/i18n/tc.json';
import { AppConst } from '../../core/config/app-const';
import { EmailOtpService } from '../../core/flow/email-otp.service';
import { EnrollStateService } from '../../core/flow/enroll-state.service';
import { EnrollType, FunctionType } from '../../core/flow/process.model';
import { EnrollInfo, EnrollStatus } from '../../core/flow/zel-gatewell.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { Log } from '../../core/log/log.service';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { ArrivalInputPageModule } from './arrival-input.module';
import { ArrivalInputPage } from './arrival-input.page';

/**
 * Address, code, then three outcomes by position: index 2 accepts the code, index 3 reports that
 * the address is no longer the one the code went to, index 4 reports a wrong code. The tests pick
 * callbacks by these indexes, so a new parameter must go last.
 */
type VerifyArgs = [string, string, () => void, () => void, () => void];

/** jsdom has no IntersectionObserver; the calendar of the date picker asks for one when it renders. */
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

describe('ArrivalInputPage', () => {
  let sendOtp: ReturnType<typeof vi.fn>;
  let verifyOtp: ReturnType<typeof vi.fn>;
  /** The address the password service keeps a token for. */
  let tokenFor: string;

  beforeAll(() => {
    // Fills the gap only where the environment has no observer of its own; it stays in place for
    // the rest of the run.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= NoIntersectionObserver;
  });

  beforeEach(() => {
    Log.setLevel('off');
    // Date is faked together with the timers, so moving time forward also moves the clock the page
    // reads. Promises stay real, which is why the tests still await flush, render or waitFor.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // With no zone given this is local time, so today is 2026-12-31 wherever the tests run. Being
    // the last day of a year, it makes the 90-day window and the renewal date cross into 2027.
    vi.setSystemTime(new Date('2026-12-31T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Builds the page for one applicant: an individual enrolment unless setup changes it, and a
  // renewal only when enrollInfo says the enrolment is activated.
  function open(setup: (p: ZelProcessService) => void = () => undefined, enrollInfo: EnrollInfo | null = null) {
    sendOtp = vi.fn(async () => ({ errorCode: 'E0000' }));
    // Resolves without calling a callback, so after next() the page stays as it is until the test
    // calls one.
    verifyOtp = vi.fn(async () => undefined);
    tokenFor = '';
    // Reads tokenFor when asked, not when built, so a test can set it after open. An empty address
    // has no token.
    const hasTokenFor = (email: string) => !!email && email === tokenFor;
    const ctx = setupPage(
      ArrivalInputPageModule,
      ArrivalInputPage,
      [
        { provide: EmailOtpService, useValue: { sendOtp, verifyOtp, hasTokenFor } },
        { provide: ZelGatewellService, useValue: {} },
        { provide: EnrollStateService, useValue: { getEnrollInfo: () => enrollInfo } },
      ],
      () => {
        // The app's real bundles are loaded, so the expected labels are the shipped wording and a
        // changed text can fail a test here. TC is needed for the language test.
        const translate = TestBed.inject(TranslateService);
        translate.setTranslation('EN', en);
        translate.setTranslation('TC', tc);
        translate.use('EN');
        const p = TestBed.inject(ZelProcessService);
        p.setType(FunctionType.Enroll);
        p.setEnrollType(EnrollType.Individual);
        // Runs after the defaults, so a test can turn the individual enrolment into a group one.
        setup(p);
      },
    );
    // ngOnInit reads the translations, the enrolment info and the group's main address, so all of
    // them have to be in place by now.
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    const { render, type } = ctx;
    const footerLabels = () => Array.from(el.querySelectorAll('ion-footer app-button')).map((b) => b.textContent!.trim());
    return { ...ctx, el, render, type, footerLabels, process: TestBed.inject(ZelProcessService) };
  }

  /** Address typed, date chosen, reminder confirmed: the code stage. */
  async function toCodeStage(ctx: ReturnType<typeof open>, email = 'traveller@example.com') {
    ctx.page.onArrivalDateChange({ detail: { value: '2027-01-10T00:00:00' } });
    await ctx.type('#email', email);
    ctx.page.next();
    // The reminder opens asynchronously after next(), so its answer has to wait until it is on
    // top. Answering primary sets the confirmation that lets the code be sent.
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    await ctx.modal.top!.answer('primary');
    await ctx.render();
  }

  it('asks before sending, then shows the code field with the resend count-down running', async () => {
    const ctx = open();
    expect(ctx.footerLabels()).toEqual(['Send Verification Code']);
    ctx.page.onArrivalDateChange({ detail: { value: '2027-01-10T00:00:00' } });
    // The spaces around the address are deliberate: the reminder and sendOtp must get it trimmed.
    await ctx.type('#email', '  traveller@example.com ');
    ctx.page.next();
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    expect(ctx.modal.top!.props.messageLine1).toContain('traveller@example.com');
    expect(sendOtp).not.toHaveBeenCalled();
    await ctx.modal.top!.answer('primary');
    await ctx.render();

    expect(sendOtp).toHaveBeenCalledWith('traveller@example.com');
    const otp = ctx.el.querySelector<HTMLInputElement>('#otp')!;
    expect(otp.getAttribute('autocomplete')).toBe('one-time-code');
    expect(otp.getAttribute('inputmode')).toBe('numeric');
    // A length limit would cut a pasted text before its digits are picked out: limited to six
    // characters, "Code: 12-34 56 78" would leave "Code: " and no digit at all.
    expect(otp.hasAttribute('maxlength')).toBe(false);
    expect(ctx.el.querySelector('label[for="otp"]')!.textContent).toContain('traveller@example.com');
    expect(ctx.footerLabels()).toEqual([`Resend Verification Code (${AppConst.OTP_RESEND_TIME}s)`]);
    expect(ctx.el.querySelector<HTMLButtonElement>('ion-footer button')!.disabled).toBe(true);

    vi.advanceTimersByTime(10_000);
    await ctx.render();
    expect(ctx.footerLabels()).toEqual([`Resend Verification Code (${AppConst.OTP_RESEND_TIME - 10}s)`]);
    // Ten seconds have already passed, so this runs beyond the end; the count-down must stop at
    // zero and free the button rather than go negative.
    vi.advanceTimersByTime(AppConst.OTP_RESEND_TIME * 1000);
    await ctx.render();
    expect(ctx.footerLabels()).toEqual(['Resend Verification Code']);
    expect(ctx.el.querySelector<HTMLButtonElement>('ion-footer button')!.disabled).toBe(false);
  });

  // The secondary answer leaves the confirmation false, so the page returns to its first stage
  // without reaching sendOtp.
  it('cancelling the reminder sends nothing and keeps the form', async () => {
    const ctx = open();
    ctx.page.onArrivalDateChange({ detail: { value: '2027-01-10' } });
    await ctx.type('#email', 'traveller@example.com');
    ctx.page.next();
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    await ctx.modal.top!.answer('secondary');
    await ctx.render();
    expect(sendOtp).not.toHaveBeenCalled();
    expect(ctx.page.showOTPInput).toBe(false);
    expect(ctx.el.querySelector<HTMLInputElement>('#email')!.value).toBe('traveller@example.com');
  });

  it('two taps on send in one go: one reminder and one code; another tap while it is sending sends nothing', async () => {
    const ctx = open();
    let answerSend!: () => void;
    // Keeps the sending open until answerSend is called, which gives the test a moment in which
    // the reminder is answered but the code has not gone out.
    sendOtp.mockImplementationOnce(() => new Promise((resolve) => (answerSend = () => resolve({ errorCode: 'E0000' }))));
    ctx.page.onArrivalDateChange({ detail: { value: '2027-01-10' } });
    await ctx.type('#email', 'traveller@example.com');
    ctx.page.next();
    // Both calls run before the first reminder can appear; the second finds the sending flag
    // already set and returns.
    ctx.page.next();
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    await flush();
    expect(ctx.modal.shown).toHaveLength(1);
    await ctx.modal.top!.answer('primary');
    // The flag is held until the sending settles, not just until the reminder closes, so this tap
    // must open nothing either.
    ctx.page.next();
    await flush();
    expect(ctx.modal.shown).toHaveLength(1);
    answerSend();
    await ctx.render();
    expect(sendOtp).toHaveBeenCalledTimes(1);
    expect(ctx.page.showOTPInput).toBe(true);
  });

  it('a refused sending leaves the date and the address as typed', async () => {
    const ctx = open();
    // Set after open, which would otherwise replace the mock, and only for the first sending.
    sendOtp.mockRejectedValueOnce({ errorCode: 'E7016' });
    await toCodeStage(ctx);
    expect(ctx.page.showOTPInput).toBe(false);
    expect(ctx.page.input.arrivalDate).toBe('2027-01-10');
    expect(ctx.el.querySelector<HTMLInputElement>('#email')!.value).toBe('traveller@example.com');
    expect(ctx.footerLabels()).toEqual(['Send Verification Code']);
  });

  it('keeps only digits of a pasted code, and typing a code swaps resend for verify', async () => {
    const ctx = open();
    await toCodeStage(ctx);
    // The digits are 12345678; the field keeps the first six, which is a full code and enables
    // Next. Below, "12a3" leaves three digits, too few to go on.
    await ctx.type('#otp', 'Code: 12-34 56 78');
    expect(ctx.el.querySelector<HTMLInputElement>('#otp')!.value).toBe('123456');
    expect(ctx.footerLabels()).toEqual(['Next']);
    expect(ctx.el.querySelector<HTMLButtonElement>('ion-footer button')!.disabled).toBe(false);
    await ctx.type('#otp', '12a3');
    expect(ctx.el.querySelector<HTMLInputElement>('#otp')!.value).toBe('123');
    expect(ctx.el.querySelector<HTMLButtonElement>('ion-footer button')!.disabled).toBe(true);
  });

  it('a wrong code empties the code field; a right one stores the data and opens the scan', async () => {
    const ctx = open();
    await toCodeStage(ctx);
    await ctx.type('#otp', '111111');
    ctx.page.next();
    // The skipped places are the success and changed-address callbacks. The call can be read at
    // once because next() reaches verifyOtp without waiting.
    const [email, code, , , onIncorrect] = verifyOtp.mock.calls[0] as VerifyArgs;
    expect([email, code]).toEqual(['traveller@example.com', '111111']);
    onIncorrect();
    await ctx.render();
    expect(ctx.el.querySelector<HTMLInputElement>('#otp')!.value).toBe('');
    expect(ctx.page.showOTPInput).toBe(true);
    expect(ctx.el.querySelector<HTMLInputElement>('#email')!.value).toBe('traveller@example.com');

    await ctx.type('#otp', '222222');
    ctx.page.next();
    // Second check on the same page, hence index 1. Its success callback stores the data and then
    // opens the scan, which takes a flush to finish.
    (verifyOtp.mock.calls[1] as VerifyArgs)[2]();
    await flush();
    expect(ctx.process.getApplData()).toEqual({ arrivalDate: '2027-01-10', email: 'traveller@example.com', noSpecificArrivalDate: false });
    expect(ctx.navigateForward).toHaveBeenCalledWith(AppConst.PAGE_PATH.TD_SCAN);
  });

  it('an address changed after sending returns to the first stage with the new address', async () => {
    const ctx = open();
    await toCodeStage(ctx);
    await ctx.type('#email', 'other@example.com');
    await ctx.type('#otp', '123456');
    ctx.page.next();
    (verifyOtp.mock.calls[0] as VerifyArgs)[3]();
    await ctx.render();
    expect(ctx.page.showOTPInput).toBe(false);
    expect(ctx.page.resendBtnCountDown).toBe(0);
    expect(ctx.el.querySelector('#otp')).toBeNull();
    expect(ctx.el.querySelector<HTMLInputElement>('#email')!.value).toBe('other@example.com');
    expect(ctx.footerLabels()).toEqual(['Send Verification Code']);
  });

  // The date is set first, so the button depends on the address alone. A null message means that
  // no error element is shown, and only then is the button enabled.
  it.each([
    ['', 'Email address is required.'],
    ['traveller@', 'Please enter a valid email address.'],
    ['traveller@example.com', null],
  ])('the address %j shows %j under the field once touched', async (email, message) => {
    const ctx = open();
    ctx.page.onArrivalDateChange({ detail: { value: '2027-01-10' } });
    await ctx.render();
    expect(ctx.el.querySelector('#email-error')).toBeNull();
    await ctx.type('#email', email);
    expect(ctx.el.querySelector('#email-error')?.textContent?.trim() ?? null).toBe(message);
    expect(ctx.el.querySelector<HTMLButtonElement>('ion-footer button')!.disabled).toBe(message !== null);
  });

  it('without a date the first button stays disabled', async () => {
    const ctx = open();
    await ctx.type('#email', 'traveller@example.com');
    expect(ctx.el.querySelector<HTMLButtonElement>('ion-footer button')!.disabled).toBe(true);
  });

  // The date is stored before the reminder opens, so the answer cannot undo it; today is allowed
  // and only pointed out.
  it("choosing today's date reminds once and keeps the date", async () => {
    const ctx = open();
    ctx.page.onArrivalDateChange({ detail: { value: '2026-12-31T00:00:00' } });
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    expect(ctx.modal.top!.props.messageLine1).toBe(en.alert.selected_current_date);
    await ctx.modal.top!.answer('primary');
    expect(ctx.modal.shown).toHaveLength(1);
    expect(ctx.page.input.arrivalDate).toBe('2026-12-31');
    expect(ctx.page.ngFrom.controls.arrivalDate.value).toBe('2026-12-31');
  });

  // Counted from 2026-12-31, the last offered day is 90 days on: 31 in January, 28 in February and
  // 31 in March give 2027-03-31. So 2026-12-30 and 2027-04-01 lie just outside either end.
  it.each([
    ['far ahead, set on the field', '2099-01-01T00:00:00'],
    ['yesterday', '2026-12-30'],
    ['the day after the last offered', '2027-04-01'],
  ])('a date outside the window (%s) is refused with the screen’s date hint; the chosen day stays', async (_name, value) => {
    const ctx = open();
    ctx.page.onArrivalDateChange({ detail: { value: '2027-01-10' } });
    ctx.page.onArrivalDateChange({ detail: { value } });
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    expect(ctx.modal.top!.props).toMatchObject({
      messageLine1: en.label.arrival_date_remark.replace('{{ datePeriod }}', '90'),
      primaryLabel: en.button.re_enter,
    });
    expect(ctx.page.input.arrivalDate).toBe('2027-01-10');
    expect(ctx.page.ngFrom.controls.arrivalDate.value).toBe('2027-01-10');
  });

  it('a date outside the window that reached the form by any other way keeps the button disabled', async () => {
    const ctx = open();
    await ctx.type('#email', 'traveller@example.com');
    // Setting the control directly bypasses onArrivalDateChange and its check, so only the
    // validator on the field can stop this date. The last offered day, set next, must pass.
    ctx.page.ngFrom.controls.arrivalDate.setValue('2099-01-01');
    await ctx.render();
    expect(ctx.el.querySelector<HTMLButtonElement>('ion-footer button')!.disabled).toBe(true);
    ctx.page.ngFrom.controls.arrivalDate.setValue('2027-03-31');
    await ctx.render();
    expect(ctx.el.querySelector<HTMLButtonElement>('ion-footer button')!.disabled).toBe(false);
  });

  it('a later group applicant is offered the main address, verified without a new code', async () => {
    const ctx = open((p) => {
      p.setEnrollType(EnrollType.Group);
      p.setGroupData([{ email: 'main@example.com', isChild: false }]);
    });
    // With a token kept for the offered address no code is needed: next() skips the reminder and
    // asks for the check with an empty code.
    tokenFor = 'main@example.com';
    const email = ctx.el.querySelector<HTMLInputElement>('#email')!;
    expect(email.value).toBe('main@example.com');
    expect(email.disabled).toBe(true);
    ctx.page.onArrivalDateChange({ detail: { value: '2027-01-10' } });
    await ctx.render();
    ctx.page.next();
    expect(ctx.modal.shown).toHaveLength(0);
    expect(verifyOtp.mock.calls[0].slice(0, 2)).toEqual(['main@example.com', '']);

    const box = ctx.el.querySelector<HTMLInputElement>('#use-another-email')!;
    box.checked = true;
    // Setting checked from script fires no event, so the change is sent by hand for the page to
    // notice it.
    box.dispatchEvent(new Event('change'));
    await ctx.render();
    expect(email.value).toBe('');
    expect(email.disabled).toBe(false);
  });

  // A token counts only for the very address it was given for, so none at all and one for another
  // member both lead back to the reminder and a new code.
  it.each([
    ['the app was closed since (a group brought back)', ''],
    ['a code went to another member\'s own address since', 'second@example.com'],
  ])('the main address offered with no token for it (%s) is proved again with a new code', async (_name, kept) => {
    const ctx = open((p) => {
      p.setEnrollType(EnrollType.Group);
      p.setGroupData([{ isChild: false, refNo: 'VELT250012301', displayName: 'A ONE', email: 'main@example.com' }]);
    });
    tokenFor = kept;
    ctx.page.onArrivalDateChange({ detail: { value: '2027-01-10' } });
    await ctx.render();
    ctx.page.next();
    await vi.waitFor(() => expect(ctx.modal.top).not.toBeNull());
    expect(ctx.modal.top!.props.messageLine1).toContain('main@example.com');
    await ctx.modal.top!.answer('primary');
    await ctx.render();
    expect(sendOtp).toHaveBeenCalledWith('main@example.com');
    const email = ctx.el.querySelector<HTMLInputElement>('#email')!;
    expect([email.value, email.disabled, ctx.page.showOTPInput]).toEqual(['main@example.com', true, true]);
    await ctx.type('#otp', '123456');
    ctx.page.next();
    // Exactly one check, with the typed code: the page must not have tried the empty code first,
    // as it does when a token is kept.
    expect(verifyOtp.mock.calls.map((c) => c.slice(0, 2))).toEqual([['main@example.com', '123456']]);
    (verifyOtp.mock.calls[0] as VerifyArgs)[2]();
    await flush();
    expect(ctx.process.getApplData()?.email).toBe('main@example.com');
  });

  // With no address in the main applicant's record there is nothing to offer: the field is open,
  // the checkbox is absent and the usual code stage follows.
  it('the next applicant of a group from a record stored before the address was kept types and proves one', async () => {
    const ctx = open((p) => {
      p.setEnrollType(EnrollType.Group);
      p.setGroupData([{ isChild: false, refNo: 'VELT250012301', displayName: 'A ONE' }]);
    });
    expect(ctx.el.querySelector<HTMLInputElement>('#email')!.disabled).toBe(false);
    expect(ctx.el.querySelector('#use-another-email')).toBeNull();
    await toCodeStage(ctx, 'second@example.com');
    expect(sendOtp).toHaveBeenCalledWith('second@example.com');
  });

  it('a renewal asks no date and stores one seven days ahead', async () => {
    // The activated status makes this a renewal: the date field loses its validators, so the
    // address alone makes the form valid. The stored date is 2026-12-31 plus seven days,
    // 2027-01-07.
    const ctx = open(undefined, { refNo: 'VELT250012345', enrollStatus: EnrollStatus.Activated } as EnrollInfo);
    expect(ctx.el.querySelector('date-picker')).toBeNull();
    await ctx.type('#email', 'traveller@example.com');
    expect(ctx.page.ngFrom.valid).toBe(true);
    await ctx.page.goToScanTd();
    expect(ctx.process.getApplData()?.arrivalDate).toBe('2027-01-07');
  });

  it('a language change keeps what was typed and retranslates the texts', async () => {
    const ctx = open();
    await toCodeStage(ctx);
    // An unfinished code is used on purpose, to show that a half-typed field also survives the
    // language change.
    await ctx.type('#otp', '12');
    TestBed.inject(TranslateService).use('TC');
    await ctx.render();
    expect(ctx.el.querySelector<HTMLInputElement>('#email')!.value).toBe('traveller@example.com');
    expect(ctx.el.querySelector<HTMLInputElement>('#otp')!.value).toBe('12');
    expect(ctx.page.input.arrivalDate).toBe('2027-01-10');
    expect(ctx.page.arrivalDateRemark).toBe(tc.label.arrival_date_remark.replace('{{ datePeriod }}', '90'));
    expect(ctx.page.otpLabel).toBe(tc.label.otp.replace('{{ email }}', 'traveller@example.com'));
  });

  it('the count-down stops when the screen is left', async () => {
    const ctx = open();
    await toCodeStage(ctx);
    ctx.page.ionViewWillLeave();
    expect(ctx.page.resendBtnTimer.running).toBe(false);
    vi.advanceTimersByTime(5_000);
    ctx.page.ionViewWillEnter();
    expect(ctx.page.resendBtnTimer.running).toBe(true);
    vi.advanceTimersByTime(1_000);
    // Five seconds away and one after the return make six: the time spent off the screen counts
    // too, though the timer was stopped.
    expect(ctx.page.resendBtnCountDown).toBe(AppConst.OTP_RESEND_TIME - 6);
  });
});
