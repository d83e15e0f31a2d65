import { Component, Injector, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { EnquiryType } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { OtpEntryPage } from '../../shell/otp/otp-entry';
import { emailPattern, requiredTrimmed } from '../../shell/otp/otp-rules';

const TAG = 'EnquiryPage';

export type EnquiryWay = 'email' | 'td';

/**
 * The traveller proves who they are before an enrolment is shown, amended or transferred: by the e-mail address of
 * the enrolment and a one-time password, or by the travel document and a live face. The screen holds no enrolment
 * data; the flow service's answer to the enquiry decides what follows.
 */
@Component({
  selector: 'app-enquiry',
  templateUrl: './enquiry.page.html',
  styleUrls: ['./enquiry.page.scss'],
  standalone: false,
})
export class EnquiryPage extends OtpEntryPage implements OnInit {
  protected readonly tag = TAG;

  input = { email: '', otp: '' };
  byEmail = false;
  byTdFacialChecked = false;

  readonly ngFrom = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [requiredTrimmed, emailPattern] }),
    otp: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor(injector: Injector) {
    super(injector);
  }

  protected get otpControl(): FormControl<string> {
    return this.ngFrom.controls.otp;
  }

  ngOnInit(): void {
    this._zelProcessSvc.logData();
    this.watchLanguage();
    this.subs.add(this.ngFrom.controls.email.valueChanges.subscribe((value) => (this.input.email = value)));
  }

  /** Ticks or unticks a way; ticking one unticks the other, and nothing typed is lost. */
  toggleWay(kind: EnquiryWay, event: Event): void {
    const checked = !!(event.target as HTMLInputElement | null)?.checked;
    if (kind === 'email') this.byEmail = checked;
    else this.byTdFacialChecked = checked;
    this.onSelectionChange(kind);
  }

  onSelectionChange(kind: EnquiryWay): void {
    if (kind === 'email' && this.byEmail) this.byTdFacialChecked = false;
    if (kind === 'td' && this.byTdFacialChecked) this.byEmail = false;
    Log.info(TAG, 'onSelectionChange', { kind, byEmail: this.byEmail, byTdFacial: this.byTdFacialChecked });
  }

  get canSend(): boolean {
    return this.ngFrom.controls.email.valid && this.resendBtnCountDown === 0;
  }

  sendEmailOtp(): Promise<boolean> {
    if (!this.canSend) return Promise.resolve(false);
    return this.requestCode(this.typedEmail());
  }

  /** Has the code checked, then asks for the enrolment of the address. */
  async next(): Promise<void> {
    if (this.ngFrom.invalid) return;
    this._zelProcessSvc.setEnquiryType(EnquiryType.Email);
    const email = this.typedEmail();
    await this.checkCode(email, () => void this._zelGatewellSvc.enquiryEnrollment({ email }));
  }

  /** The document road: scan guide, document scan and chip, face; the face screen sends the encrypted enquiry. */
  enquiryByTdFacial(): Promise<boolean> {
    this._zelProcessSvc.setEnquiryType(EnquiryType.ScanTd);
    Log.info(TAG, 'enquiryByTdFacial', this._processType);
    return this.pushPage(this._pathPath.TD_GUIDE);
  }

  private typedEmail(): string {
    return this.ngFrom.controls.email.value.trim();
  }
}
