/*
 * Checks the e-mail and code fields together with the `OtpEntryPage` logic that drives them, on a
 * small screen with a form, a send button and a verify button. `open` builds that screen with a
 * mocked `EmailOtpService`, and `codeStage` goes on from there by typing an address and sending a
 * code. The first group of tests covers messages, hints and accessibility attributes of the
 * address field; the second covers the code field, the resend count-down and the outcomes of
 * verifying. The mocks and `outcome` are shared variables that `open` renews on every call.
 */
import { Component, Injector, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { AppConst } from '../../../core/config/app-const';
import { EmailOtpService } from '../../../core/flow/email-otp.service';
import { Log } from '../../../core/log/log.service';
import { setupPage } from '../../layout/page-test.spec-fixture';
import { OtpEntryPage } from '../../otp/otp-entry';
import { emailPattern, requiredTrimmed } from '../../otp/otp-rules';
import { EmailOtpFieldModule } from './email-otp-field.module';

/**
 * Names the callback the mocked `verifyOtp` will call; the names must match the keys of the object
 * it looks them up in.
 */
type Outcome = 'ok' | 'changed' | 'incorrect' | 'noReply';

/** A screen reduced to what every address-proving screen shares: the fields, a send and a verify button. */
@Component({
  template: `
    <form [formGroup]="form">
      <app-email-otp-field
        [emailControl]="form.controls.email"
        [emailHint]="hint"
        [showErrors]="showErrors"
        [patternWhileTyping]="patternWhileTyping"
        [showOtp]="showOTPInput"
        [otpControl]="form.controls.otp"
        [otpLabel]="otpLabel"
        (otpInput)="onOtpInputChange($event)"
        [anotherEmailBox]="anotherEmailBox"
        [useAnotherEmail]="useAnotherEmail"
        (useAnotherEmailChange)="boxChanges.push($any($event.target).checked)"
      ></app-email-otp-field>
    </form>
    <button class="send" [disabled]="resendBtnCountDown !== 0" (click)="send()">{{ resendBtnText }}</button>
    <button class="verify" (click)="verify()">verify</button>
  `,
  standalone: false,
})
class CodeScreen extends OtpEntryPage {
  protected readonly tag = 'CodeScreen';
  input = { otp: '' };
  hint = '';
  showErrors = true;
  patternWhileTyping = false;
  anotherEmailBox = false;
  useAnotherEmail = true;
  boxChanges: boolean[] = [];
  verified = 0;
  /**
   * The code control starts without a validator, so the form can be valid on the address alone.
   * The six-digit rule is expected on it only during the code stage.
   */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [requiredTrimmed, emailPattern] }),
    otp: new FormControl('', { nonNullable: true }),
  });

  constructor(injector: Injector) {
    super(injector);
  }

  /**
   * A getter, because `form` is assigned only after the base constructor has returned; a value
   * taken during `super` would be undefined.
   */
  protected get otpControl(): FormControl<string> {
    return this.form.controls.otp;
  }

  send(): Promise<boolean> {
    return this.requestCode(this.form.controls.email.value.trim());
  }

  verify(): Promise<void> {
    // Trimmed in the same way as in `send`, so the code is checked against the address it was sent
    // to. The counter shows how often the success callback ran.
    return this.checkCode(this.form.controls.email.value.trim(), () => this.verified++);
  }
}

@NgModule({ imports: [ReactiveFormsModule, EmailOtpFieldModule], declarations: [CodeScreen] })
class CodeScreenModule {}

describe('EmailOtpFieldComponent', () => {
  let sendOtp: ReturnType<typeof vi.fn>;
  let verifyOtp: ReturnType<typeof vi.fn>;
  let outcome: Outcome;

  beforeEach(() => Log.setLevel('off'));

  // `setup` runs before the first `detectChanges`, so the fields are first drawn with the test's
  // settings already in place.
  function open(setup: (screen: CodeScreen) => void = () => undefined) {
    outcome = 'ok';
    sendOtp = vi.fn(async () => ({ errorCode: 'E0000' }));
    // The callbacks come in a fixed order: ok, changed, incorrect, no reply. `outcome` is read
    // when the call is made, so a test can choose it after opening the screen; with 'changed', for
    // example, only the second callback runs.
    verifyOtp = vi.fn(async (_e: string, _c: string, onOk: () => void, onChanged: () => void, onIncorrect: () => void, onNoReply: () => void) => {
      ({ ok: onOk, changed: onChanged, incorrect: onIncorrect, noReply: onNoReply })[outcome]();
    });
    const ctx = setupPage(CodeScreenModule, CodeScreen, [{ provide: EmailOtpService, useValue: { sendOtp, verifyOtp } }]);
    setup(ctx.page);
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    const q = <T extends HTMLElement = HTMLElement>(sel: string) => el.querySelector<T>(sel);
    /** Types without leaving the field. */
    const typeOnly = async (sel: string, value: string) => {
      // Setting `value` from a script fires no event, so the `input` event is sent by hand to
      // update the control. Without a blur the control becomes dirty but stays untouched, which is
      // the state the while-typing tests need.
      const field = q<HTMLInputElement>(sel)!;
      field.value = value;
      field.dispatchEvent(new Event('input'));
      await ctx.render();
    };
    const click = async (sel: string) => {
      // `click()` on a disabled button does nothing, so a send during the count-down would not
      // reach the service.
      q<HTMLButtonElement>(sel)!.click();
      await ctx.render();
    };
    return { ...ctx, el, q, typeOnly, click };
  }

  // Ends with one code sent and `outcome` at 'ok'. The address is typed with spaces around it, so
  // later checks for the bare address also prove the trimming.
  async function codeStage(setup?: (screen: CodeScreen) => void) {
    const ctx = open(setup);
    await ctx.type('#email', ' anna@example.com ');
    await ctx.click('button.send');
    return ctx;
  }

  describe('the address field', () => {
    // A null message means that no message line is drawn. Three spaces count as empty, and
    // 'anna@example' fails the pattern because nothing follows the domain name.
    it.each([
      ['', 'error.email_required'],
      ['   ', 'error.email_required'],
      ['anna@', 'error.email_invalid'],
      ['anna@example', 'error.email_invalid'],
      [' anna@example.com ', null],
    ])('%j, once the field is left, shows %s', async (value, message) => {
      const { type, q } = open();
      await type('#email', value);
      expect(q('#email-error')?.textContent?.trim() ?? null).toBe(message);
      const field = q('#email')!;
      expect(field.getAttribute('aria-invalid')).toBe(message ? 'true' : null);
      expect(field.getAttribute('aria-describedby')).toBe(message ? 'email-error' : null);
    });

    it('shows no message while the address is typed, unless the screen asks for the pattern message then', async () => {
      const quiet = open();
      await quiet.typeOnly('#email', 'anna@');
      expect(quiet.q('.field-error')).toBeNull();
      // TestBed cannot be configured again once it has created a component, so the first screen is
      // dropped before the second is opened.
      TestBed.resetTestingModule();

      const eager = open((s) => (s.patternWhileTyping = true));
      await eager.typeOnly('#email', 'anna@');
      expect(eager.q('#email-error')!.textContent!.trim()).toBe('error.email_invalid');
      // Not yet marked invalid: that waits until the field is left.
      expect(eager.q('#email')!.getAttribute('aria-invalid')).toBeNull();
    });

    it('a same-address fault set by the form shows its own message', async () => {
      const { page, type, q, render } = open();
      await type('#email', 'anna@example.com');
      // The address is valid and the field has been left, so neither the required nor the pattern
      // message comes first and `errorKey` reaches the same-address case.
      page.form.controls.email.setErrors({ sameEmail: true });
      await render();
      expect(q('#email-error')!.textContent!.trim()).toBe('error.email_cannot_same');
    });

    it('a screen without messages shows none and never marks the field', async () => {
      const { type, q } = open((s) => (s.showErrors = false));
      await type('#email', 'anna@');
      expect(q('.field-error')).toBeNull();
      expect(q('#email')!.hasAttribute('aria-invalid')).toBe(false);
    });

    it('its hint and the message both describe it', async () => {
      const { type, q } = open((s) => (s.hint = 'label.email_remark'));
      expect(q('#email-hint')!.textContent).toContain('label.email_remark');
      expect(q('#email')!.getAttribute('aria-describedby')).toBe('email-hint');
      await type('#email', 'anna@');
      // The ids are joined by a space, hint first. Before the fault the message id is left out, so
      // the attribute does not point to an element that is not there.
      expect(q('#email')!.getAttribute('aria-describedby')).toBe('email-hint email-error');
      expect(q('label[for="email"]')).not.toBeNull();
      expect(q('#use-another-email')).toBeNull();
    });

    it('offers the box for another address when asked, ticked as the screen says, and reports each change', async () => {
      const { page, q, render } = open((s) => {
        s.anotherEmailBox = true;
        // The opposite of the screen's default, so an unticked box proves that the binding works.
        s.useAnotherEmail = false;
      });
      const box = q<HTMLInputElement>('.email-block #use-another-email')!;
      expect(box.checked).toBe(false);
      expect(q('label[for="use-another-email"]')!.textContent).toContain('label.use_another_mail');
      box.click();
      await render();
      expect(page.boxChanges).toEqual([true]);
    });

    it('follows the control: a disabled control disables the field, a value set by the screen shows in it', async () => {
      const { page, q, render } = open();
      page.form.controls.email.setValue('main@example.com');
      page.form.controls.email.disable();
      await render();
      expect(q<HTMLInputElement>('#email')!.value).toBe('main@example.com');
      expect(q<HTMLInputElement>('#email')!.disabled).toBe(true);
    });
  });

  describe('the code stage', () => {
    it('no code field before a code was sent; a refused sending keeps it so', async () => {
      const ctx = open();
      expect(ctx.q('#otp')).toBeNull();
      // Rejects the next call only; later calls would succeed again.
      sendOtp.mockRejectedValueOnce(new Error('refused'));
      await ctx.type('#email', 'anna@example.com');
      await ctx.click('button.send');
      expect(ctx.q('#otp')).toBeNull();
      expect(ctx.page.showOTPInput).toBe(false);
      expect(ctx.q<HTMLInputElement>('#email')!.value).toBe('anna@example.com');
    });

    it('a sent code shows the code field, named for the address, described by its hint, focused soon after', async () => {
      // The clock is replaced before `codeStage`, so the timers started by sending run on it.
      // Promises are not in the list and still settle by themselves.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      try {
        const { q, page, render } = await codeStage();
        await render();
        expect(sendOtp).toHaveBeenCalledWith('anna@example.com');
        const otp = q<HTMLInputElement>('#otp')!;
        expect([otp.getAttribute('autocomplete'), otp.getAttribute('inputmode'), otp.getAttribute('minlength')]).toEqual([
          'one-time-code',
          'numeric',
          '6',
        ]);
        // A limit of six would cut a pasted 'Code: 123 456.' to 'Code: ' before the digit filter
        // saw it, and the code would be lost.
        expect(otp.hasAttribute('maxlength')).toBe(false);
        expect(otp.getAttribute('aria-describedby')).toBe('otp-hint');
        expect(q('#otp-hint')!.textContent).toContain('label.email_hints');
        expect(q('label[for="otp"]')!.textContent).toContain('label.otp');
        expect(page.otpInputRef?.nativeElement).toBe(otp);
        expect(document.activeElement).not.toBe(otp);
        // Focus is given by a timer, not during rendering: the field is drawn but unfocused until
        // the clock moves on.
        vi.advanceTimersByTime(100);
        expect(document.activeElement).toBe(otp);
      } finally {
        // Restored even when an expectation fails, so that later tests do not run on a stopped
        // clock.
        vi.useRealTimers();
      }
    });

    // Non-digits are dropped first and the rest is cut to six: 'Code: 123 456.' gives 123456, and
    // '1234567' loses its 7. Full-width digits do not count as digits, so nothing is left of them.
    it.each([
      ['123456', '123456'],
      ['Code: 123 456.', '123456'],
      ['1234567', '123456'],
      ['12ab', '12'],
      ['１２３４５６', ''],
    ])('typing %j keeps %j in the field and the screen', async (typed, kept) => {
      const { typeOnly, q, page } = await codeStage();
      await typeOnly('#otp', typed);
      expect(q<HTMLInputElement>('#otp')!.value).toBe(kept);
      // The code lives in the drawn field, in `input.otp` and in the form control; all three must
      // agree after filtering.
      expect([page.input.otp, page.form.controls.otp.value]).toEqual([kept, kept]);
    });

    it('the code is valid at six digits only', async () => {
      const { typeOnly, page } = await codeStage();
      await typeOnly('#otp', '12345');
      expect(page.form.valid).toBe(false);
      await typeOnly('#otp', '123456');
      expect(page.form.valid).toBe(true);
    });

    it('the resend waits out the count-down; a new code empties the typed one', async () => {
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      try {
        const { typeOnly, q, click, page, render } = await codeStage();
        expect(q<HTMLButtonElement>('button.send')!.disabled).toBe(true);
        expect(page.resendBtnText).toBe('button.resend_otp_timer');
        await typeOnly('#otp', '12');
        // The constant is in seconds and the clock in milliseconds. The async form also lets
        // promises settle between timers.
        await vi.advanceTimersByTimeAsync(AppConst.OTP_RESEND_TIME * 1000);
        await render();
        expect(page.resendBtnText).toBe('button.resend_otp');
        expect(q<HTMLButtonElement>('button.send')!.disabled).toBe(false);
        await click('button.send');
        // One call comes from `codeStage` and one from this click; the count-down then starts
        // again from its full length.
        expect(sendOtp).toHaveBeenCalledTimes(2);
        expect(q<HTMLInputElement>('#otp')!.value).toBe('');
        expect(page.resendBtnCountDown).toBe(AppConst.OTP_RESEND_TIME);
      } finally {
        vi.useRealTimers();
      }
    });

    // A wrong code empties the field but leaves the count-down running, whereas 'changed' ends the
    // code stage and clears the count-down.
    it.each<[Outcome, { verified: number; codeField: boolean; code: string; countDown: boolean }]>([
      ['ok', { verified: 1, codeField: true, code: '123456', countDown: true }],
      ['incorrect', { verified: 0, codeField: true, code: '', countDown: true }],
      ['changed', { verified: 0, codeField: false, code: '', countDown: false }],
      // The code may be used up: the field is emptied and a new code may be asked for at once.
      ['noReply', { verified: 0, codeField: true, code: '', countDown: false }],
    ])('verifying with the outcome %s', async (result, expected) => {
      const { typeOnly, click, q, page } = await codeStage();
      await typeOnly('#otp', '123456');
      // Must follow `codeStage`, because `open` sets the outcome back to 'ok'.
      outcome = result;
      await click('button.verify');
      expect(verifyOtp).toHaveBeenCalledWith('anna@example.com', '123456', ...Array.from({ length: 4 }, () => expect.any(Function)));
      expect({
        verified: page.verified,
        codeField: !!q('#otp'),
        code: page.input.otp,
        countDown: page.resendBtnCountDown > 0,
      }).toEqual(expected);
      if (result === 'incorrect' || result === 'noReply') expect(q<HTMLInputElement>('#otp')!.value).toBe('');
      // With the code field gone, its control must not keep the six-digit rule, or an unseen field
      // could hold the form invalid.
      if (result === 'changed') expect(page.form.controls.otp.validator).toBeNull();
    });
  });
});

