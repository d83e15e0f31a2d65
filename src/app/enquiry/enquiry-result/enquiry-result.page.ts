import { Component, Injector, OnInit } from '@angular/core';

import { FailType } from '../../core/api/api-result';
import { FunctionType } from '../../core/flow/process.model';
import { CslZelAppEnrol, EnrollStatus, FlowReply } from '../../core/flow/zel-gatewell.model';
import { Log } from '../../core/log/log.service';
import { BasePage } from '../../shell/base-page';

const TAG = 'EnquiryResultPage';
const STATUSES: readonly string[] = Object.values(EnrollStatus);

/** The enrolment record of a reply, or null when the reply lacks a usable one (no number, an unknown status). */
export function enrolmentOf(reply: FlowReply | null | undefined): CslZelAppEnrol | null {
  const record = reply?.cslZelAppEnrol;
  if (!record || typeof record !== 'object') return null;
  if (typeof record.ern !== 'string' || !record.ern.trim()) return null;
  if (typeof record.status !== 'string' || !STATUSES.includes(record.status)) return null;
  return { ern: record.ern, status: record.status, date: typeof record.date === 'string' ? record.date : '' };
}

/**
 * The enrolment record the back end returned for an enquiry or a transfer, and the place where an enrolment is
 * cancelled. Three forms by the running function: the plain result, the cancel form (with the cancel button, without
 * the status description) and the transfer form (with its heading, without the description).
 */
@Component({
  selector: 'app-enquiry-result',
  templateUrl: './enquiry-result.page.html',
  styleUrls: ['./enquiry-result.page.scss'],
  standalone: false,
})
export class EnquiryResultPage extends BasePage implements OnInit {
  enquiryData: CslZelAppEnrol | null = null;
  /** The transfer went through but this phone could not store its record. */
  recordNotKept = false;
  readonly isCancel: boolean;
  readonly isTransfer: boolean;

  constructor(injector: Injector) {
    super(injector);
    this.isCancel = this._processType === FunctionType.Cancel;
    this.isTransfer = this._processType === FunctionType.Transfer;
  }

  get showDescription(): boolean {
    return !this.isCancel && !this.isTransfer;
  }

  ngOnInit(): void {
    const reply = this._zelProcessSvc.getRespData() as FlowReply | null;
    Log.info(TAG, 'respData', reply ? { errorCode: reply.errorCode, status: reply.cslZelAppEnrol?.status } : null);
    this.enquiryData = enrolmentOf(reply);
    this.recordNotKept = this.isTransfer && this._zelProcessSvc.isRecordNotKept();
    if (this.recordNotKept) Log.warn(TAG, 'result', 'record not kept on this phone');
    if (!this.enquiryData) {
      // A reply without its record would leave an empty card: say so and go home instead.
      this._zelProcessSvc.setSuccess(false);
      void this._zelGatewellSvc.errorAlert(this._translate.instant(`api_error.${FailType.Enquiry_Fail}`), true);
    }
  }

  /** Status style classes of the badge: one per letter, and whether the enrolment still counts. */
  badgeClasses(status: string): string {
    const live = status === EnrollStatus.Activated || status === EnrollStatus.Pending || status === EnrollStatus.Processing;
    return `badge-${status} badge-${live ? 'live' : 'ended'}`;
  }

  async cancelEnrolAlert(): Promise<void> {
    const ern = this.enquiryData?.ern;
    if (!ern) return;
    await this.errorAlert({
      title: 'dialog.cancellation.title',
      messageLine1: 'alert.cancel_remind',
      primaryLabel: 'dialog.cancellation.primaryLabel',
      secondaryLabel: 'button.cancel',
      primaryBtnCallback: () => {
        Log.info(TAG, 'cancelEnrolAlert', 'confirmed');
        void this._zelGatewellSvc.cancelEnrollment(ern, () => void this.cancelDoneAlert());
      },
    });
  }

  /** The closing dialog after a cancellation; any way of closing it leads home. */
  async cancelDoneAlert(): Promise<void> {
    await this.errorAlert({
      title: 'dialog.cancellation.title',
      messageLine1: 'dialog.cancellation.enrolment_canceled',
      messageLine2: 'dialog.cancellation.re_apply_any_time',
      primaryLabel: 'button.back_to_home',
    });
    await this.backToIndex();
  }

}
