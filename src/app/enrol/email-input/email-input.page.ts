import { Component, ElementRef, Injector, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { EnrollType } from '../../core/flow/process.model';
import { StepKey } from '../../shell/components/step-progress/step-list';
import { OtpEntryPage } from '../../shell/otp/otp-entry';
import { emailPattern, OTP_LENGTH, requiredTrimmed } from '../../shell/otp/otp-rules';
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
export class EmailInputPage extends OtpEntryPage implements OnInit, OnDestroy {
  protected readonly tag = TAG;

  @ViewChild('cardRef', { read: ElementRef }) cardRef?: ElementRef<HTMLElement>;
  @ViewChild('header', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('progress', { read: ElementRef }) progressRef?: ElementRef<HTMLElement>;
  @ViewChild('footer', { read: ElementRef }) footerRef?: ElementRef<HTMLElement>;

  readonly currentStep = StepKey.Input;
  readonly otpLength = OTP_LENGTH;
  input = { email: '', otp: '' };
  readonly ngFrom = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [requiredTrimmed, emailPattern] }),
    otp: new FormControl('', { nonNullable: true }),
  });
  useAnotherEmail = true;
  mainEmail = '';

  private layoutTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(injector: Injector) {
    super(injector);
  }

  get errorControl() {
    return this.ngFrom.controls;
  }

  protected get otpControl(): FormControl<string> {
    return this.ngFrom.controls.otp;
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
    this.watchLanguage();
  }

  /** Also goes on with a resend count-down that ran while the screen was away. */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    if (!this.cardRef) return;
    this.layoutTimer = fitCardLater(this, () => ({
      card: this.cardRef,
      parts: [this.headerRef, this.progressRef, this.footerRef],
      mode: 'fill',
    }));
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    if (this.layoutTimer) clearTimeout(this.layoutTimer);
    this.layoutTimer = null;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    if (this.layoutTimer) clearTimeout(this.layoutTimer);
  }

  onEmailInput(event: Event): void {
    this.input.email = (event.target as HTMLInputElement).value;
  }

  useOtherEmail(event: Event): void {
    this.useAnotherEmail = !!(event.target as HTMLInputElement | null)?.checked;
    this.setEmail(this.useAnotherEmail ? '' : this.mainEmail);
    if (this.useAnotherEmail) {
      this.errorControl.email.enable();
    } else {
      this.errorControl.email.disable();
      this.leaveCodeStage();
    }
  }

  /** Before the code stage this sends the code; with a code, or the offered main address, it checks it. */
  verifyEmail(): void {
    if (!this.showOTPInput && this.useAnotherEmail) {
      void this.sendOTP();
      return;
    }
    void this.checkCode(this.currentEmail(), () => this.onVerified());
  }

  async sendOTP(): Promise<void> {
    await this.requestCode(this.currentEmail());
  }

  private onVerified(): void {
    this.input.email = this.currentEmail();
    this._zelProcessSvc.updateApplData({ email: this.input.email });
    this.resendBtnTimer.stop();
    void this.setRoot(this._pathPath.CONFIRM);
  }

  private setEmail(email: string): void {
    this.input.email = email;
    this.errorControl.email.setValue(email);
  }

  private currentEmail(): string {
    return String(this.errorControl.email.getRawValue() ?? '').trim();
  }
}
