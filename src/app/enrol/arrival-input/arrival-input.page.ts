import { Component, ElementRef, Injector, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

import { AppConst } from '../../core/config/app-const';
import { EnrollType } from '../../core/flow/process.model';
import { EnrollStatus } from '../../core/flow/zel-gatewell.model';
import { Log } from '../../core/log/log.service';
import { DateUtil } from '../../core/util/date-util';
import { heightOf, spaceForCard } from '../../document/shared/card-layout';
import { BasePage } from '../../shell/base-page';
import { CountdownClock } from '../../shell/components/countdown-timer/countdown-clock';
import { StepKey } from '../../shell/components/step-progress/step-list';
import { arrivalDateLimits, arrivalPeriodDays, isEmailValid, OTP_LENGTH, otpDigits, RENEWAL_ARRIVAL_DAYS } from './arrival-rules';

const TAG = 'arrival-input';
const LAYOUT_DELAY_MS = 100;
const FOCUS_DELAY_MS = 100;

/** The address, without the spaces a phone keyboard may add around it, must match the back end's pattern. */
function emailPattern(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '').trim();
  return !value || isEmailValid(value) ? null : { pattern: true };
}

function requiredTrimmed(control: AbstractControl): ValidationErrors | null {
  return String(control.value ?? '').trim() ? null : { required: true };
}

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
export class ArrivalInputPage extends BasePage implements OnInit, OnDestroy {
  input = { arrivalDate: '', email: '', otp: '' };
  arrivalDateRemark = '';
  otpHint = '';
  readonly noSpecificDate = false;
  showOTPInput = false;
  resendBtnText = '';
  resendBtnCountDown = 0;
  mainEmail = '';
  useAnotherEmail = true;
  isRenewFlow = false;
  title = '';
  readonly currentStep = StepKey.Input;
  readonly arrivalDateMin: string;
  readonly arrivalDateMax: string;
  readonly otpLength = OTP_LENGTH;

  readonly ngFrom = new FormGroup({
    arrivalDate: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [requiredTrimmed, emailPattern] }),
    otp: new FormControl('', { nonNullable: true }),
  });

  @ViewChild('cardRef', { read: ElementRef }) cardRef?: ElementRef<HTMLElement>;
  @ViewChild('header', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('progress', { read: ElementRef }) progressRef?: ElementRef<HTMLElement>;
  @ViewChild('footer', { read: ElementRef }) footerRef?: ElementRef<HTMLElement>;
  @ViewChild('otpInputRef') otpInputRef?: ElementRef<HTMLInputElement>;

  /** The resend count-down; measured against the clock so a suspended web view does not slow it. */
  readonly resendBtnTimer = new CountdownClock(
    () => this._zone.run(() => this.updateBtnTimer()),
    () => this._zone.run(() => this.updateBtnTimer()),
  );
  private resendDeadline = 0;
  private layoutTimer?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private readonly subs = new Subscription();

  constructor(injector: Injector) {
    super(injector);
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
    if (this._zelProcessSvc.getEnrollType() === EnrollType.Group && this._zelProcessSvc.haveGroupData()) {
      this.useAnotherEmail = false;
      this.mainEmail = this._zelProcessSvc.getGroupData()?.[0]?.email ?? '';
      this.setEmail(this.mainEmail);
      this.errorControl.email.disable();
    }
    if (this._zelGatewellSvc.getEnrollInfo()?.enrollStatus === EnrollStatus.Activated) {
      this.isRenewFlow = true;
      this.errorControl.arrivalDate.clearValidators();
      this.errorControl.arrivalDate.updateValueAndValidity();
    }
    // The fields keep what was typed; only the screen's own texts follow a language change.
    this.subs.add(this._translate.onLangChange.subscribe(() => this.translateTexts()));
    this.subs.add(this.errorControl.email.valueChanges.subscribe((v) => (this.input.email = v)));
  }

  ionViewWillEnter(): void {
    // A count-down that ran while the screen was away goes on from where the clock says.
    if (this.resendDeadline > Date.now()) this.resendBtnTimer.start((this.resendDeadline - Date.now()) / 1000);
    if (!this.cardRef) return;
    clearTimeout(this.layoutTimer);
    this.layoutTimer = setTimeout(() => this.sizeCard(), LAYOUT_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.resendBtnTimer.stop();
    clearTimeout(this.layoutTimer);
    clearTimeout(this.focusTimer);
  }

  ngOnDestroy(): void {
    this.resendBtnTimer.stop();
    clearTimeout(this.layoutTimer);
    clearTimeout(this.focusTimer);
    this.subs.unsubscribe();
  }

  onArrivalDateChange(event: { detail?: { value?: string | string[] | null } } | null): void {
    const raw = event?.detail?.value;
    const value = Array.isArray(raw) ? raw[0] : raw;
    Log.info(TAG, 'onArrivalDateChange', value ?? '');
    if (!value) return;
    const date = String(value).slice(0, 10);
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

  useOtherEmail(event: Event | { detail?: { checked?: boolean }; target?: { checked?: boolean } }): void {
    const target = (event as { target?: { checked?: boolean } }).target;
    const checked = !!((event as { detail?: { checked?: boolean } }).detail?.checked ?? target?.checked);
    this.useAnotherEmail = checked;
    const email = this.errorControl.email;
    if (checked) {
      email.enable();
      this.setEmail('');
      email.markAsUntouched();
    } else {
      this.setEmail(this.mainEmail);
      email.disable();
      this.leaveCodeStage();
    }
    Log.info(TAG, 'useOtherEmail', checked);
  }

  /** Keeps the digits of whatever was typed, pasted or filled in by the phone, at most six. */
  onOtpInputChange(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    const digits = otpDigits(field?.value ?? this.errorControl.otp.value);
    if (field && field.value !== digits) field.value = digits;
    this.errorControl.otp.setValue(digits, { emitEvent: false });
    this.input.otp = digits;
  }

  next(): void {
    if (this.ngFrom.invalid) return;
    this.input.email = this.currentEmail();
    if (this.showOTPInput || !this.useAnotherEmail) {
      void this._emailOtpSvc.verifyOtp(
        this.input.email,
        this.showOTPInput ? this.input.otp : '',
        () => this._zone.run(() => void this.goToScanTd()),
        () => this._zone.run(() => this.leaveCodeStage()),
        () => this._zone.run(() => this.clearOtp()),
      );
      return;
    }
    void this.errorAlert({
      messageLine1: this._translate.instant('alert.otp_remind', { email: this.input.email }),
      primaryLabel: this._translate.instant('button.confirm'),
      secondaryLabel: this._translate.instant('button.cancel'),
      primaryBtnCallback: () => void this.sendOTP(),
    });
  }

  async sendOTP(): Promise<void> {
    const email = this.currentEmail();
    try {
      await this._emailOtpSvc.sendOtp(email);
    } catch {
      // The service has shown its dialog; what was typed stays.
      Log.info(TAG, 'sendOTP.error', 'not sent');
      return;
    }
    this._zone.run(() => {
      this.clearOtp();
      this.showOTPInput = true;
      this.startResetCountDown();
      const otp = this.errorControl.otp;
      otp.setValidators([Validators.required, Validators.minLength(OTP_LENGTH), Validators.maxLength(OTP_LENGTH)]);
      otp.updateValueAndValidity();
      this.otpHint = this._translate.instant('label.otp', { email });
      clearTimeout(this.focusTimer);
      this.focusTimer = setTimeout(() => this.otpInputRef?.nativeElement.focus(), FOCUS_DELAY_MS);
    });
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

  async goToScanTd(): Promise<void> {
    Log.info(TAG, 'formData', { isRenewFlow: this.isRenewFlow, hasArrivalDate: !!this.input.arrivalDate });
    const arrivalDate = this.isRenewFlow ? DateUtil.getDateStrAfterDays(RENEWAL_ARRIVAL_DAYS) : this.input.arrivalDate;
    this._zelProcessSvc.updateApplData({
      arrivalDate: arrivalDate.slice(0, 10),
      email: this.input.email,
      noSpecificArrivalDate: this.noSpecificDate,
    });
    await this.pushPage(this._pathPath.TD_SCAN);
  }

  /** The address was changed after a code went out: back to the first stage, with the new address kept. */
  private leaveCodeStage(): void {
    this.showOTPInput = false;
    this.clearOtp();
    const otp = this.errorControl.otp;
    otp.clearValidators();
    this.resendBtnCountDown = 0;
    this.resendDeadline = 0;
    this.resendBtnTimer.stop();
    otp.updateValueAndValidity();
  }

  private clearOtp(): void {
    this.input.otp = '';
    this.errorControl.otp.setValue('', { emitEvent: false });
  }

  private setEmail(value: string): void {
    this.input.email = value;
    this.errorControl.email.setValue(value);
  }

  private currentEmail(): string {
    return String(this.errorControl.email.getRawValue() ?? '').trim();
  }

  private translateTexts(): void {
    this.title = this._translate.instant('title.step_of', { step: 1, total: 4 });
    // The hint counts in days; the period is set in months.
    this.arrivalDateRemark = this._translate.instant('label.arrival_date_remark', { datePeriod: arrivalPeriodDays() });
    if (this.showOTPInput) this.otpHint = this._translate.instant('label.otp', { email: this.currentEmail() });
    this.resendBtnText =
      this.resendBtnCountDown > 0
        ? this._translate.instant('button.resend_otp_timer', { timer: this.resendBtnCountDown })
        : this.showOTPInput
          ? this._translate.instant('button.resend_otp')
          : '';
  }

  private sizeCard(): void {
    const card = this.cardRef?.nativeElement;
    const content = this._contentRef?.nativeElement;
    if (!card || !content) return;
    const space = spaceForCard(
      heightOf(content),
      this.getIonContentPadding('--padding-top'),
      this.getIonContentPadding('--padding-bottom'),
      heightOf(this.headerRef),
      heightOf(this.progressRef),
      heightOf(this.footerRef),
    );
    this._renderer.setStyle(card, 'min-height', `${space}px`);
  }
}
