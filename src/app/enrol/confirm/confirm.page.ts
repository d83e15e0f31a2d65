import { Component, Injector, OnInit } from '@angular/core';

import { AppConst } from '../../core/config/app-const';
import { arrivalPeriodDays, isArrivalDateAllowed } from '../../core/flow/arrival-rules';
import { AmendInfo, FunctionType, GuardianInfo, UploadedFile } from '../../core/flow/process.model';
import { Log } from '../../core/log/log.service';
import { DateUtil } from '../../core/util/date-util';
import { BasePage } from '../../shell/base-page';
import { PosterModalComponent } from '../../shell/components/poster-modal/poster-modal.component';
import { buildConfirmChipView, ConfirmChipView } from './confirm-view';

const TAG = 'ConfirmPage';
const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;
/** Uploads the review can show as a picture. */
const IMAGE_NAME = /\.(jpe?g|png|gif|webp|heic)$/i;
/** The review's folding cards; each body's element id is the name followed by "-body". */
type ReviewCard = 'guardian' | 'document' | 'arrival';

/**
 * The last screen before a function's request: the applicant checks what will be sent (an adult's or a child's
 * enrolment, or an amendment), accepts the declaration after reading it, and sends the submission or the amendment.
 * What follows is the flow service's to decide.
 */
@Component({
  selector: 'app-confirm',
  templateUrl: './confirm.page.html',
  styleUrls: ['./confirm.page.scss'],
  standalone: false,
})
export class ConfirmPage extends BasePage implements OnInit {
  liveImage = '';
  chipImage = '';
  arrivalInfo: { email: string; arrivalDate: string } | null = null;
  /** The chip rows, formatted from a copy: the process state's chip record is never rewritten here. */
  confirmData: ConfirmChipView | null = null;
  guardianInfo: GuardianInfo | null = null;
  amendInfo: AmendInfo | null = null;
  isChild = false;
  /** Which of the folding cards (guardian, travel document, arrival) are open; all are at first. */
  expanded: Record<ReviewCard, boolean> = { guardian: true, document: true, arrival: true };
  showEditDate = false;
  newArrivalDate = '';
  arrivalDateMin = '';
  arrivalDateMax = '';
  isDeclarationTicked = false;
  isScrollToBottom = false;
  uploadedFiles: UploadedFile[] = [];
  /** The e-Visa reference number the traveller typed; empty when none was asked or a QR code gave it. */
  eVisaArn = '';

  readonly isEnroll: boolean;
  readonly isAmend: boolean;

  /** The arrival date the applicant data holds (the shown text may be the no-specific-date words). */
  private storedArrivalDate = '';

  constructor(injector: Injector) {
    super(injector);
    this.isEnroll = this._processType === FunctionType.Enroll;
    this.isAmend = this._processType === FunctionType.Amend_Date || this._processType === FunctionType.Amend_Email;
  }

  ngOnInit(): void {
    const appl = this._zelProcessSvc.getApplData();
    if (!this.isEnroll) {
      this.amendInfo = appl?.amendInfo ?? null;
      return;
    }
    this.liveImage = appl?.facialResult?.livePhoto ?? '';
    this.chipImage = appl?.nfcResult?.faceImages?.[0] ?? '';
    this.storedArrivalDate = appl?.arrivalDate ?? '';
    this.arrivalInfo = {
      email: appl?.email ?? '',
      arrivalDate: appl?.noSpecificArrivalDate ? this._translate.instant('label.no_specific_date') : this.storedArrivalDate,
    };
    this.guardianInfo = appl?.guardianInfo ?? null;
    this.confirmData = buildConfirmChipView(appl?.nfcResult);
    this.isChild = this._zelProcessSvc.getIsChild();
    this.uploadedFiles = [...(appl?.guardianInfo?.file ?? [])];
    this.eVisaArn = appl?.eVisaArn ?? '';
    this.arrivalDateMin = DateUtil.getCurrentDateStr();
    this.arrivalDateMax = DateUtil.getDateStrAfterMonths(AppConst.ARRIVAL_DATA_PERIOD);
    // Nothing is sent without an arrival date: the picker opens at once for one to be chosen.
    if (this.arrivalDateMissing) this.showEditDate = true;
  }

  /** An enrolment whose applicant has neither a date nor the no-specific-date choice: Submit waits for a date. */
  get arrivalDateMissing(): boolean {
    if (!this.isEnroll) return false;
    const appl = this._zelProcessSvc.getApplData();
    return !appl?.noSpecificArrivalDate && !this.newArrivalDate && !this.storedArrivalDate;
  }

  onContentScrollBottom(flag: unknown): void {
    if (flag) this.isScrollToBottom = true;
  }

  toggleCard(card: ReviewCard): void {
    this.expanded[card] = !this.expanded[card];
  }

  editArrivalDate(): void {
    this.showEditDate = true;
    const shown = this.arrivalInfo?.arrivalDate ?? '';
    // With no specific date the line shows words, not a date: the picker starts on the stored date.
    this.newArrivalDate = ISO_DATE.test(shown) ? shown.slice(0, 10) : this.storedArrivalDate.slice(0, 10);
  }

  async onArrivalDateChange(event: { detail?: { value?: string | string[] | null } } | null): Promise<void> {
    const raw = event?.detail?.value;
    const value = Array.isArray(raw) ? raw[0] : raw;
    Log.info(TAG, 'onArrivalDateChange', value ?? '');
    if (!value) return;
    const date = String(value).slice(0, 10);
    if (!isArrivalDateAllowed(date)) {
      await this.refuseArrivalDate();
      return;
    }
    this.newArrivalDate = date;
    if (this.newArrivalDate === DateUtil.getCurrentDateStr()) {
      await this.errorAlert({
        title: this._translate.instant('alert.reminder'),
        messageLine1: this._translate.instant('alert.selected_current_date'),
        primaryLabel: this._translate.instant('button.continue'),
      });
    }
  }

  next(): void {
    if (this.isEnroll) {
      if (!this.isDeclarationTicked || this.arrivalDateMissing) return;
      // A changed day that has left the window since it was chosen (the screen stayed open past midnight).
      if (this.newArrivalDate && !isArrivalDateAllowed(this.newArrivalDate)) {
        void this.refuseArrivalDate();
        return;
      }
      Log.info(TAG, 'next', { changedArrivalDate: !!this.newArrivalDate });
      void this._zelGatewellSvc.submitEnrollment(this.newArrivalDate);
    } else if (this.isAmend) {
      Log.info(TAG, 'next', this._processType);
      void this._zelGatewellSvc.amendEnrollment();
    }
  }

  /** An arrival date outside the window is not taken; the date hint says which days may be chosen. */
  private refuseArrivalDate(): Promise<void> {
    return this.errorAlert({
      messageLine1: this._translate.instant('label.arrival_date_remark', { datePeriod: arrivalPeriodDays() }),
      primaryLabel: this._translate.instant('button.re_enter'),
    });
  }

  /** Shows an uploaded picture full screen; other kinds of file have no preview. */
  async reviewFile(file: UploadedFile): Promise<void> {
    if (!file?.base64 || !IMAGE_NAME.test(file.filename ?? '')) return;
    const type = /\.png$/i.test(file.filename) ? 'png' : 'jpeg';
    const modal = await this._modalCtrl.create({
      component: PosterModalComponent,
      cssClass: 'poster-modal',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': file.filename },
      componentProps: { imageSrc: `data:image/${type};base64,${file.base64}`, label: file.filename },
    });
    await modal.present();
  }
}
