import { Component, Injector, OnInit } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { AmendInfo, EnquiryType, FunctionType } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { DateUtil } from '../../core/util/date-util';
import { arrivalDateInRange, arrivalDateLimits, arrivalPeriodDays, isArrivalDateAllowed } from '../../core/flow/arrival-rules';
import { StepInfo, StepKey } from '../../shell/components/step-progress/step-list';
import { OtpEntryPage } from '../../shell/otp/otp-entry';
import { emailPattern, requiredTrimmed } from '../../shell/otp/otp-rules';

const TAG = 'AmendInputPage';

/**
 * Group rule of the e-mail amendment: the new address gets the error `sameEmail` while it is the address on record,
 * compared exactly as both are sent (without surrounding blanks): addresses that differ in letter case differ.
 */
export const sameEmailValidator: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const record = group.get('recordEmail');
  const next = group.get('newEmail');
  if (!record || !next) return null;
  const sent = (value: unknown) => String(value ?? '').trim();
  const same = !!sent(next.value) && sent(next.value) === sent(record.value);
  const { sameEmail: _dropped, ...own } = next.errors ?? {};
  if (same) {
    next.setErrors({ ...own, sameEmail: true }, { emitEvent: false });
    return { sameEmail: true };
  }
  if (next.hasError('sameEmail')) next.setErrors(Object.keys(own).length ? own : null, { emitEvent: false });
  return null;
};

type AmendForm = FormGroup<{
  arrivalDate?: FormControl<string>;
  recordEmail?: FormControl<string>;
  newEmail?: FormControl<string>;
  otp?: FormControl<string>;
}>;

/**
 * The change an amendment makes: a new arrival date, or a new e-mail address proved by a one-time password sent to
 * it. The change goes into the applicant data as `amendInfo`; the confirmation screen shows and submits it.
 */
@Component({
  selector: 'app-amend-input',
  templateUrl: './amend-input.page.html',
  styleUrls: ['./amend-input.page.scss'],
  standalone: false,
})
export class AmendInputPage extends OtpEntryPage implements OnInit {
  protected readonly tag = TAG;

  title: string;
  input = { arrivalDate: '', recordEmail: '', newEmail: '', otp: '' };
  readonly isDateAmend: boolean;
  readonly ngFrom: AmendForm;
  readonly arrivalDateMin: string;
  readonly arrivalDateMax: string;
  /** The remark counts in days; the period is set in months. */
  readonly arrivalPeriod = arrivalPeriodDays();
  readonly currentStep = StepKey.Input;
  /** The enquiry was made by travel document: the document, chip and face steps lie behind this one. */
  showStepProgress = false;

  private step: StepInfo | null = null;

  constructor(injector: Injector) {
    super(injector);
    this.isDateAmend = this._processType === FunctionType.Amend_Date;
    const limits = arrivalDateLimits();
    this.arrivalDateMin = limits.min;
    this.arrivalDateMax = limits.max;
    this.title = this._translate.instant('title.amend_input');
    // One form per amendment type; the controls the other type uses are absent.
    this.ngFrom = (this.isDateAmend
      ? new FormGroup({ arrivalDate: new FormControl('', { nonNullable: true, validators: [Validators.required, arrivalDateInRange] }) })
      : new FormGroup(
          {
            recordEmail: new FormControl('', { nonNullable: true, validators: [requiredTrimmed, emailPattern] }),
            newEmail: new FormControl('', { nonNullable: true, validators: [requiredTrimmed, emailPattern] }),
            otp: new FormControl('', { nonNullable: true }),
          },
          { validators: sameEmailValidator },
        )) as unknown as AmendForm;
  }

  get errorControl(): AmendForm['controls'] {
    return this.ngFrom.controls;
  }

  protected get otpControl(): FormControl<string> {
    return this.ngFrom.controls.otp!;
  }

  ngOnInit(): void {
    this._zelProcessSvc.logData();
    this.showStepProgress = this._zelProcessSvc.getEnquiryType() === EnquiryType.ScanTd;
    this.watchLanguage();
    this.subs.add(this._translate.onLangChange.subscribe(() => this.translateTitle()));
    const { recordEmail, newEmail } = this.ngFrom.controls;
    if (recordEmail) this.subs.add(recordEmail.valueChanges.subscribe((v) => (this.input.recordEmail = v)));
    if (newEmail) this.subs.add(newEmail.valueChanges.subscribe((v) => (this.input.newEmail = v)));
  }

  /** The step progress reports this screen's place; an empty report is ignored. */
  onStep(info: StepInfo | null | undefined): void {
    if (!info?.step) return;
    this.step = info;
    // Reported while the view is being checked, after the header took its title: change it in the next turn.
    void Promise.resolve().then(() => this.translateTitle());
  }

  onArrivalDateChange(event: { detail?: { value?: string | string[] | null } } | null): Promise<void> | void {
    const raw = event?.detail?.value;
    const value = Array.isArray(raw) ? raw[0] : raw;
    Log.info(TAG, 'onArrivalDateChange', value ?? '');
    if (!value) return;
    const date = String(value).slice(0, 10);
    if (!isArrivalDateAllowed(date)) {
      // Not taken: the field keeps what it had, and the screen's date remark says which days may be chosen.
      return this.errorAlert({
        messageLine1: this._translate.instant('label.arrival_date_remark', { datePeriod: this.arrivalPeriod }),
        primaryLabel: this._translate.instant('button.re_enter'),
      });
    }
    this.input.arrivalDate = date;
    const control = this.ngFrom.controls.arrivalDate;
    control?.setValue(date, { emitEvent: false });
    control?.markAsTouched();
    if (date !== DateUtil.getCurrentDateStr()) return;
    return this.errorAlert({
      title: this._translate.instant('alert.reminder'),
      messageLine1: this._translate.instant('alert.selected_current_date'),
      primaryLabel: this._translate.instant('button.continue'),
    });
  }

  /** The one main action: check the code once one was sent, else send one, or go on when there is nothing to prove. */
  async submitAmend(): Promise<void> {
    if (this.ngFrom.invalid) return;
    if (this.showOTPInput) {
      await this.checkCode(this.newEmail(), () => void this.resultHandling());
      return;
    }
    if (!this.newEmail()) {
      await this.resultHandling();
      return;
    }
    await this.sendOTP();
  }

  async sendOTP(): Promise<boolean> {
    if (this.resendBtnCountDown !== 0) return false;
    return this.requestCode(this.newEmail());
  }

  async resultHandling(): Promise<boolean> {
    const amendInfo: AmendInfo = {
      arrivalDate: this.isDateAmend ? this.input.arrivalDate.slice(0, 10) : '',
      recordEmail: this.isDateAmend ? '' : this.ngFrom.controls.recordEmail!.value.trim(),
      newEmail: this.isDateAmend ? '' : this.newEmail(),
    };
    this._zelProcessSvc.updateApplData({ amendInfo });
    Log.info(TAG, 'resultHandling', { hasDate: !!amendInfo.arrivalDate, hasNewEmail: !!amendInfo.newEmail });
    return this.pushPage(this._pathPath.CONFIRM);
  }

  private newEmail(): string {
    return (this.ngFrom.controls.newEmail?.value ?? '').trim();
  }

  private translateTitle(): void {
    this.title = this.step
      ? this._translate.instant('title.step_of', { step: this.step.step, total: this.step.total })
      : this._translate.instant('title.amend_input');
  }

}
