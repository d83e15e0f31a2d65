/*
 * Drives the amend-input page through its rendered fields and buttons, for both a new arrival date
 * and a new e-mail address. The open helper prepares the process state, replaces the code service
 * with two mocks and returns the page with query helpers. Tests then type or pick values, let the
 * view settle, and check dialogs, button states, the stored amendInfo and the navigation. The last
 * test applies the same-address validator to a bare form group without a page.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';

import { AppConst } from '../../core/config/app-const';
import { EmailOtpService } from '../../core/flow/email-otp.service';
import { EnquiryType, FunctionType } from '../../core/flow/process.model';
import { ZelProcessService } from '../../core/flow/zel-process.service';
import { DateUtil } from '../../core/util/date-util';
import { flush, setupPage } from '../../shell/layout/page-test.spec-fixture';
import { AmendInputPageModule } from './amend-input.module';
import { AmendInputPage, sameEmailValidator } from './amend-input.page';

/**
 * Names the callback that the verifyOtp mock will call.
 */
type Outcome = 'ok' | 'changed' | 'incorrect';

describe('AmendInputPage', () => {
  let sendOtp: ReturnType<typeof vi.fn>;
  let verifyOtp: ReturnType<typeof vi.fn>;
  let outcome: Outcome;

  // Creates fresh mocks and resets outcome on each call, so nothing carries over between tests.
  // The type, enquiry and reference number are set in the setup callback, ahead of the first
  // change detection.
  function open(type: FunctionType, enquiryType: EnquiryType = EnquiryType.Email) {
    outcome = 'ok';
    sendOtp = vi.fn(async () => ({ errorCode: 'E0000' }));
    verifyOtp = vi.fn(async (_e: string, _c: string, onOk: () => void, onChanged: () => void, onIncorrect: () => void) => {
      // outcome is looked up when the code is verified, not when the mock is made, so a test can
      // change it after the page is open. With "changed", only onChanged runs.
      ({ ok: onOk, changed: onChanged, incorrect: onIncorrect })[outcome]();
    });
    const ctx = setupPage(AmendInputPageModule, AmendInputPage, [{ provide: EmailOtpService, useValue: { sendOtp, verifyOtp } }], () => {
      const process = TestBed.inject(ZelProcessService);
      process.setType(type);
      process.setEnquiryType(enquiryType);
      process.updateApplData({ refNo: 'ZELA123456701' });
    });
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    const { render } = ctx;
    // Gives null when the button is not rendered, which is how tests tell an absent button from a
    // disabled one.
    const button = (cls: string) => el.querySelector<HTMLButtonElement>(`app-button.${cls} button`);
    const errors = () => [...el.querySelectorAll('.field-error')].map((e) => e.textContent!.trim());
    return { ...ctx, el, render, button, errors, process: TestBed.inject(ZelProcessService) };
  }

  // Passes the day with a time part, so the page has to cut it back to the plain date. Tests that
  // expect a dialog do not await the result; they flush and then answer the dialog.
  const pick = (page: AmendInputPage, date: string) => page.onArrivalDateChange({ detail: { value: `${date}T00:00:00` } });

  describe('arrival date', () => {
    it('offers today to today plus the arrival period, and its remark counts that period in days', () => {
      const { page } = open(FunctionType.Amend_Date);
      expect(page.arrivalDateMin).toBe(DateUtil.getCurrentDateStr());
      expect(page.arrivalDateMax).toBe(DateUtil.getDateStrAfterMonths(AppConst.ARRIVAL_DATA_PERIOD));
      // One day is 86,400,000 ms, so 2024-01-01 to 2024-04-01 gives 91.
      const days = Math.round((Date.parse(page.arrivalDateMax) - Date.parse(page.arrivalDateMin)) / 86_400_000);
      // Without this bound, the next check would also hold for an empty window, with both sides 0.
      expect(days).toBeGreaterThan(80);
      expect(page.arrivalPeriod).toBe(days);
    });

    it('today brings the arriving-today reminder once per choice; another day brings none', async () => {
      const { page, modal } = open(FunctionType.Amend_Date);
      void pick(page, DateUtil.getCurrentDateStr());
      await flush();
      expect(modal.shown).toHaveLength(1);
      expect(modal.top!.props).toMatchObject({ messageLine1: 'alert.selected_current_date', primaryLabel: 'button.continue' });
      await modal.top!.answer('primary');
      expect(page.input.arrivalDate).toBe(DateUtil.getCurrentDateStr());

      void pick(page, DateUtil.getDateStrAfterDays(3));
      await flush();
      // The list keeps the reminder already answered, so a second dialog would make it two.
      expect(modal.shown).toHaveLength(1);
    });

    it('the button waits for a date; the date goes on as the amendment with no addresses', async () => {
      const { page, button, render, process, navigateForward } = open(FunctionType.Amend_Date);
      expect(button('main-btn')!.disabled).toBe(true);
      expect(button('main-btn')!.textContent).toContain('button.continue');
      const day = DateUtil.getDateStrAfterDays(10);
      await pick(page, day);
      await render();
      expect(button('main-btn')!.disabled).toBe(false);
      button('main-btn')!.click();
      await render();
      // A new date needs no e-mail check, so the flow goes straight on to the confirmation.
      expect(sendOtp).not.toHaveBeenCalled();
      // The address fields that do not apply are present as empty strings, not left out.
      expect(process.getApplData()?.amendInfo).toEqual({ arrivalDate: day, recordEmail: '', newEmail: '' });
      expect(process.getApplData()?.refNo).toBe('ZELA123456701');
      expect(navigateForward).toHaveBeenCalledWith(AppConst.PAGE_PATH.CONFIRM);
    });

    // One case lies after the latest day and the other before the earliest, so both ends of the
    // window are tried.
    it.each([
      ['far ahead, set on the field', '2099-01-01'],
      ['yesterday', DateUtil.getDateStrAfterDays(-1)],
    ])('a date outside the window (%s) is refused with the screen’s remark; the button stays as it was', async (_name, day) => {
      const { page, modal, button, render } = open(FunctionType.Amend_Date);
      void pick(page, day);
      await flush();
      expect(modal.top!.props).toMatchObject({ messageLine1: 'label.arrival_date_remark', primaryLabel: 'button.re_enter' });
      await modal.top!.answer('primary');
      // The refused day is not kept, which leaves the field empty and the button disabled.
      expect(page.input.arrivalDate).toBe('');
      await render();
      expect(button('main-btn')!.disabled).toBe(true);

      // Reached the form some other way, it still does not pass.
      page.ngFrom.controls.arrivalDate!.setValue(day);
      await render();
      expect(button('main-btn')!.disabled).toBe(true);
    });

    it('an empty choice changes nothing', async () => {
      const { page } = open(FunctionType.Amend_Date);
      await page.onArrivalDateChange({ detail: { value: '' } });
      expect(page.input.arrivalDate).toBe('');
      // The date is required, so the form stays invalid as well as the field staying empty.
      expect(page.ngFrom.invalid).toBe(true);
    });
  });

  describe('e-mail address', () => {
    // Compared exactly as both are sent (the blanks a keyboard adds are not sent): letter case counts.
    it.each([
      ['the same text', 'anna@example.com', 'anna@example.com', true],
      ['surrounding blanks', 'anna@example.com', '  anna@example.com ', true],
      ['another letter case', 'anna@example.com', 'Anna@Example.COM', false],
    ])('%s in both fields: the same-address error %s', async (_n, record, next, same) => {
      const { type, button, errors } = open(FunctionType.Amend_Email);
      await type('#recordEmail', record);
      await type('#newEmail', next);
      // The error and the disabled button are expected together: surrounding blanks still count as
      // the same address, while another letter case does not.
      expect(errors()).toEqual(same ? ['error.email_cannot_same'] : []);
      expect(button('main-btn')!.disabled).toBe(same);
    });

    it('changing the address on record lifts the same-address error again', async () => {
      const { type, button, errors } = open(FunctionType.Amend_Email);
      await type('#recordEmail', 'anna@example.com');
      await type('#newEmail', 'anna@example.com');
      // The error belongs to the new address but the edit is made in the other field, so the rule
      // has to run again for changes in either one.
      await type('#recordEmail', 'old@example.com');
      expect(errors()).toEqual([]);
      expect(button('main-btn')!.disabled).toBe(false);
    });

    it.each([
      ['', 'error.email_required'],
      ['not-an-address', 'error.email_invalid'],
    ])('a new address %j shows %s', async (value, error) => {
      const { type, errors } = open(FunctionType.Amend_Email);
      await type('#recordEmail', 'anna@example.com');
      // Typed first so that the empty case is a real change from "x" to nothing, not a field
      // nobody touched.
      await type('#newEmail', 'x');
      await type('#newEmail', value);
      expect(errors()).toEqual([error]);
    });

    // Brings the page to the point just after the first code is sent. The blanks around the new
    // address are there to show that they are trimmed before sending.
    async function codeSent() {
      const ctx = open(FunctionType.Amend_Email);
      await ctx.type('#recordEmail', 'anna@example.com');
      await ctx.type('#newEmail', ' new@example.com ');
      expect(ctx.button('main-btn')!.textContent).toContain('button.verify_email');
      ctx.button('main-btn')!.click();
      await ctx.render();
      return ctx;
    }

    it('the first press sends a code to the new address; then only the resend button, after the count-down', async () => {
      const { page, button, el } = await codeSent();
      expect(sendOtp).toHaveBeenCalledTimes(1);
      expect(sendOtp).toHaveBeenCalledWith('new@example.com');
      expect(page.showOTPInput).toBe(true);
      expect(el.querySelector('#otp')).not.toBeNull();
      expect(button('main-btn')).toBeNull();
      expect(button('resend-btn')!.disabled).toBe(true);
      // Called directly, past the disabled button: the page itself must refuse another code during
      // the count-down.
      await page.sendOTP();
      expect(sendOtp).toHaveBeenCalledTimes(1);
      // Destroyed by hand because the resend count-down is still running when the test ends.
      page.ngOnDestroy();
    });

    it('a verified code stores the two addresses and opens the confirmation', async () => {
      const { page, type, button, render, process, navigateForward } = await codeSent();
      // The letter and the blank are dropped, which leaves the six digits 123456.
      await type('#otp', 'x12345 6');
      expect(page.input.otp).toBe('123456');
      button('next-btn')!.click();
      await render();
      // Only the address and the code are compared; the remaining arguments are the callbacks.
      expect(verifyOtp.mock.calls[0].slice(0, 2)).toEqual(['new@example.com', '123456']);
      expect(process.getApplData()?.amendInfo).toEqual({ arrivalDate: '', recordEmail: 'anna@example.com', newEmail: 'new@example.com' });
      expect(navigateForward).toHaveBeenCalledWith(AppConst.PAGE_PATH.CONFIRM);
      page.ngOnDestroy();
    });

    it('a wrong code empties the field and stays', async () => {
      const { page, type, button, render, navigateForward } = await codeSent();
      await type('#otp', '000000');
      outcome = 'incorrect';
      button('next-btn')!.click();
      await render();
      expect(page.input.otp).toBe('');
      expect(page.showOTPInput).toBe(true);
      // With a wrong code only the field is emptied: the code entry stays open, so the user can
      // try again without a new code.
      expect(navigateForward).not.toHaveBeenCalled();
      page.ngOnDestroy();
    });

    it('a new address changed after the code went out returns to the state before sending', async () => {
      const { page, type, button, render, el } = await codeSent();
      await type('#newEmail', 'other@example.com');
      await type('#otp', '123456');
      outcome = 'changed';
      button('next-btn')!.click();
      await render();
      // The address now in the form is the one verified, not the one the code was sent to; that
      // difference is what the "changed" outcome stands for.
      expect(verifyOtp.mock.calls[0][0]).toBe('other@example.com');
      expect(page.showOTPInput).toBe(false);
      // The count-down is back at 0 and the first button returns enabled, so a code can be sent to
      // the new address without waiting.
      expect(page.resendBtnCountDown).toBe(0);
      expect(el.querySelector('#otp')).toBeNull();
      expect(button('main-btn')!.disabled).toBe(false);
    });
  });

  // Only the enquiry by document scan is expected to show the step progress and take its title
  // from it; the others keep the page's own title.
  it.each([
    [EnquiryType.ScanTd, true, 'title.step_of'],
    [EnquiryType.Email, false, 'title.amend_input'],
    [EnquiryType.BioAuth, false, 'title.amend_input'],
  ])('after an enquiry by %s the step progress shows: %s, title %s', async (enquiryType, shown, title) => {
    const { el, page, render } = open(FunctionType.Amend_Date, enquiryType);
    await render();
    expect(!!el.querySelector('step-progress')).toBe(shown);
    expect(page.title).toBe(title);
  });

  it('the same-address rule keeps the new address’s own errors', () => {
    const group = new FormGroup(
      { recordEmail: new FormControl('a@b.cd'), newEmail: new FormControl('a@b.cd') },
      { validators: sameEmailValidator },
    );
    expect(group.controls.newEmail.errors).toEqual({ sameEmail: true });
    // setErrors replaces all errors, so sameEmail is gone until the group is validated again; the
    // rule must then add its key beside pattern instead of overwriting it.
    group.controls.newEmail.setErrors({ pattern: true });
    group.updateValueAndValidity();
    expect(group.controls.newEmail.errors).toEqual({ pattern: true, sameEmail: true });
    // Setting this value validates the group again but not the other control, so the pattern error
    // set by hand stays and only sameEmail is removed.
    group.controls.recordEmail.setValue('z@b.cd');
    expect(group.controls.newEmail.errors).toEqual({ pattern: true });
  });
});
