import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ApiResultUtil, FailType } from '../api/api-result';
import { AppConst } from '../config/app-const';
import { ZelGatewellApiService } from '../api/zel-gatewell-api.service';
import { AuditInfoService } from '../audit/audit-info.service';
import { PushNotificationService } from '../device/push-notification.service';
import { Log } from '../log/log.service';
import { isEVisaQrText } from './evisa-qr';
import { EVisaRecord, TdValidityRecord } from './zel-gatewell.model';
import { ZelProcessService } from './zel-process.service';
import { defined, FLOW_TAG, StepRunnerService } from './step-runner.service';

const TAG = FLOW_TAG;
const PAGE = AppConst.PAGE_PATH;

/**
 * Whether a refused face check goes back to the face screen's retry (counted towards its attempts): every fail type
 * but `Trial_Error`, the pilot phase's fixed refusal, which no new photo can change.
 */
export function facialFailGoesToScreen(code: string | null | undefined): boolean {
  return ApiResultUtil.getFailType(code ?? '') !== FailType.Trial_Error;
}

/**
 * The back-end steps of an enrolment: the document, e-Visa and face checks, the submission and the completion of a
 * group. Each decides the next screen itself or hands the outcome back to its caller.
 */
@Injectable({ providedIn: 'root' })
export class EnrollStepsService {
  constructor(
    private readonly translate: TranslateService,
    private readonly zelGatewellApiSvc: ZelGatewellApiService,
    private readonly pushNotificationSvc: PushNotificationService,
    private readonly auditInfoSvc: AuditInfoService,
    private readonly zelProcessSvc: ZelProcessService,
    private readonly runner: StepRunnerService,
  ) {}

  async tdValidity(record: TdValidityRecord): Promise<void> {
    if (this.runner.isRunning('tdValidity')) return this.runner.ignored('tdValidity');
    // A new document check starts clean: nothing held back from an earlier applicant or attempt survives it.
    this.zelProcessSvc.setTdValidErrCode(null);
    this.zelProcessSvc.setRespData(null);
    const fields = defined({
      arrivalDate: record.arrivalDate,
      nationality: record.nationality ?? record.nat,
      documentNumber: record.documentNumber ?? record.docNo,
      encryptedKey: record.encryptedKey,
      encryptedData: record.encryptedData,
      auditInfo: this.auditInfoSvc.getAuditInfo(),
    });
    const sent = await this.runner.send('tdValidity', AppConst.ZEL_SVC_ID, fields, (req) => this.zelGatewellApiSvc.tdValidity(req));
    if (!sent) return;
    if (!sent.reply) return this.runner.apiFailHandling();
    const reply = sent.reply;
    this.zelProcessSvc.setRespData({ ...reply });
    if (ApiResultUtil.isSuccess(reply.errorCode)) {
      this.zelProcessSvc.updateApplData({ docId: reply.docId, visaMust: reply.visaMust === true });
      await this.runner.navigate(reply.visaMust === true ? PAGE.EVISA_GUIDE : PAGE.FACIAL_DETECT);
      return;
    }
    this.zelProcessSvc.updateApplData({ docId: undefined, visaMust: undefined });
    if (ApiResultUtil.getFailType(reply.errorCode) === FailType.Service_Unavailable) return this.runner.apiFailHandling(reply.errorCode);
    this.zelProcessSvc.setTdValidErrCode(reply.errorCode ?? '');
    await this.runner.navigate(PAGE.FACIAL_DETECT);
  }

  async eVisaValidity(record: EVisaRecord, onOk: () => void, onInvalid?: () => void): Promise<void> {
    if (this.runner.isRunning('eVisaValidity')) return this.runner.ignored('eVisaValidity');
    Log.info(TAG, 'eVisaValidity', { byQrCode: !!record?.qrCode, byArn: !!record?.arn });
    if (record?.qrCode !== undefined && !isEVisaQrText(record.qrCode)) {
      // Refused before anything is sent, with the answer an invalid e-Visa gets.
      Log.warn(TAG, 'eVisaValidity.error', { refused: 'QR text', length: String(record.qrCode).length });
      if (onInvalid) onInvalid();
      else await this.runner.errorAlert(this.translate.instant(`api_error.${FailType.Invalid_EVisa}`));
      return;
    }
    const fields = {
      docId: this.zelProcessSvc.getApplData()?.docId ?? '',
      arn: record?.arn ?? '',
      eVisaQrCode: record?.qrCode ?? '',
    };
    const sent = await this.runner.send('eVisaValidity', AppConst.ZEL_SVC_ID, fields, (req) => this.zelGatewellApiSvc.eVisaValidity(req));
    if (!sent) return;
    if (!sent.reply) return this.runner.apiFailHandling();
    const reply = sent.reply;
    this.zelProcessSvc.setRespData({ ...reply });
    if (ApiResultUtil.isSuccess(reply.errorCode)) {
      this.zelProcessSvc.updateApplData({ eVisaArn: record?.arn || undefined });
      this.zelProcessSvc.setSuccess(true);
      onOk();
      return;
    }
    const failType = ApiResultUtil.getFailType(reply.errorCode);
    if (failType === FailType.Invalid_EVisa && onInvalid) {
      onInvalid();
      return;
    }
    if (failType === FailType.Service_Unavailable) return this.runner.apiFailHandling(reply.errorCode);
    this.zelProcessSvc.setTdValidErrCode(reply.errorCode ?? '');
    await this.runner.navigate(PAGE.FACIAL_DETECT);
  }

  /**
   * `onFail`: the face screen's own retry, for every refusal but the pilot phase's fixed one (shown here, as every
   * refusal is when no retry is given); no reply at all gets the general failure dialog.
   * `forGuardian`: a child's guardian's face, checked against the guardian's own chip photo.
   */
  async facialValidity(onOk: () => void, onFail?: () => void, forGuardian = false): Promise<void> {
    if (this.runner.isRunning('facialValidity')) return this.runner.ignored('facialValidity');
    const appl = this.zelProcessSvc.getApplData();
    const nfc = forGuardian ? appl?.guardianNfcResult : appl?.nfcResult;
    const face = forGuardian ? appl?.guardianFacialResult : appl?.facialResult;
    const fields = {
      docId: appl?.docId ?? '',
      tdNo: nfc?.documentNumber ?? '',
      natCode: nfc?.nationality ?? '',
      clipPhoto: nfc?.faceImages?.[0] ?? '',
      livePhoto: face?.livePhoto ?? '',
      blinkPhoto: face?.blinkPhoto ?? '',
      auditInfo: this.auditInfoSvc.getAuditInfo(),
    };
    const sent = await this.runner.send('facialValidity', AppConst.ZEL_SVC_ID, fields, (req) => this.zelGatewellApiSvc.facialValidity(req));
    if (!sent) return;
    if (!sent.reply) return this.runner.apiFailHandling();
    const reply = sent.reply;
    if (ApiResultUtil.isSuccess(reply.errorCode)) {
      // The document or e-Visa refusal held back until the face step is reported now.
      const held = this.zelProcessSvc.getTdValidErrCode();
      if (held !== null && held !== undefined) return this.runner.apiFailHandling(held || undefined);
      this.zelProcessSvc.setSuccess(true);
      onOk();
      return;
    }
    if (facialFailGoesToScreen(reply.errorCode) && onFail) {
      this.zelProcessSvc.setSuccess(false);
      onFail();
      return;
    }
    await this.runner.apiFailHandling(reply.errorCode);
  }

  /**
   * The submission carries the document, the address, the live photo, the arrival date, the document page's image
   * and the push token, nothing more: a child's guardian and the uploaded documents stay on the phone for the review.
   */
  async submitEnrollment(arrivalDate?: string | null): Promise<void> {
    if (this.runner.isRunning('submitEnrollment')) return this.runner.ignored('submitEnrollment');
    Log.info(TAG, 'submitEnrollment', { arrivalDate: arrivalDate ?? '' });
    const sent = await this.runner.send(
      'submitEnrollment',
      AppConst.ZEL_SVC_ID,
      async () => {
        const appl = this.zelProcessSvc.getApplData();
        const token = await this.pushNotificationSvc.getMessagingToken().catch(() => '');
        return {
          docId: appl?.docId ?? '',
          email: appl?.email ?? '',
          livePhoto: appl?.facialResult?.livePhoto ?? '',
          arrivalDate: arrivalDate || appl?.arrivalDate || '',
          tdi: (appl?.ocrResult?.IMAGE_CAPTURE as string | undefined) ?? '',
          token: token ?? '',
          tokenType: 'F',
        };
      },
      (req) => this.zelGatewellApiSvc.enrollment(req),
    );
    const reply = await this.runner.successfulReply(sent);
    if (!reply) return;
    await this.runner.keepRecord({
      // The number the completion screen shows: a group's applicant stores the one with their place.
      refNo: this.zelProcessSvc.applicantRefNo(reply.ern ?? ''),
      enrollStatus: reply.status ?? '',
      date: '',
      isBioAuth: false,
      isAskedBioAuth: false,
      lastUpdateTime: '0',
    });
    await this.runner.navigate(PAGE.COMPLETE);
  }

  async enrollGroupComplete(): Promise<void> {
    if (this.runner.isRunning('enrollGroupComplete')) return this.runner.ignored('enrollGroupComplete');
    Log.info(TAG, 'enrollGroupComplete start');
    const sent = await this.runner.send('enrollGroupComplete', AppConst.ZEL_SVC_ID, {}, (req) =>
      this.zelGatewellApiSvc.enrollGroupComplete(req),
    );
    const reply = await this.runner.successfulReply(sent);
    if (!reply) return;
    await this.runner.navigate(PAGE.COMPLETE);
  }
}
