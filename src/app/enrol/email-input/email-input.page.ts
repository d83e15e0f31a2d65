import { Component, Injector, OnInit } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { StepKey } from '../../shell/components/step-progress/step-list';
import { MainAddressEntryPage } from '../../shell/otp/main-address-entry';
import { emailPattern, OTP_LENGTH, requiredTrimmed } from '../../shell/otp/otp-rules';

const TAG = 'EmailInputPage';

/**
 * The applicant's e-mail address, proved by a one-time code the back end mails to it. A later applicant of a group is
 * offered the main applicant's address, already proved, which is checked again with its kept token (or, with none
 * kept, a new code).
 */
@Component({
  selector: 'app-email-input',
  templateUrl: './email-input.page.html',
  styleUrls: ['./email-input.page.scss'],
  standalone: false,
})
export class EmailInputPage extends MainAddressEntryPage implements OnInit {
  protected readonly tag = TAG;

  readonly currentStep = StepKey.Input;
  readonly otpLength = OTP_LENGTH;
  input = { email: '', otp: '' };
  readonly ngFrom = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [requiredTrimmed, emailPattern] }),
    otp: new FormControl('', { nonNullable: true }),
  });

  constructor(injector: Injector) {
    super(injector);
  }

  get errorControl() {
    return this.ngFrom.controls;
  }

  ngOnInit(): void {
    this._zelProcessSvc.logData();
    this.initAddressEntry();
    this.watchLanguage();
  }

  /** Before the code stage this sends the code; with a code, or the offered main address's kept token, it checks it. */
  verifyEmail(): void {
    if (this.codeNeeded) {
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
}
