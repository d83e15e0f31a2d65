/*
 * Tests the enquiry screen, where a person is identified either by an e-mail address proved with a
 * one-time password or by travel document. Sending and checking the code and making the enquiry
 * are spies, so each test decides how a check ends and then looks at the form, the buttons and the
 * count-down. `open` builds the screen, and `codeSent` takes it on to the stage where a code has
 * gone out. Tests that need time to pass come last, under a fake clock.
 */
import { TestBed } from '@angular/core/testing';

import { AppConst } from '../../core/config/app-const';
import { EmailOtpService } from '../../core/flow/email-otp.service';
import { EnquiryType, FunctionType } from '../../core/flow/process.model';
import { ZelGatewellService } from '../../core/flow/zel-gatewell.service';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { setupPage } from '../../shell/layout/page-test.spec-fixture';
import { EnquiryPageModule } from './enquiry.module';
import { EnquiryPage } from './enquiry.page';

/**
 * How the faked code check ends: each of the first four names selects one callback, while `none`
 * ends the check without any answer to the page.
 */
type Outcome = 'ok' | 'changed' | 'incorrect' | 'noReply' | 'none';

describe('EnquiryPage', () => {
  let sendOtp: ReturnType<typeof vi.fn>;
  let verifyOtp: ReturnType<typeof vi.fn>;
  let enquiryEnrollment: ReturnType<typeof vi.fn>;
  let outcome: Outcome;

  // Builds the screen for one function and returns helpers that act on its elements as a user
  // would. The outcome goes back to `ok` here, so a test that wants another one must set it after
  // this call.
  function open(type = FunctionType.Enquiry, trialMode = false) {
    outcome = 'ok';
    sendOtp = vi.fn(async () => ({ errorCode: 'E0000' }));
    verifyOtp = vi.fn(
      async (_e: string, _c: string, onOk: () => void, onChanged: () => void, onIncorrect: () => void, onNoReply: () => void) => {
        // The callbacks arrive by position, so their order in the signature must match the
        // service's. The outcome is looked up when the check runs, not when the spy is made, which
        // lets a test choose it just before calling next().
        ({ ok: onOk, changed: onChanged, incorrect: onIncorrect, noReply: onNoReply, none: () => undefined })[outcome]();
      },
    );
    enquiryEnrollment = vi.fn();
    const ctx = setupPage(
      EnquiryPageModule,
      EnquiryPage,
      [
        { provide: EmailOtpService, useValue: { sendOtp, verifyOtp } },
        { provide: ZelGatewellService, useValue: { enquiryEnrollment } },
      ],
      () => TestBed.inject(ZelProcessService).setType(type),
    );
    // Set before the first change detection so that the first rendering already sees a trial
    // build; the cast reaches a member the page does not offer publicly.
    if (trialMode) (ctx.page as { _trialMode: boolean })._trialMode = true;
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    const { render } = ctx;
    const q = <T extends HTMLElement>(sel: string) => el.querySelector<T>(sel);
    // Setting `checked` from code fires no event, so the change event is sent by hand; without it
    // the page would not learn of the tick.
    const tick = async (id: 'by-email' | 'by-td', checked = true) => {
      const box = q<HTMLInputElement>(`#${id}`)!;
      box.checked = checked;
      box.dispatchEvent(new Event('change'));
      await render();
    };
    // The underscore avoids a clash with the `type` parameter of `open`; tests receive this helper
    // as `type`.
    const type_ = async (sel: string, value: string) => {
      const field = q<HTMLInputElement>(sel)!;
      field.value = value;
      field.dispatchEvent(new Event('input'));
      await render();
    };
    // The class sits on the app-button host, while `disabled` and clicks belong to the native
    // button inside it.
    const button = (cls: string) => q<HTMLButtonElement>(`app-button.${cls} button`);
    return { ...ctx, el, q, tick, type: type_, button, render, process: TestBed.inject(ZelProcessService) };
  }


  // The texts follow a title type, not the function itself: Amend_Email is expected to use the
  // keys ending in Amend.
  it.each([
    [FunctionType.Enquiry, 'title.enquiry_Enquiry', 'label.enquiry_title_Enquiry'],
    [FunctionType.Amend_Email, 'title.enquiry_Amend', 'label.enquiry_title_Amend'],
    [FunctionType.Transfer, 'title.enquiry_Transfer', 'label.enquiry_title_Transfer'],
  ])('%s: title and introduction of its title type', (type, title, intro) => {
    const { el } = open(type);
    expect(el.querySelector('app-header')!.textContent).toContain(title);
    expect(el.querySelector('.intro')!.textContent).toContain(intro);
  });

  // Ticking one way unticks the other and removes its fields from the page, so the address that
  // comes back must have been kept in the page's state, not in the element.
  it('keeps the two ways exclusive without losing what was typed', async () => {
    const { page, q, tick, type } = open();
    await tick('by-email');
    await type('#email', 'anna@example.com');
    await tick('by-td');
    expect([page.byEmail, page.byTdFacialChecked]).toEqual([false, true]);
    expect(q('#email')).toBeNull();
    expect(q('.td-btn')).not.toBeNull();

    await tick('by-email');
    expect([page.byEmail, page.byTdFacialChecked]).toEqual([true, false]);
    expect(q<HTMLInputElement>('#email')!.value).toBe('anna@example.com');

    // Unticking leaves the other way as it is: both may be unticked.
    await tick('by-email', false);
    expect([page.byEmail, page.byTdFacialChecked]).toEqual([false, false]);
  });

  it('offers only the document way in a trial build', () => {
    const { q } = open(FunctionType.Enquiry, true);
    expect(q('#by-email')).toBeNull();
    expect(q('#by-td')).not.toBeNull();
  });

  // After a failed request the code field stays hidden and no count-down starts, so the user can
  // try again at once.
  it('keeps the screen as it was when no code could be sent', async () => {
    const { page, tick, type, button, render } = open();
    sendOtp.mockRejectedValueOnce({ errorCode: 'E7016' });
    await tick('by-email');
    await type('#email', 'anna@example.com');
    button('send-btn')!.click();
    await render();
    expect(page.showOTPInput).toBe(false);
    expect(page.resendBtnCountDown).toBe(0);
  });

  // Brings the screen to its second stage: address typed, code sent, count-down running. It calls
  // the page's method directly so that the sending can be awaited, and the tests of the button
  // itself click it instead.
  async function codeSent() {
    const ctx = open();
    await ctx.tick('by-email');
    await ctx.type('#email', 'anna@example.com');
    await ctx.page.sendEmailOtp();
    await ctx.render();
    return ctx;
  }

  // The digits are picked out before the cut to six. The first sample holds 1 to 8 and keeps
  // 123456; in the second, cutting first would leave only the text "Code: " and lose every digit.
  it.each([
    ['a1b2c3d4e5f6g7h8', '123456'],
    ['Code: 987 654.', '987654'],
    ['12', '12'],
  ])('the code field keeps the digits of %j, at most six: %s', async (pasted, kept) => {
    const { page, q, type } = await codeSent();
    await type('#otp', pasted);
    expect(q<HTMLInputElement>('#otp')!.value).toBe(kept);
    expect(page.input.otp).toBe(kept);
  });

  it('the code field accepts the phone’s one-time-code autofill', async () => {
    const { q } = await codeSent();
    const field = q<HTMLInputElement>('#otp')!;
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(field.getAttribute('inputmode')).toBe('numeric');
    // No length limit on the element: a pasted text must reach the filter whole.
    expect(field.hasAttribute('maxlength')).toBe(false);
  });

  // Which button shows depends on whether the code field is empty, so clearing the field brings
  // the send button back; whether the continue button works depends on all six digits being there.
  it('a typed digit swaps the send button for the continue button, enabled at six digits', async () => {
    const { button, type } = await codeSent();
    await type('#otp', '1');
    expect(button('send-btn')).toBeNull();
    expect(button('next-btn')!.disabled).toBe(true);
    await type('#otp', '123456');
    expect(button('next-btn')!.disabled).toBe(false);
    await type('#otp', '');
    expect(button('next-btn')).toBeNull();
    expect(button('send-btn')).not.toBeNull();
  });

  it('a verified code makes the enquiry with the address alone', async () => {
    const { page, type, button, render, process } = await codeSent();
    await type('#otp', '123456');
    button('next-btn')!.click();
    await render();
    expect(process.getEnquiryType()).toBe(EnquiryType.Email);
    // Only the address and the code are compared; the remaining arguments are the four callbacks.
    expect(verifyOtp.mock.calls[0].slice(0, 2)).toEqual(['anna@example.com', '123456']);
    expect(enquiryEnrollment).toHaveBeenCalledWith({ email: 'anna@example.com' });
    expect(page.showOTPInput).toBe(true);
  });

  // A code proves only the address it was sent to. The fake reports the change here, and the test
  // checks what the page does with that report: the code stage is undone and no enquiry is made.
  it('an address changed after the code went out returns to the first stage', async () => {
    const { page, type, render, q } = await codeSent();
    await type('#email', 'other@example.com');
    await type('#otp', '123456');
    outcome = 'changed';
    await page.next();
    await render();
    expect(page.showOTPInput).toBe(false);
    expect(page.resendBtnCountDown).toBe(0);
    expect(page.resendBtnTimer.running).toBe(false);
    expect(q('#otp')).toBeNull();
    // The code field is gone by now, so a rule left on its control could keep the form invalid
    // with nothing on screen to correct.
    expect(page.ngFrom.controls.otp.validator).toBeNull();
    expect(enquiryEnrollment).not.toHaveBeenCalled();
  });

  // Both the page's own copy and the element are checked, since emptying one without the other
  // would leave a stale code shown or sent.
  it('a wrong code empties the code field', async () => {
    const { page, type, render, q } = await codeSent();
    await type('#otp', '000000');
    outcome = 'incorrect';
    await page.next();
    await render();
    expect(page.input.otp).toBe('');
    expect(q<HTMLInputElement>('#otp')!.value).toBe('');
    expect(enquiryEnrollment).not.toHaveBeenCalled();
  });

  it('a check without an answer empties the code field and offers Resend at once, the count-down ended', async () => {
    const { page, type, render, q, button } = await codeSent();
    // Shows that the count-down was running at its full length, so the zero further down is the
    // effect of the missing answer.
    expect(page.resendBtnCountDown).toBe(AppConst.OTP_RESEND_TIME);
    await type('#otp', '123456');
    outcome = 'noReply';
    await page.next();
    await render();
    expect(page.input.otp).toBe('');
    expect(q<HTMLInputElement>('#otp')!.value).toBe('');
    expect(page.resendBtnCountDown).toBe(0);
    expect(page.resendBtnTimer.running).toBe(false);
    const resend = button('send-btn')!;
    expect(resend.disabled).toBe(false);
    expect(resend.textContent!.trim()).toBe('button.resend_otp');
    expect(enquiryEnrollment).not.toHaveBeenCalled();
  });

  // The recorded type matters beyond this screen: the amendment screen shows its step progress
  // only when the enquiry type is ScanTd.
  it('the document way records its enquiry type and opens the scan guide', async () => {
    const { tick, button, render, navigateForward, process } = open(FunctionType.Amend_Date);
    await tick('by-td');
    button('td-btn')!.click();
    await render();
    expect(process.getEnquiryType()).toBe(EnquiryType.ScanTd);
    expect(navigateForward).toHaveBeenCalledWith(AppConst.PAGE_PATH.TD_GUIDE);
  });

  // No dialog may have been shown: leaving from here does not ask for confirmation.
  it('its back button goes home without the exit question', async () => {
    const { el, render, navigateRoot, modal } = open(FunctionType.Amend_Email);
    el.querySelector<HTMLButtonElement>('app-header .back-circle-btn')!.click();
    await render();
    expect(modal.shown).toHaveLength(0);
    expect(navigateRoot).toHaveBeenCalledWith(AppConst.PAGE_PATH.TABS);
  });

  // Last in the file: the widget set's lazy loader is better not handed a fake clock before other tests.
  describe('resend count-down', () => {
    // The fake clock is installed before the screen is opened, so the timer started by sending a
    // code runs on it; the real one is restored after each test.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('sends a code only for a valid address, then counts down before another may be sent', async () => {
      const { page, tick, type, button, render, q } = open();
      await tick('by-email');
      await type('#email', 'not-an-address');
      expect(button('send-btn')!.disabled).toBe(true);

      // Blanks around the address neither make it invalid nor reach the service, which gets it
      // trimmed.
      await type('#email', '  anna@example.com ');
      expect(button('send-btn')!.disabled).toBe(false);
      button('send-btn')!.click();
      await render();
      expect(sendOtp).toHaveBeenCalledWith('anna@example.com');
      expect(page.showOTPInput).toBe(true);
      expect(q('.otp-label')!.textContent).toContain('label.otp');
      expect(button('send-btn')!.disabled).toBe(true);
      expect(page.resendBtnCountDown).toBe(AppConst.OTP_RESEND_TIME);

      // The async form also lets pending promises settle between timers, which the page's awaited
      // steps need.
      await vi.advanceTimersByTimeAsync(1000);
      await render();
      expect(page.resendBtnCountDown).toBe(AppConst.OTP_RESEND_TIME - 1);

      // One second has already passed, so this runs a second beyond the end and shows that the
      // count stops at zero rather than going negative.
      await vi.advanceTimersByTimeAsync(AppConst.OTP_RESEND_TIME * 1000);
      await render();
      expect(page.resendBtnCountDown).toBe(0);
      expect(button('send-btn')!.textContent).toContain('button.resend_otp');
      expect(button('send-btn')!.textContent).not.toContain('timer');
      expect(button('send-btn')!.disabled).toBe(false);
    });

    // Time spent away counts too: after 10 seconds off the screen and one back on it, at least 10
    // must be gone, although the timer was stopped meanwhile. The expected value is an upper
    // bound, leaving a second of slack for when the first tick falls.
    it('stops the count-down when the screen is left and resumes it on return', async () => {
      const { page } = await codeSent();
      page.ionViewWillLeave();
      expect(page.resendBtnTimer.running).toBe(false);
      await vi.advanceTimersByTimeAsync(10_000);
      page.ionViewWillEnter();
      expect(page.resendBtnTimer.running).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.resendBtnCountDown).toBeLessThanOrEqual(AppConst.OTP_RESEND_TIME - 10);
      // The timer is running again at this point, so this checks that destroying the page stops it
      // even without ionViewWillLeave being called first.
      page.ngOnDestroy();
      expect(page.resendBtnTimer.running).toBe(false);
    });
  });
});
