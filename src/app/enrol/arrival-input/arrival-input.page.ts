import { Component, Injector, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { EnrollStateService } from '../../core/flow/enroll-state.service';
import { EnrollStatus } from '../../core/flow/zel-gatewell.model';
import { Log } from '../../core/log/log.service';
import { DateUtil } from '../../core/util/date-util';
import { StepKey } from '../../shell/components/step-progress/step-list';
import { MainAddressEntryPage } from '../../shell/otp/main-address-entry';
import { emailPattern, requiredTrimmed } from '../../shell/otp/otp-rules';
import {
  arrivalDateInRange,
  arrivalDateLimits,
  arrivalPeriodDays,
  isArrivalDateAllowed,
  RENEWAL_ARRIVAL_DAYS,
} from '../../core/flow/arrival-rules';

const TAG = 'arrival-input';

/**
 * First step of an enrolment: the planned arrival date and the e-mail address, proved by a one-time password the back
 * end mails to it, then on to the document scan. A renewal asks no date; a later applicant of a group is offered the
 * main applicant's verified address.
 */
@Component({
  selector: 'app-arrival-input',
  templateUrl: './arrival-input.page.html',
  styleUrls: ['./arrival-input.page.scss'],
  standalone: false,
})
export class ArrivalInputPage extends MainAddressEntryPage implements OnInit {
  protected readonly tag = TAG;

  input = { arrivalDate: '', email: '', otp: '' };
  arrivalDateRemark = '';
  readonly noSpecificDate = false;
  isRenewFlow = false;
  title = '';
  readonly currentStep = StepKey.Input;
  readonly arrivalDateMin: string;
  readonly arrivalDateMax: string;

  readonly ngFrom = new FormGroup({
    arrivalDate: new FormControl('', { nonNullable: true, validators: [Validators.required, arrivalDateInRange] }),
    email: new FormControl('', { nonNullable: true, validators: [requiredTrimmed, emailPattern] }),
    otp: new FormControl('', { nonNullable: true }),
  });

  /** From the first tap on send until the reminder is answered and any code has gone out. */
  private sending = false;
  private readonly enrollStateSvc: EnrollStateService;

  constructor(injector: Injector) {
    super(injector);
    this.enrollStateSvc = injector.get(EnrollStateService);
    const limits = arrivalDateLimits();
    this.arrivalDateMin = limits.min;
    this.arrivalDateMax = limits.max;
  }

  get errorControl() {
    return this.ngFrom.controls;
  }

  ngOnInit(): void {
    this._zelProcessSvc.logData();
    this.translateTexts();
    this.initAddressEntry();
    if (this.enrollStateSvc.getEnrollInfo()?.enrollStatus === EnrollStatus.Activated) {
      this.isRenewFlow = true;
      this.errorControl.arrivalDate.clearValidators();
      this.errorControl.arrivalDate.updateValueAndValidity();
    }
    // The fields keep what was typed; only the screen's own texts follow a language change.
    this.subs.add(this._translate.onLangChange.subscribe(() => this.translateTexts()));
  }

  onArrivalDateChange(event: { detail?: { value?: string | string[] | null } } | null): void {
    const raw = event?.detail?.value;
    const value = Array.isArray(raw) ? raw[0] : raw;
    Log.text('info', 'onArrivalDateChange >>', value ?? '');
    if (!value) return;
    const date = String(value).slice(0, 10);
    if (!isArrivalDateAllowed(date)) {
      // Not taken: the field keeps what it had, and the screen's date hint says which days may be chosen.
      void this.errorAlert({ messageLine1: this.arrivalDateRemark, primaryLabel: this._translate.instant('button.re_enter') });
      return;
    }
    this.input.arrivalDate = date;
    this.errorControl.arrivalDate.setValue(date, { emitEvent: false });
    if (date === DateUtil.getCurrentDateStr()) {
      void this.errorAlert({
        title: this._translate.instant('alert.reminder'),
        messageLine1: this._translate.instant('alert.selected_current_date'),
        primaryLabel: this._translate.instant('button.continue'),
      });
    }
  }

  next(): void {
    if (this.ngFrom.invalid) return;
    this.input.email = this.currentEmail();
    if (!this.codeNeeded) {
      // The typed code, or for the main applicant's proved address its kept token (no code is typed then).
      void this.checkCode(this.input.email, () => void this.goToScanTd());
      return;
    }
    void this.remindThenSend();
  }

  /**
   * The reminder, then the code once it is confirmed. Further taps meanwhile do nothing: a second code would make
   * the first mail's code useless.
   */
  private async remindThenSend(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      let confirmed = false;
      await this.errorAlert({
        messageLine1: this._translate.instant('alert.otp_remind', { email: this.input.email }),
        primaryLabel: this._translate.instant('button.confirm'),
        secondaryLabel: this._translate.instant('button.cancel'),
        primaryBtnCallback: () => (confirmed = true),
      });
      if (confirmed) await this.sendOTP();
    } finally {
      this.sending = false;
    }
  }

  async sendOTP(): Promise<void> {
    await this.requestCode(this.currentEmail());
  }

  async goToScanTd(): Promise<void> {
    Log.text('info', '[arrival-input] formData >>>:', { isRenewFlow: this.isRenewFlow, hasArrivalDate: !!this.input.arrivalDate });
    const arrivalDate = this.isRenewFlow ? DateUtil.getDateStrAfterDays(RENEWAL_ARRIVAL_DAYS) : this.input.arrivalDate;
    this._zelProcessSvc.updateApplData({
      arrivalDate: arrivalDate.slice(0, 10),
      email: this.input.email,
      noSpecificArrivalDate: this.noSpecificDate,
    });
    await this.pushPage(this._pathPath.TD_SCAN);
  }

  private translateTexts(): void {
    this.title = this._translate.instant('title.step_of', { step: 1, total: 4 });
    // The hint counts in days; the period is set in months.
    this.arrivalDateRemark = this._translate.instant('label.arrival_date_remark', { datePeriod: arrivalPeriodDays() });
    this.translateOtpTexts();
  }
}
