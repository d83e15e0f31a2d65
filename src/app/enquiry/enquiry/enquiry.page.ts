import { Component, ElementRef, Injector, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { EnquiryType } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { heightOf, spaceForCard } from '../../document/shared/card-layout';
import { OtpEntryPage } from '../../shell/otp/otp-entry';
import { emailPattern, requiredTrimmed } from '../../shell/otp/otp-rules';

const TAG = 'EnquiryPage';
const LAYOUT_DELAY_MS = 100;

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
export class EnquiryPage extends OtpEntryPage implements OnInit, OnDestroy {
  protected readonly tag = TAG;

  input = { email: '', otp: '' };
  byEmail = false;
  byTdFacialChecked = false;

  readonly ngFrom = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [requiredTrimmed, emailPattern] }),
    otp: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  @ViewChild('cardRef', { read: ElementRef }) cardRef?: ElementRef<HTMLElement>;
  @ViewChild('headerRef', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('footerRef', { read: ElementRef }) footerRef?: ElementRef<HTMLElement>;

  private layoutTimer?: ReturnType<typeof setTimeout>;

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

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    clearTimeout(this.layoutTimer);
    if (this.cardRef) this.layoutTimer = setTimeout(() => this.fitCard(), LAYOUT_DELAY_MS);
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    clearTimeout(this.layoutTimer);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    clearTimeout(this.layoutTimer);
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

  private fitCard(): void {
    const card = this.cardRef?.nativeElement;
    const content = this._contentRef?.nativeElement;
    if (!card || !content) return;
    // The header sits above the content element, so the content's own height already leaves it out.
    const room = spaceForCard(
      heightOf(content),
      this.getIonContentPadding('--padding-top'),
      this.getIonContentPadding('--padding-bottom'),
      heightOf(this.footerRef),
    );
    // A cap, not a fixed height: the code field and its hint appear later and must not be cut off.
    if (room > 0) this._renderer.setStyle(card, 'max-height', `${room}px`);
  }
}
