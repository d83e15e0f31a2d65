import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ApiResultUtil, FailType } from '../api/api-result';
import { AppConst } from '../config/app-const';
import { ZelGatewellApiService } from '../api/zel-gatewell-api.service';
import { PushNotificationService } from '../device/push-notification.service';
import { Log } from '../log/log.service';
import { FunctionType } from './process.model';
import { AMENDABLE_STATUSES, EnquiryRecord, EnrollInfo, FlowReply } from './zel-gatewell.model';
import { EnrollStateService } from './enroll-state.service';
import { ZelProcessService } from './zel-process.service';
import { defined, FLOW_TAG, FlowText, Sent, StepRunnerService } from './step-runner.service';

const TAG = FLOW_TAG;
const PAGE = AppConst.PAGE_PATH;

/**
 * The steps that look after an enrolment already made: the enquiry (also the home tab's silent refresh of the
 * stored record), the amendment, the cancellation and the transfer onto this phone.
 */
@Injectable({ providedIn: 'root' })
export class EnquiryStepsService {
  private isEnquirying = false;

  constructor(
    private readonly translate: TranslateService,
    private readonly zelGatewellApiSvc: ZelGatewellApiService,
    private readonly pushNotificationSvc: PushNotificationService,
    private readonly zelProcessSvc: ZelProcessService,
    private readonly enrollStateSvc: EnrollStateService,
    private readonly runner: StepRunnerService,
  ) {}

  private get enrollInfo(): EnrollInfo | null {
    return this.enrollStateSvc.getEnrollInfo();
  }

  /**
   * With `silent` (the home tab's background refresh, which the user did not ask for) a request without an answer is
   * only logged; otherwise it shows the general failure dialog. Resolves once the enquiry has ended or been dropped.
   */
  async enquiryEnrollment(record: EnquiryRecord, callback?: (ok: boolean) => void, options: { silent?: boolean } = {}): Promise<void> {
    if (this.isEnquirying) {
      Log.info(TAG, 'enquiryEnrollment', 'already running');
      return;
    }
    this.isEnquirying = true;
    Log.info(TAG, 'enquiryEnrollment', { hasErn: !!record?.refNo });
    const fields: Record<string, unknown> = defined({
      ern: record?.refNo,
      email: record?.email,
      encryptedKey: record?.encryptedKey,
      encryptedData: record?.encryptedData,
    });
    let sent: Sent | null;
    try {
      sent = await this.runner.send(
        'enquiryEnrollment',
        AppConst.ZEL_SVC_ID_ENQUIRY,
        fields,
        (req) => this.zelGatewellApiSvc.enquiryEnrollment(req),
        { silent: options.silent },
      );
    } finally {
      this.isEnquirying = false;
    }
    if (!sent) return;
    const reply = sent.reply;
    // No usable answer: the callback is not called; the general failure dialog unless the caller asked for silence.
    if (!reply) return options.silent ? undefined : this.runner.apiFailHandling();
    const ok = ApiResultUtil.isSuccess(reply.errorCode) && !!reply.cslZelAppEnrol?.ern;
    const type = this.zelProcessSvc.getType();

    if (!type && this.enrollInfo) await this.keepStoredRecordUpToDate(reply, ok);

    if (callback) {
      callback(ok);
      return;
    }
    this.zelProcessSvc.setRespData({ ...reply });
    if (!ok) return this.runner.apiFailHandling(ApiResultUtil.isSuccess(reply.errorCode) ? undefined : reply.errorCode);

    const enrol = reply.cslZelAppEnrol!;
    this.zelProcessSvc.updateApplData({ refNo: enrol.ern });
    this.zelProcessSvc.setSuccess(true);
    if (type === FunctionType.Amend_Date || type === FunctionType.Amend_Email) {
      if (!AMENDABLE_STATUSES.includes(enrol.status)) {
        if (this.enrollInfo?.refNo === enrol.ern) {
          await this.enrollStateSvc
            .saveEnrollInfo(this.updatedRecord(this.enrollInfo, reply))
            .catch((err) => Log.warn(TAG, 'saveEnrollInfo.error', err));
        }
        await this.runner.errorAlert(this.translate.instant(FlowText.NOT_AMENDABLE), true);
        return;
      }
      await this.runner.navigate(PAGE.AMEND_INPUT);
      return;
    }
    if (type === FunctionType.Transfer) return this.transferEnrollment(enrol.ern);
    await this.runner.navigate(PAGE.ENQUIRY_RESULT);
  }

  async amendEnrollment(): Promise<void> {
    if (this.runner.isRunning('amendEnrollment')) return this.runner.ignored('amendEnrollment');
    const appl = this.zelProcessSvc.getApplData();
    const amend = appl?.amendInfo;
    const fields = {
      ern: appl?.refNo ?? '',
      arrivalDate: amend?.arrivalDate ?? '',
      recordEmail: amend?.recordEmail ?? '',
      newEmail: amend?.newEmail ?? '',
    };
    const sent = await this.runner.send('amendEnrollment', AppConst.ZEL_SVC_ID_ENQUIRY, fields, (req) =>
      this.zelGatewellApiSvc.amendEnrollment(req),
    );
    const reply = await this.runner.successfulReply(sent);
    if (!reply) return;
    // Only this device's own enrolment is rewritten; an e-mail enquiry may have found another one.
    if (this.zelProcessSvc.getType() === FunctionType.Amend_Date && this.enrollInfo && this.enrollInfo.refNo === fields.ern) {
      await this.runner.keepRecord({ ...this.enrollInfo, date: fields.arrivalDate });
    }
    await this.runner.navigate(PAGE.COMPLETE);
  }

  async cancelEnrollment(ern: string, callback?: () => void): Promise<void> {
    if (this.runner.isRunning('cancelEnrollment')) return this.runner.ignored('cancelEnrollment');
    Log.info(TAG, 'cancelEnroll start');
    const sent = await this.runner.send('cancelEnrollment', AppConst.ZEL_SVC_ID_ENQUIRY, { ern }, (req) =>
      this.zelGatewellApiSvc.cancelEnrollment(req),
    );
    if (sent && (!sent.reply || !ApiResultUtil.isKnown(sent.reply.errorCode))) return this.cancelUnconfirmed(ern);
    const reply = await this.runner.successfulReply(sent);
    if (!reply) return;
    if (this.enrollInfo && this.enrollInfo.refNo === ern) {
      this.enrollStateSvc.clearEnrollInfo().catch((err) => Log.warn(TAG, 'clearEnrollInfo.error', err));
    }
    callback?.();
  }

  /**
   * No answer the app can read: the enrolment may be cancelled at the back end already. The phone does not go on
   * claiming it: the home asks the back end at once (an enrolment that no longer exists is then forgotten), and the
   * traveller is told that the result is not known.
   */
  private async cancelUnconfirmed(ern: string): Promise<void> {
    this.zelProcessSvc.setSuccess(false);
    if (this.enrollInfo?.refNo === ern) await this.enrollStateSvc.markRefreshDue();
    await this.runner.errorAlert(this.translate.instant(FlowText.CANCEL_UNCONFIRMED), true);
  }

  async transferEnrollment(ern: string): Promise<void> {
    if (this.runner.isRunning('transferEnrollment')) return this.runner.ignored('transferEnrollment');
    Log.info(TAG, 'transferEnrollment', { hasErn: !!ern });
    const sent = await this.runner.send(
      'transferEnrollment',
      AppConst.ZEL_SVC_ID_ENQUIRY,
      async () => ({ ern, tokenType: 'F', token: (await this.pushNotificationSvc.getMessagingToken().catch(() => '')) ?? '' }),
      (req) => this.zelGatewellApiSvc.transferEnrollment(req),
    );
    if (!sent) return;
    if (!sent.reply) return this.runner.apiFailHandling();
    const reply = sent.reply;
    this.zelProcessSvc.setRespData({ ...reply });
    if (!ApiResultUtil.isSuccess(reply.errorCode)) return this.runner.apiFailHandling(reply.errorCode);
    const enrol = reply.cslZelAppEnrol;
    if (!enrol?.ern) return this.runner.apiFailHandling();
    // The back end has moved the enrolment here: a record the phone cannot keep is told on the result, not as a failure.
    this.zelProcessSvc.setSuccess(true);
    await this.runner.keepRecord({
      refNo: enrol.ern,
      enrollStatus: enrol.status ?? '',
      date: enrol.date ?? '',
      isBioAuth: false,
      isAskedBioAuth: false,
      lastUpdateTime: reply.enquiryTime ?? '0',
    });
    await this.runner.navigate(PAGE.ENQUIRY_RESULT);
  }

  /** The home tab's silent refresh: follow the back end's status, or forget an enrolment that no longer exists. */
  private async keepStoredRecordUpToDate(reply: FlowReply, ok: boolean): Promise<void> {
    const stored = this.enrollInfo!;
    try {
      if (!ok) {
        if (ApiResultUtil.getFailType(reply.errorCode) === FailType.Record_Not_Found) await this.enrollStateSvc.clearEnrollInfo();
        return;
      }
      const enrol = reply.cslZelAppEnrol!;
      if (enrol.ern !== stored.refNo) return;
      if (enrol.status === stored.enrollStatus && (enrol.date ?? '') === stored.date) return;
      await this.enrollStateSvc.saveEnrollInfo(this.updatedRecord(stored, reply));
    } catch (err) {
      Log.warn(TAG, 'enquiryEnrollment.error', err);
    }
  }

  private updatedRecord(stored: EnrollInfo, reply: FlowReply): EnrollInfo {
    const enrol = reply.cslZelAppEnrol!;
    return { ...stored, enrollStatus: enrol.status, date: enrol.date ?? '', lastUpdateTime: reply.enquiryTime ?? stored.lastUpdateTime };
  }
}
