import { Component, Injector, OnInit } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { EnrollType } from '../../core/flow/process.model';
import { StepKey } from '../../shell/components/step-progress/step-list';
import { OtpEntryPage } from '../../shell/otp/otp-entry';
import { emailPattern, OTP_LENGTH, requiredTrimmed } from '../../shell/otp/otp-rules';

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
export class EmailInputPage extends OtpEntryPage implements OnInit {
  protected readonly tag = TAG;

  readonly currentStep = StepKey.Input;
  readonly otpLength = OTP_LENGTH;
  input = { email: '', otp: '' };
  readonly ngFrom = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [requiredTrimmed, emailPattern] }),
    otp: new FormControl('', { nonNullable: true }),
  });
  useAnotherEmail = true;
  mainEmail = '';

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
    this.subs.add(this.errorControl.email.valueChanges.subscribe((v) => (this.input.email = v)));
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
