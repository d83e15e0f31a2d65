/*
 * Exercises the email entry screen in its two stages, the address and then the code sent to it,
 * for a single applicant and for a later member of a group. open() sets the process state first,
 * then builds the page with a fake password service whose sends and checks are recorded. That fake
 * never reports a result, so tests call the callbacks it was given to play a right code, a wrong
 * code or a changed address. The count-down tests run on a fake clock.
 */
import { TestBed } from '@angular/core/testing';

import { AppConst } from '../../core/config/app-const';
import { EmailOtpService } from '../../core/flow/email-otp.service';
import { EnrollType, FunctionType, GroupApplData } from '../../core/flow/process.model';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { EmailInputPageModule } from './email-input.module';
import { EmailInputPage } from './email-input.page';

/**
 * The callbacks follow the address and the code in a verifyOtp call, so they sit at argument
 * positions 2, 3 and 4: code accepted, back to the address stage, and wrong code.
 */
type Callbacks = [() => void, () => void, () => void];

describe('EmailInputPage', () => {
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  /** `tokenFor`: the address the password service keeps a token for. */
  function open(group: GroupApplData[] | null = null, tokenFor = '') {
    const otp = {
      sendOtp: vi.fn(async (_email: string) => ({ errorCode: 'E0000' })),
      verifyOtp: vi.fn(async (_email: string, _code: string, ..._cbs: Callbacks) => undefined),
      // A token counts for its exact address only, and an empty address never has one.
      hasTokenFor: (email: string) => !!email && email === tokenFor,
    };
    // Passing a group is what makes the enrolment a group one; its first entry supplies the main
    // address that the page offers.
    const ctx = setupPage(EmailInputPageModule, EmailInputPage, [{ provide: EmailOtpService, useValue: otp }], () => {
      const proc = TestBed.inject(ZelProcessService);
      proc.setType(FunctionType.Enroll);
      proc.setEnrollType(group ? EnrollType.Group : EnrollType.Individual);
      if (group) proc.setGroupData(group);
    });
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    // Returns the element so that a query can be chained onto a fresh render. In the object
    // returned below it replaces the fixture's own render, because it is listed after the spread.
    const render = () => {
      ctx.fixture.detectChanges();
      return el;
    };
    // Setting a value from script fires no event: "input" carries it into the form, and "blur"
    // marks the field as touched, without which its error message would not show.
    const type = (selector: string, value: string) => {
      const field = el.querySelector<HTMLInputElement>(selector)!;
      field.value = value;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('blur'));
      render();
    };
    // Renders before looking, so the answer reflects changes made directly on the page object.
    const verifyDisabled = () => render().querySelector('.verify-btn button')!.hasAttribute('disabled');
    return { ...ctx, otp, el, render, type, verifyDisabled, proc: TestBed.inject(ZelProcessService) };
  }

  // No translations are loaded in these tests, so the translation keys themselves appear as the
  // texts.
  it.each([
    ['', 'error.email_required'],
    ['not-an-address', 'error.email_invalid'],
  ])('address %j keeps the button disabled and, once touched, shows %s', (value, message) => {
    const { type, el, verifyDisabled } = open();
    type('#email', value);
    expect(verifyDisabled()).toBe(true);
    expect(el.querySelector('.field-error')?.textContent?.trim()).toBe(message);
    expect(el.querySelector('#use-another-email')).toBeNull();
  });

  it('sends a code, counts the resend down, checks the code and moves on to the confirmation', async () => {
    vi.useFakeTimers();
    const { page, otp, type, render, verifyDisabled, navigateRoot, proc } = open();
    type('#email', 'traveller@example.com');
    // The same method serves both stages: here it sends a code, and once the code field is open it
    // checks the typed one.
    page.verifyEmail();
    await flush(10);
    expect(otp.sendOtp).toHaveBeenCalledWith('traveller@example.com');
    expect(render().querySelector('.resend-btn')?.textContent?.trim()).toBe('button.resend_otp_timer');
    expect(render().querySelector('.resend-btn button')?.hasAttribute('disabled')).toBe(true);

    // Non-digits are dropped, so "12a34" becomes "1234", which is too short to enable the button.
    // "1234567" is cut to its first six digits and enables it.
    type('#otp', '12a34');
    expect(render().querySelector<HTMLInputElement>('#otp')?.value).toBe('1234');
    expect(verifyDisabled()).toBe(true);
    type('#otp', '1234567');
    expect(page.input.otp).toBe('123456');
    expect(verifyDisabled()).toBe(false);

    // The resend time is held in seconds and the clock moves in milliseconds, hence the factor of
    // 1000.
    vi.advanceTimersByTime(AppConst.OTP_RESEND_TIME * 1000);
    expect(page.resendBtnCountDown).toBe(0);
    expect(page.resendBtnText).toBe('button.resend_otp');
    expect(render().querySelector('.resend-btn button')?.hasAttribute('disabled')).toBe(false);

    page.verifyEmail();
    expect(otp.verifyOtp.mock.calls[0].slice(0, 2)).toEqual(['traveller@example.com', '123456']);
    // Plays an accepted code: the address reaches the applicant data only now, and the screen
    // moves on.
    otp.verifyOtp.mock.calls[0][2]();
    expect(proc.getApplData()?.email).toBe('traveller@example.com');
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.CONFIRM);
  });

  it('a failed sending leaves the address stage', async () => {
    const { page, otp, type } = open();
    // Rejects a single call; later sends would succeed again.
    otp.sendOtp.mockRejectedValueOnce({ errorCode: 'E5001' });
    type('#email', 'traveller@example.com');
    page.verifyEmail();
    await flush(10);
    expect(page.showOTPInput).toBe(false);
  });

  it('a changed address returns to the address stage; a wrong code empties the field', async () => {
    const { page, otp, type, render } = open();
    type('#email', 'traveller@example.com');
    await page.sendOTP();
    render();
    type('#otp', '123456');
    page.verifyEmail();
    // Both callbacks are taken from the one recorded check. The wrong-code one comes first,
    // because the one after it closes the code stage altogether.
    otp.verifyOtp.mock.calls[0][4]();
    expect(page.input.otp).toBe('');
    otp.verifyOtp.mock.calls[0][3]();
    expect(page.showOTPInput).toBe(false);
    expect(page.resendBtnTimer.running).toBe(false);
    // The code is empty at this point, yet the form is valid: back in the address stage, a good
    // address is enough.
    expect(page.ngFrom.valid).toBe(true);
  });

  // A token kept for the main address lets the check go out with no code, so the code stage is
  // skipped.
  it('a later applicant of a group is offered the main address, verified at once without a new code', () => {
    const { page, el, otp, render } = open([{ email: 'main@example.com', isChild: false }], 'main@example.com');
    const field = render().querySelector<HTMLInputElement>('#email')!;
    expect(field.value).toBe('main@example.com');
    expect(field.disabled).toBe(true);
    expect(el.querySelector('label[for="use-another-email"]')?.textContent).toBe('label.use_another_mail');
    page.verifyEmail();
    expect(otp.sendOtp).not.toHaveBeenCalled();
    expect(otp.verifyOtp.mock.calls[0].slice(0, 2)).toEqual(['main@example.com', '']);
  });

  it('the main address offered with no token kept (a group brought back after a restart) gets a new code', async () => {
    const { page, otp, render } = open([{ refNo: 'VELT250012345', displayName: 'CHAN TAI MAN', isChild: false, email: 'main@example.com' }]);
    page.verifyEmail();
    await flush(10);
    expect(otp.sendOtp).toHaveBeenCalledWith('main@example.com');
    // The offered address stays locked while its code is awaited, so the code and the address
    // cannot drift apart.
    expect([render().querySelector<HTMLInputElement>('#email')!.disabled, page.showOTPInput]).toEqual([true, true]);
    page.input.otp = '123456';
    page.verifyEmail();
    expect(otp.verifyOtp.mock.calls[0].slice(0, 2)).toEqual(['main@example.com', '123456']);
  });

  // Without a stored main address there is nothing to offer, so the field is open, the "another
  // email" box is absent and the first press sends a code as for a single applicant.
  it('a group from a record stored before the address was kept: the applicant types one and proves it', async () => {
    const { page, el, otp, type, render } = open([{ refNo: 'VELT250012345', displayName: 'CHAN TAI MAN', isChild: false }]);
    expect(render().querySelector<HTMLInputElement>('#email')!.disabled).toBe(false);
    expect(el.querySelector('#use-another-email')).toBeNull();
    type('#email', 'second@example.com');
    page.verifyEmail();
    await flush(10);
    expect(otp.sendOtp).toHaveBeenCalledWith('second@example.com');
  });

  it('ticking "Use another email" empties the field and makes it editable; clearing it puts the main address back', () => {
    const { page, render } = open([{ email: 'main@example.com', isChild: false }]);
    const box = render().querySelector<HTMLInputElement>('#use-another-email')!;
    box.checked = true;
    // Changing "checked" from script fires no event, so the page hears of the tick only through
    // this one.
    box.dispatchEvent(new Event('change'));
    const field = render().querySelector<HTMLInputElement>('#email')!;
    expect([field.value, field.disabled, page.useAnotherEmail]).toEqual(['', false, true]);
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    expect([render().querySelector<HTMLInputElement>('#email')!.value, page.useAnotherEmail]).toEqual(['main@example.com', false]);
  });

  // The displayed count freezes while the screen is away, but the time still passes: 10 seconds
  // before leaving, 20 away and 1 after returning make the 31 expected at the end.
  it('leaving the screen stops the count-down; coming back goes on from the clock, not from where it stopped', async () => {
    vi.useFakeTimers();
    const { page, type, render } = open();
    type('#email', 'traveller@example.com');
    await page.sendOTP();
    vi.advanceTimersByTime(10_000);
    expect(page.resendBtnCountDown).toBe(AppConst.OTP_RESEND_TIME - 10);
    page.ionViewWillLeave();
    expect(page.resendBtnTimer.running).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(page.resendBtnCountDown).toBe(AppConst.OTP_RESEND_TIME - 10);
    page.ionViewWillEnter();
    vi.advanceTimersByTime(1000);
    expect(page.resendBtnCountDown).toBe(AppConst.OTP_RESEND_TIME - 31);
    expect(render().querySelector('.resend-btn button')?.hasAttribute('disabled')).toBe(true);
  });

  it('a count-down that ended while the screen was away leaves Resend enabled on return', async () => {
    vi.useFakeTimers();
    const { page, type, render, otp } = open();
    type('#email', 'traveller@example.com');
    await page.sendOTP();
    vi.advanceTimersByTime(5000);
    page.ionViewWillLeave();
    // With the 5 seconds already counted, the time away runs past the end of the count; the
    // remainder must come back as 0, not as a negative number.
    vi.advanceTimersByTime(AppConst.OTP_RESEND_TIME * 1000);
    page.ionViewWillEnter();
    // Moves the clock by nothing, only to run timers that are due immediately after the return.
    vi.advanceTimersByTime(0);
    expect([page.resendBtnCountDown, page.resendBtnText]).toEqual([0, 'button.resend_otp']);
    const resend = render().querySelector<HTMLButtonElement>('.resend-btn button')!;
    expect(resend.hasAttribute('disabled')).toBe(false);
    resend.click();
    await flush(10);
    // A new code starts the full count again.
    expect(otp.sendOtp).toHaveBeenCalledTimes(2);
    expect(page.resendBtnCountDown).toBe(AppConst.OTP_RESEND_TIME);
  });
});
