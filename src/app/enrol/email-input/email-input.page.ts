import { Component, ElementRef, Injector, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { AppConst } from '../../core/config/app-const';
import { EnrollType } from '../../core/flow/process.model';
import { BasePage } from '../../shell/base-page';
import { StepKey } from '../../shell/components/step-progress/step-list';
import { OTP_LENGTH } from '../../shell/otp/otp-rules';
import { fitCardLater } from '../shared/fit-card';

const TAG = 'EmailInputPage';

/**
 * The applicant's e-mail address, proved by a one-time code the back end mails to it. A later applicant of a group is
 * offered the main applicant's address, already proved, which is checked again without a new code.
 */
@Component({
  selector: 'app-email-input',
  templateUrl: './email-input.page.html',
  styleUrls: ['./email-input.page.scss'],
  standalone: false,
})
export class EmailInputPage extends BasePage implements OnInit, OnDestroy {
  @ViewChild('cardRef', { read: ElementRef }) cardRef?: ElementRef<HTMLElement>;
  @ViewChild('header', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('progress', { read: ElementRef }) progressRef?: ElementRef<HTMLElement>;
  @ViewChild('footer', { read: ElementRef }) footerRef?: ElementRef<HTMLElement>;

  readonly currentStep = StepKey.Input;
  input = { email: '', otp: '' };
  readonly ngFrom = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(AppConst.emailRegex)] }),
    otp: new FormControl('', { nonNullable: true }),
  });
  showOTPInput = false;
  useAnotherEmail = true;
  mainEmail = '';
  resendCountDown = 0;
  resendBtnText = '';
  resendBtnTimer: ReturnType<typeof setInterval> | null = null;

  private layoutTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(injector: Injector) {
    super(injector);
  }

  get errorControl() {
    return this.ngFrom.controls;
  }

  get otpLabel(): string {
    return this._translate.instant('label.otp', { email: this.input.email });
  }

  ngOnInit(): void {
    this._zelProcessSvc.logData();
    const proc = this._zelProcessSvc;
    // A group brought back after a restart kept no address: the applicant types one.
    const mainEmail = proc.getEnrollType() === EnrollType.Group ? (proc.getGroupData()?.[0]?.email ?? '') : '';
    if (mainEmail) {
      this.useAnotherEmail = false;
      this.mainEmail = mainEmail;
      this.setEmail(this.mainEmail);
      this.errorControl.email.disable();
    }
  }

  ionViewWillEnter(): void {
    if (!this.cardRef) return;
    this.layoutTimer = fitCardLater(this, () => ({
      card: this.cardRef,
      parts: [this.headerRef, this.progressRef, this.footerRef],
      mode: 'fill',
    }));
  }

  ionViewWillLeave(): void {
    if (this.layoutTimer) clearTimeout(this.layoutTimer);
    this.layoutTimer = null;
    this.stopResendTimer();
  }

  ngOnDestroy(): void {
    this.stopResendTimer();
  }

  onEmailInput(event: Event): void {
    this.input.email = (event.target as HTMLInputElement).value;
  }

  useOtherEmail(event: Event): void {
    this.useAnotherEmail = !!(event.target as HTMLInputElement | null)?.checked;
    this.setEmail(this.useAnotherEmail ? '' : this.mainEmail);
    if (this.useAnotherEmail) this.errorControl.email.enable();
    else this.errorControl.email.disable();
  }

  onOtpInputChange(event: Event): void {
    const field = event.target as HTMLInputElement;
    let digits = (field.value ?? '').replace(/\D/g, '');
    if (digits.length >= OTP_LENGTH) digits = digits.slice(0, OTP_LENGTH);
    if (field.value !== digits) field.value = digits;
    this.input.otp = digits;
    this.errorControl.otp.setValue(digits);
  }

  /** Before the code stage this sends the code; with a code, or the offered main address, it checks it. */
  verifyEmail(): void {
    if (!this.showOTPInput && this.useAnotherEmail) {
      void this.sendOTP();
      return;
    }
    void this._emailOtpSvc.verifyOtp(
      this.input.email,
      this.showOTPInput ? this.input.otp : '',
      () => this._zone.run(() => this.onVerified()),
      () => this._zone.run(() => this.onEmailChanged()),
      () => this._zone.run(() => this.setOtp('')),
    );
  }

  async sendOTP(): Promise<void> {
    try {
      await this._emailOtpSvc.sendOtp(this.input.email);
    } catch (err) {
      // The service has shown why; the screen stays where it is.
      console.log(`[${TAG}] sendOTP.error >> `, (err as { errorCode?: string } | null)?.errorCode ?? 'not sent');
      return;
    }
    this._zone.run(() => {
      this.setOtp('');
      this.showOTPInput = true;
      this.startResendTimer();
      const otp = this.errorControl.otp;
      otp.setValidators([Validators.required, Validators.minLength(OTP_LENGTH), Validators.maxLength(OTP_LENGTH)]);
      otp.updateValueAndValidity();
    });
  }

  startResendTimer(): void {
    this.stopResendTimer();
    this.resendCountDown = AppConst.OTP_RESEND_TIME;
    this.resendBtnText = this._translate.instant('button.resend_otp_timer', { timer: this.resendCountDown });
    this.resendBtnTimer = setInterval(() => this._zone.run(() => this.resendTick()), 1000);
  }

  resendTick(): void {
    this.resendCountDown--;
    if (this.resendCountDown <= 0) {
      this.resendCountDown = 0;
      this.stopResendTimer();
      this.resendBtnText = this._translate.instant('button.resend_otp');
      return;
    }
    this.resendBtnText = this._translate.instant('button.resend_otp_timer', { timer: this.resendCountDown });
  }

  private onVerified(): void {
    this._zelProcessSvc.updateApplData({ email: this.input.email });
    this.stopResendTimer();
    void this.setRoot(this._pathPath.CONFIRM);
  }

  private onEmailChanged(): void {
    this.showOTPInput = false;
    this.resendCountDown = 0;
    this.stopResendTimer();
    const otp = this.errorControl.otp;
    otp.clearValidators();
    otp.updateValueAndValidity();
  }

  private setEmail(email: string): void {
    this.input.email = email;
    this.errorControl.email.setValue(email);
  }

  private setOtp(otp: string): void {
    this.input.otp = otp;
    this.errorControl.otp.setValue(otp);
  }

  private stopResendTimer(): void {
    if (this.resendBtnTimer) clearInterval(this.resendBtnTimer);
    this.resendBtnTimer = null;
  }
}
