import { Directive, ElementRef, OnDestroy, QueryList, ViewChildren } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

import { AppConst } from '../../core/config/app-const';
import { Log } from '../../core/log/log.service';
import { BasePage } from '../base-page';
import { CountdownClock } from '../components/countdown-timer/countdown-clock';
import { EmailOtpFieldComponent } from '../components/email-otp-field/email-otp-field.component';
import { OTP_LENGTH, otpDigits } from './otp-rules';

const FOCUS_DELAY_MS = 100;

/**
 * The e-mail one-time-password stage shared by the screens that prove an address: the code field with its digit
 * filter, the resend count-down (measured against the clock, stopped while the screen is away) and the move back to
 * the first stage when the address changed after a code went out. The fields themselves are `app-email-otp-field`.
 * The code itself is never logged.
 */
@Directive()
export abstract class OtpEntryPage extends BasePage implements OnDestroy {
  showOTPInput = false;
  /** The line above the code field, naming the address the code went to. */
  otpLabel = '';
  resendBtnText = '';
  resendBtnCountDown = 0;

  @ViewChildren(EmailOtpFieldComponent) private readonly emailFields?: QueryList<EmailOtpFieldComponent>;

  /** The code field, while it is shown. */
  get otpInputRef(): ElementRef<HTMLInputElement> | undefined {
    return this.emailFields?.find((f) => !!f.otpInputRef)?.otpInputRef;
  }

  /** The one-second resend count-down. */
  readonly resendBtnTimer = new CountdownClock(
    () => this._zone.run(() => this.updateBtnTimer()),
    () => this._zone.run(() => this.updateBtnTimer()),
  );

  protected readonly subs = new Subscription();
  /** The address the last code went to, for the line above the field after a language change. */
  private otpEmail = '';
  private resendDeadline = 0;
  private focusTimer?: ReturnType<typeof setTimeout>;

  protected abstract readonly tag: string;
  /** The form control of the code. */
  protected abstract get otpControl(): FormControl<string>;
  /** The screen's typed values; the typed code is kept in `otp` beside the form, as the screens show it. */
  abstract input: { otp: string };

  /** Call from `ngOnInit`: the screen's own texts follow a language change, the typed values stay. */
  protected watchLanguage(): void {
    this.subs.add(this._translate.onLangChange.subscribe(() => this.translateOtpTexts()));
  }

  /**
   * A count-down that ran while the screen was away goes on from where the clock says; one that ended meanwhile
   * ends now (a start from 0 finishes at once), so the resend button is never left disabled with a stale count.
   */
  ionViewWillEnter(): void {
    if (this.resendDeadline) this.resendBtnTimer.start(Math.max(0, (this.resendDeadline - Date.now()) / 1000));
  }

  ionViewWillLeave(): void {
    this.resendBtnTimer.stop();
    clearTimeout(this.focusTimer);
  }

  ngOnDestroy(): void {
    this.resendBtnTimer.stop();
    clearTimeout(this.focusTimer);
    this.subs.unsubscribe();
  }

  /** Keeps the digits of whatever was typed, pasted or filled in by the phone, at most six. */
  onOtpInputChange(event: Event | null): void {
    const field = (event?.target as HTMLInputElement | null) ?? this.otpInputRef?.nativeElement ?? null;
    const digits = otpDigits(field?.value ?? this.otpControl.value);
    if (field && field.value !== digits) field.value = digits;
    this.otpControl.setValue(digits, { emitEvent: false });
    this.input.otp = digits;
  }

  /** Asks the service for a code to `email`; on success shows the code field. False when none was sent. */
  protected async requestCode(email: string): Promise<boolean> {
    try {
      await this._emailOtpSvc.sendOtp(email);
    } catch {
      // The service has shown its dialog; the screen keeps what was typed.
      Log.info(this.tag, 'sendOtp.error', 'not sent');
      return false;
    }
    this._zone.run(() => {
      this.clearOtp();
      this.showOTPInput = true;
      this.otpEmail = email;
      this.startResetCountDown();
      this.otpLabel = this._translate.instant('label.otp', { email });
      const otp = this.otpControl;
      otp.setValidators([Validators.required, Validators.minLength(OTP_LENGTH), Validators.maxLength(OTP_LENGTH)]);
      otp.updateValueAndValidity();
      clearTimeout(this.focusTimer);
      this.focusTimer = setTimeout(() => this.otpInputRef?.nativeElement.focus(), FOCUS_DELAY_MS);
    });
    return true;
  }

  /** Has the service check the code typed for `email`, with the outcomes the screens handle. */
  protected checkCode(email: string, onOk: () => void): Promise<void> {
    return this._emailOtpSvc.verifyOtp(
      email,
      this.input.otp,
      () => this._zone.run(onOk),
      () => this._zone.run(() => this.leaveCodeStage()),
      () => this._zone.run(() => this.clearOtp()),
      () => this._zone.run(() => this.askForNewCode()),
    );
  }

  /** A check without an answer may have used the code up: the field is emptied and Resend offered at once. */
  protected askForNewCode(): void {
    this.clearOtp();
    this.resendBtnTimer.stop();
    this.resendBtnCountDown = 0;
    this.resendDeadline = 0;
    this.resendBtnText = this._translate.instant('button.resend_otp');
  }

  startResetCountDown(): void {
    this.resendBtnCountDown = AppConst.OTP_RESEND_TIME;
    this.resendDeadline = Date.now() + AppConst.OTP_RESEND_TIME * 1000;
    this.resendBtnText = this._translate.instant('button.resend_otp_timer', { timer: this.resendBtnCountDown });
    this.resendBtnTimer.start(AppConst.OTP_RESEND_TIME);
  }

  updateBtnTimer(): void {
    this.resendBtnCountDown = this.resendBtnTimer.secondsLeft;
    if (this.resendBtnCountDown <= 0) {
      this.resendBtnCountDown = 0;
      this.resendDeadline = 0;
      this.resendBtnTimer.stop();
      this.resendBtnText = this._translate.instant('button.resend_otp');
      return;
    }
    this.resendBtnText = this._translate.instant('button.resend_otp_timer', { timer: this.resendBtnCountDown });
  }

  /** The address changed after a code went out: back to the first stage; a new code must be requested. */
  protected leaveCodeStage(): void {
    this.showOTPInput = false;
    this.clearOtp();
    this.resendBtnCountDown = 0;
    this.resendDeadline = 0;
    this.resendBtnTimer.stop();
    const otp = this.otpControl;
    otp.clearValidators();
    otp.updateValueAndValidity();
  }

  protected clearOtp(): void {
    this.input.otp = '';
    this.otpControl.setValue('', { emitEvent: false });
    const field = this.otpInputRef?.nativeElement;
    if (field) field.value = '';
  }

  protected translateOtpTexts(): void {
    if (this.showOTPInput) this.otpLabel = this._translate.instant('label.otp', { email: this.otpEmail });
    if (this.resendBtnCountDown > 0) {
      this.resendBtnText = this._translate.instant('button.resend_otp_timer', { timer: this.resendBtnCountDown });
    } else if (this.showOTPInput) {
      this.resendBtnText = this._translate.instant('button.resend_otp');
    }
  }
}
