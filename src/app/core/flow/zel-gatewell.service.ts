import { inject, Injectable, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, ReplaySubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResultUtil, FailType } from '../api/api-result';
import type { ApiRequest } from '../api/zel-gatewell-api.service';
import { AppConst, isTabShellUrl } from '../config/app-const';
import {
  AuditInfoService,
  DeviceValidateService,
  DialogModalComponent,
  DialogResult,
  DocReaderService,
  EServiceService,
  LoadingService,
  ModalService,
  NetworkService,
  openAppSettings,
  PushNotificationService,
  QueueItService,
  StaticValues,
  UPDATE_CHECK_FAILED,
  ZelGatewellApiService,
} from './flow-deps';
import { Log } from '../log/log.service';
import { staticSwitch } from '../api/static-switches';
import { isEVisaQrText } from './evisa-qr';
import { ApplData, EnrollType, FunctionType, UploadedFile } from './process.model';
import {
  AMENDABLE_STATUSES,
  CommonRequest,
  EnquiryRecord,
  EnrollInfo,
  EVisaRecord,
  FlowReply,
  TdValidityRecord,
} from './zel-gatewell.model';
import { EnrollStateService } from './enroll-state.service';
import { ZelProcessService } from './zel-process.service';
import { CommonRequestService } from './common-request.service';

const TAG = 'ZelGatewellService';
const PAGE = AppConst.PAGE_PATH;

/** Translation keys the flow shows (all from the shared bundles' fixed key tree). */
export const FlowText = {
  /** The general failure message, shared with the one-time-password service and the waiting room. */
  GENERAL_FAIL: 'api_error.Fail',
  /** The pilot phase refuses the traveller. */
  TRIAL_ERROR: 'alert.trial_error',
  /** An expired or unsuccessful enrolment cannot be amended; trying again later would not help. */
  NOT_AMENDABLE: 'alert.not_amendable',
  NO_NETWORK: 'alert.no_network',
  START_ENROLL_TITLE: 'before_enrollment.title.before_your_start',
  START_ENROLL_MESSAGE: 'before_enrollment.label.prepare_valid_document',
} as const;

type Step =
  | 'getStatus'
  | 'tdValidity'
  | 'eVisaValidity'
  | 'facialValidity'
  | 'submitEnrollment'
  | 'enrollGroupComplete'
  | 'amendEnrollment'
  | 'cancelEnrollment'
  | 'transferEnrollment';

/** Outcome of sending one request: the reply, or nothing when the request or its reply failed. */
type Sent = { reply: FlowReply } | { reply: null; error: unknown };

/** Drops the fields that were not given, so that a missing value leaves its field out of the request. */
function defined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null)) as Partial<T>;
}

/** One uploaded document as the submission carries it. */
export interface SubmittedFile {
  fileName: string;
  /** Content type read from the file ("image/png", "image/jpeg", "image/tiff", "application/pdf"). */
  fileType: string;
  /** The content in Base64. */
  base64: string;
}

/**
 * The applicant's uploaded documents, as added fields of the submission named after their lists; a list without a
 * file is left out. A back end that does not know the fields ignores them.
 */
export function uploadedFileFields(appl: ApplData | null): Record<string, SubmittedFile[]> {
  const lists: Record<string, UploadedFile[] | undefined> = {
    uploadGuardianList: appl?.guardianInfo?.file,
    uploadApecList: appl?.uploadApecList,
    uploadTravelPassList: appl?.uploadTravelPassList,
    uploadVisaList: appl?.uploadVisaList,
    uploadSupportDocList: appl?.uploadSupportDocList,
  };
  const fields: Record<string, SubmittedFile[]> = {};
  for (const [name, list] of Object.entries(lists)) {
    const files = (list ?? []).filter((f) => !!f?.base64);
    if (files.length) fields[name] = files.map((f) => ({ fileName: f.filename ?? '', fileType: f.type ?? '', base64: f.base64 }));
  }
  return fields;
}

/**
 * Whether a refused face check goes back to the face screen's retry (counted towards its attempts): every fail type
 * but `Service_Unavailable`. A transient refusal must not cost an enrolment that is one retry from done.
 */
export function facialFailGoesToScreen(code: string | null | undefined): boolean {
  return ApiResultUtil.getFailType(code ?? '') !== FailType.Service_Unavailable;
}

/** Who a child's guardian is, as added fields of the submission beside the guardian's uploads; none for an adult. */
export interface GuardianFields {
  guardianName: string;
  guardianNationality: string;
  /** The relationship's code, the same whatever language the traveller used. */
  guardianRelationship: string;
  guardianDocType: string;
}

export function guardianFields(appl: ApplData | null): Partial<GuardianFields> {
  const g = appl?.guardianInfo;
  if (!g) return {};
  return { guardianName: g.fullname ?? '', guardianNationality: g.nat ?? '', guardianRelationship: g.relationship ?? '', guardianDocType: g.docType ?? '' };
}

/** What of a reply may be logged: the envelope and the status fields, never data, keys or tokens. */
function replySummary(reply: FlowReply | null): Record<string, unknown> {
  if (!reply) return { reply: null };
  return defined({
    errorCode: reply.errorCode,
    errorMessage: reply.errorMessage,
    status: reply.status,
    visaMust: reply.visaMust,
    enrolStatus: reply.cslZelAppEnrol?.status,
    hasPubKey: reply.pubKey === undefined ? undefined : !!reply.pubKey,
  });
}

/**
 * The flow service: starts every function, performs each back-end step of a function and decides the next screen.
 * Also keeps the enrolment record stored on the device and publishes the app-wide flags.
 *
 * Every step shows the loading overlay, awaits a ticket and a healthy server, sends the request built on the common
 * request record and handles the reply inside the zone. A step already under way ignores a second call (a double
 * tap sends one request). Requests and replies are logged by step; personal data, photos, chip data, keys, tokens and
 * e-mail addresses are left out.
 */
@Injectable({ providedIn: 'root' })
export class ZelGatewellService {
  private isEnquiryOpenApp = false;
  private isEnquirying = false;

  private readonly router = inject(Router);
  private readonly running = new Set<Step>();
  private starting = false;

  constructor(
    private modalSvc: ModalService,
    private zelProcessSvc: ZelProcessService,
    private zone: NgZone,
    private translate: TranslateService,
    private navCtrl: NavController,
    private zelGatewellApiSvc: ZelGatewellApiService,
    private networkSvc: NetworkService,
    private loadingSvc: LoadingService,
    private deviceValidateSvc: DeviceValidateService,
    private docReaderSvc: DocReaderService,
    private eServiceSvc: EServiceService,
    private queueItSvc: QueueItService,
    private pushNotificationSvc: PushNotificationService,
    private modalCtrl: ModalController,
    private auditInfoSvc: AuditInfoService,
    private enrollStateSvc: EnrollStateService,
    private commonRequestSvc: CommonRequestService,
  ) {}

  // ---- app-wide flags (held by the enrolment state, which start-up and the menu use without the flow) ----

  get isInit$(): ReplaySubject<boolean> {
    return this.enrollStateSvc.isInit$;
  }

  get grayscale$(): ReplaySubject<boolean> {
    return this.enrollStateSvc.grayscale$;
  }

  get isEnrolled$(): ReplaySubject<boolean> {
    return this.enrollStateSvc.isEnrolled$;
  }

  setIsInit(): void {
    this.enrollStateSvc.setIsInit();
  }

  getIsInit(): boolean {
    return this.enrollStateSvc.getIsInit();
  }

  setGrayscale(isGrayscale: boolean): void {
    this.enrollStateSvc.setGrayscale(isGrayscale);
  }

  getIsGrayscale(): boolean {
    return this.enrollStateSvc.getIsGrayscale();
  }

  setEnrollInfo(enrollInfo: EnrollInfo | null | undefined): void {
    this.enrollStateSvc.setEnrollInfo(enrollInfo);
  }

  getEnrollInfo(): EnrollInfo | null {
    return this.enrollStateSvc.getEnrollInfo();
  }

  private get enrollInfo(): EnrollInfo | null {
    return this.enrollStateSvc.getEnrollInfo();
  }

  setIsEnquiryOpenApp(): void {
    this.isEnquiryOpenApp = true;
  }

  getIsEnquiryOpenApp(): boolean {
    return this.isEnquiryOpenApp;
  }

  // ---- start of a function ----

  async startFunction(type?: FunctionType | null, onCancel?: () => void): Promise<void> {
    // A second tap while a start is under way (checks, popups, the start confirmation) starts nothing.
    if (this.starting) return this.ignored('startFunction');
    this.starting = true;
    try {
      await this.startFunctionOnce(type, onCancel);
    } finally {
      this.starting = false;
    }
  }

  private async startFunctionOnce(type?: FunctionType | null, onCancel?: () => void): Promise<void> {
    Log.info(TAG, 'startFunction', type ?? '');
    if (!(await this.passAppChecks(onCancel)) || !type) return;
    this.zelProcessSvc.setType(type);
    await this.startScanTdFlow(type);
  }

  /**
   * Continues a function left open (a group with applicants submitted) as a new start begins it: the network and
   * update checks, the document reader, a new audit session, the waiting room and the status call for a fresh server
   * key. Then `restore` puts the kept state back into the process (false: nothing to continue) and `next` opens the
   * function's screen. A check that fails ends here with its own message, and nothing is restored.
   */
  async resumeFunction(type: FunctionType, restore: () => boolean, next: () => void): Promise<void> {
    if (this.starting) return this.ignored('resumeFunction');
    this.starting = true;
    try {
      Log.info(TAG, 'resumeFunction', type);
      if (!(await this.passAppChecks()) || !(await this.readerReady())) return;
      this.zelProcessSvc.setType(type);
      this.auditInfoSvc.generateSessionID();
    } finally {
      this.starting = false;
    }
    this.runQueueThenStatus(() => {
      if (restore()) next();
    });
  }

  /** Online, static values fetched and no update required; false once the reason has been shown. */
  private async passAppChecks(onCancel?: () => void): Promise<boolean> {
    if (!(await this.networkSvc.checkNetwork(onCancel))) return false;

    // One overlay covers the static-value fetch; it goes as soon as the values are in, before any update popup.
    await this.loadingSvc.startLoading();
    let loading = true;
    const finish = async () => {
      if (!loading) return;
      loading = false;
      await this.loadingSvc.finishLoading();
    };

    let update: boolean | typeof UPDATE_CHECK_FAILED;
    try {
      update = await this.deviceValidateSvc.needAppUpdate(true, (values: StaticValues) => {
        void finish();
        this.eServiceSvc.setEnableTicket(staticSwitch(values, 'ticket_enable'));
        this.queueItSvc.setEnableQueue(staticSwitch(values, 'queue_enable'));
        this.setGrayscale(staticSwitch(values, 'grayscale_enable'));
        this.enrollStateSvc.setChildEnrollSwitch(values?.child_enroll_enable);
      });
    } catch (err) {
      Log.warn(TAG, 'startFunction.error', err);
      update = UPDATE_CHECK_FAILED;
    }
    await finish();

    if (update === UPDATE_CHECK_FAILED) {
      await this.modalSvc.presentModal({
        showCloseButton: false,
        text: this.translate.instant(FlowText.NO_NETWORK),
        primaryBtn: this.translate.instant('button.exit'),
        iconType: 'alert',
      });
      onCancel?.();
      return false;
    }
    return update !== true;
  }

  async startScanTdFlow(type: FunctionType): Promise<void> {
    if (await this.readerReady()) await this.beginFunction(type);
  }

  /** The document reader initialised, NFC on and the camera allowed; false once the reason has been shown. */
  private async readerReady(): Promise<boolean> {
    try {
      await this.docReaderSvc.initReader();
    } catch (err) {
      Log.warn(TAG, 'initReader.error', err);
      await this.alert(FlowText.GENERAL_FAIL);
      return false;
    }
    let status;
    try {
      status = await this.docReaderSvc.getReaderStatus();
    } catch (err) {
      Log.warn(TAG, 'getReaderStatus.error', err);
      await this.alert('nfc.not_available');
      return false;
    }
    Log.info(TAG, 'getReaderStatus.resp', status);

    if (status.hasNfc && status.enabled && status.hasCameraPermission) return true;
    if (status.hasNfc && !status.hasCameraPermission) {
      let granted = false;
      try {
        await this.docReaderSvc.requestCameraPermission();
        granted = true;
      } catch (err) {
        Log.warn(TAG, 'requestCameraPermission.error', err);
      }
      if (granted) {
        if (status.enabled) return true;
        await this.alert('nfc.not_enabled');
        return false;
      }
      const result = await this.modalSvc.presentModal({
        text: this.translate.instant(status.enabled ? 'nfc.camera_permission' : 'nfc.camera_permission_nfc_enabled'),
        primaryBtn: this.translate.instant('button.go_to_settings'),
        secondaryBtn: this.translate.instant('button.exit'),
        iconType: 'alert',
      });
      if (result?.data === 'primary') await openAppSettings().catch(() => undefined);
      return false;
    }
    await this.alert(status.hasNfc ? 'nfc.not_enabled' : 'nfc.not_available');
    return false;
  }

  private async beginFunction(type: FunctionType): Promise<void> {
    this.zelProcessSvc.setType(type);
    this.auditInfoSvc.generateSessionID();
    if (type === FunctionType.Cancel) {
      this.runQueueThenStatus(() => this.navigate(PAGE.TD_SCAN));
      return;
    }
    this.zelProcessSvc.setEnrollType(EnrollType.Individual);
    if (type !== FunctionType.Enroll) {
      await this.navigate(PAGE.DISCLAIMER);
      return;
    }
    const action = await this.dialog({
      title: FlowText.START_ENROLL_TITLE,
      messageLine1: FlowText.START_ENROLL_MESSAGE,
      primaryLabel: 'button.start_enrollment',
      secondaryLabel: 'button.cancel',
    });
    if (action === 'primary') {
      await this.navigate(PAGE.DISCLAIMER);
      return;
    }
    // Declined before it began: the function ends here, so nothing later asks whether to leave it.
    this.zelProcessSvc.clear();
    await this.navigate(PAGE.TABS);
  }

  /** The waiting room, then the status call, then `next`. */
  runQueueThenStatus(next: () => void): void {
    void this.queueItSvc.runQueue(() => void this.getStatus(next));
  }

  async getStatus(next: () => void): Promise<void> {
    const sent = await this.send('getStatus', this.svcIdByType(), {}, (req) => this.zelGatewellApiSvc.getStatus(req));
    if (!sent) return;
    const reply = sent.reply;
    if (!reply) return this.apiFailHandling();
    if (!ApiResultUtil.isSuccess(reply.errorCode)) {
      this.zelProcessSvc.setPublicKey(null);
      return this.apiFailHandling(reply.errorCode);
    }
    // Without the server's key the chip data could only go out in the clear: the step has failed.
    if (typeof reply.pubKey !== 'string' || !reply.pubKey.trim()) {
      this.zelProcessSvc.setPublicKey(null);
      return this.apiFailHandling();
    }
    this.zelProcessSvc.setPublicKey(reply.pubKey);
    next();
  }

  // ---- the stored enrolment record ----

  loadEnrollInfo(): Promise<EnrollInfo | null> {
    return this.enrollStateSvc.loadEnrollInfo();
  }

  /** Overwrites the stored record in one write; when the write fails the earlier record stays, stored and held. */
  saveEnrollInfo(record: EnrollInfo | null | undefined): Promise<boolean | void> {
    return this.enrollStateSvc.saveEnrollInfo(record);
  }

  clearEnrollInfo(): Promise<void> {
    return this.enrollStateSvc.clearEnrollInfo();
  }

  // ---- requests ----

  getCommonRequest(): CommonRequest {
    const request = this.commonRequestSvc.build(this.auditInfoSvc.getSessionID() ?? '');
    if (!environment.trialMode) request.skipTrial = 'Y';
    return request;
  }

  // ---- failure handling ----

  /**
   * The reply of a step that ends the function's back-end work: kept as the reply data and marked as a success, or
   * null once the step was skipped or its failure has been handled (no reply, or a code other than success).
   */
  private async successfulReply(sent: Sent | null): Promise<FlowReply | null> {
    if (!sent) return null;
    if (!sent.reply) {
      await this.apiFailHandling();
      return null;
    }
    const reply = sent.reply;
    this.zelProcessSvc.setRespData({ ...reply });
    if (!ApiResultUtil.isSuccess(reply.errorCode)) {
      await this.apiFailHandling(reply.errorCode);
      return null;
    }
    this.zelProcessSvc.setSuccess(true);
    return reply;
  }

  async apiFailHandling(code?: string | null): Promise<void> {
    this.zelProcessSvc.setSuccess(false);
    const failType = ApiResultUtil.getFailType(code ?? '');
    if (failType === FailType.Trial_Error) {
      await this.errorAlert(this.translate.instant(FlowText.TRIAL_ERROR), true);
      return;
    }
    const key = code ? `api_error.${failType}` : FlowText.GENERAL_FAIL;
    const goHome = !!code && failType !== FailType.Facial_Not_Match && failType !== FailType.Invalid_EVisa;
    await this.errorAlert(this.withCode(this.translate.instant(key), code), goHome);
  }

  async errorAlert(message: string, goHome = false): Promise<void> {
    const action = await this.dialog({ messageLine1: message, primaryLabel: 'button.exit' });
    if (action === 'primary' && goHome) await this.navigate(PAGE.TABS);
  }

  // ---- enrolment steps ----

  async tdValidity(record: TdValidityRecord): Promise<void> {
    if (this.running.has('tdValidity')) return this.ignored('tdValidity');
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
    const sent = await this.send('tdValidity', AppConst.ZEL_SVC_ID, fields, (req) => this.zelGatewellApiSvc.tdValidity(req));
    if (!sent) return;
    if (!sent.reply) return this.apiFailHandling();
    const reply = sent.reply;
    this.zelProcessSvc.setRespData({ ...reply });
    if (ApiResultUtil.isSuccess(reply.errorCode)) {
      this.zelProcessSvc.updateApplData({ docId: reply.docId, visaMust: reply.visaMust === true });
      await this.navigate(reply.visaMust === true ? PAGE.EVISA_GUIDE : PAGE.FACIAL_DETECT);
      return;
    }
    this.zelProcessSvc.updateApplData({ docId: undefined, visaMust: undefined });
    if (ApiResultUtil.getFailType(reply.errorCode) === FailType.Service_Unavailable) return this.apiFailHandling(reply.errorCode);
    this.zelProcessSvc.setTdValidErrCode(reply.errorCode ?? '');
    await this.navigate(PAGE.FACIAL_DETECT);
  }

  async eVisaValidity(record: EVisaRecord, onOk: () => void, onInvalid?: () => void): Promise<void> {
    if (this.running.has('eVisaValidity')) return this.ignored('eVisaValidity');
    Log.info(TAG, 'eVisaValidity', { byQrCode: !!record?.qrCode, byArn: !!record?.arn });
    if (record?.qrCode !== undefined && !isEVisaQrText(record.qrCode)) {
      // Refused before anything is sent, with the answer an invalid e-Visa gets.
      Log.warn(TAG, 'eVisaValidity.error', { refused: 'QR text', length: String(record.qrCode).length });
      if (onInvalid) onInvalid();
      else await this.errorAlert(this.translate.instant(`api_error.${FailType.Invalid_EVisa}`));
      return;
    }
    const fields = {
      docId: this.zelProcessSvc.getApplData()?.docId ?? '',
      arn: record?.arn ?? '',
      eVisaQrCode: record?.qrCode ?? '',
    };
    const sent = await this.send('eVisaValidity', AppConst.ZEL_SVC_ID, fields, (req) => this.zelGatewellApiSvc.eVisaValidity(req));
    if (!sent) return;
    if (!sent.reply) return this.apiFailHandling();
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
    if (failType === FailType.Service_Unavailable) return this.apiFailHandling(reply.errorCode);
    this.zelProcessSvc.setTdValidErrCode(reply.errorCode ?? '');
    await this.navigate(PAGE.FACIAL_DETECT);
  }

  /**
   * `onFail`: the face screen's own retry, for every refusal but a suspended service (which cannot be retried on the
   * spot and is shown here); no reply at all gets the general failure dialog.
   * `forGuardian`: a child's guardian's face, checked against the guardian's own chip photo.
   */
  async facialValidity(onOk: () => void, onFail?: () => void, forGuardian = false): Promise<void> {
    if (this.running.has('facialValidity')) return this.ignored('facialValidity');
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
    const sent = await this.send('facialValidity', AppConst.ZEL_SVC_ID, fields, (req) => this.zelGatewellApiSvc.facialValidity(req));
    if (!sent) return;
    if (!sent.reply) return this.apiFailHandling();
    const reply = sent.reply;
    if (ApiResultUtil.isSuccess(reply.errorCode)) {
      // The document or e-Visa refusal held back until the face step is reported now.
      const held = this.zelProcessSvc.getTdValidErrCode();
      if (held !== null && held !== undefined) return this.apiFailHandling(held || undefined);
      this.zelProcessSvc.setSuccess(true);
      onOk();
      return;
    }
    if (facialFailGoesToScreen(reply.errorCode) && onFail) {
      this.zelProcessSvc.setSuccess(false);
      onFail();
      return;
    }
    await this.apiFailHandling(reply.errorCode);
  }

  async submitEnrollment(arrivalDate?: string | null): Promise<void> {
    if (this.running.has('submitEnrollment')) return this.ignored('submitEnrollment');
    Log.info(TAG, 'submitEnrollment', { arrivalDate: arrivalDate ?? '' });
    const sent = await this.send(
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
          ...guardianFields(appl),
          ...uploadedFileFields(appl),
        };
      },
      (req) => this.zelGatewellApiSvc.enrollment(req),
    );
    const reply = await this.successfulReply(sent);
    if (!reply) return;
    await this.keepRecord({
      // The number the completion screen shows: a group's applicant stores the one with their place.
      refNo: this.zelProcessSvc.applicantRefNo(reply.ern ?? ''),
      enrollStatus: reply.status ?? '',
      date: '',
      isBioAuth: false,
      isAskedBioAuth: false,
      lastUpdateTime: '0',
    });
    await this.navigate(PAGE.COMPLETE);
  }

  async enrollGroupComplete(): Promise<void> {
    if (this.running.has('enrollGroupComplete')) return this.ignored('enrollGroupComplete');
    Log.info(TAG, 'enrollGroupComplete start');
    const sent = await this.send('enrollGroupComplete', AppConst.ZEL_SVC_ID, {}, (req) =>
      this.zelGatewellApiSvc.enrollGroupComplete(req),
    );
    const reply = await this.successfulReply(sent);
    if (!reply) return;
    await this.navigate(PAGE.COMPLETE);
  }

  // ---- enquiry, amendment, cancellation, transfer ----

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
      sent = await this.send(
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
    if (!reply) return options.silent ? undefined : this.apiFailHandling();
    const ok = ApiResultUtil.isSuccess(reply.errorCode) && !!reply.cslZelAppEnrol?.ern;
    const type = this.zelProcessSvc.getType();

    if (!type && this.enrollInfo) await this.keepStoredRecordUpToDate(reply, ok);

    if (callback) {
      callback(ok);
      return;
    }
    this.zelProcessSvc.setRespData({ ...reply });
    if (!ok) return this.apiFailHandling(ApiResultUtil.isSuccess(reply.errorCode) ? undefined : reply.errorCode);

    const enrol = reply.cslZelAppEnrol!;
    this.zelProcessSvc.updateApplData({ refNo: enrol.ern });
    this.zelProcessSvc.setSuccess(true);
    if (type === FunctionType.Amend_Date || type === FunctionType.Amend_Email) {
      if (!AMENDABLE_STATUSES.includes(enrol.status)) {
        if (this.enrollInfo?.refNo === enrol.ern) {
          await this.saveEnrollInfo(this.updatedRecord(this.enrollInfo, reply)).catch((err) =>
            Log.warn(TAG, 'saveEnrollInfo.error', err),
          );
        }
        await this.errorAlert(this.translate.instant(FlowText.NOT_AMENDABLE), true);
        return;
      }
      await this.navigate(PAGE.AMEND_INPUT);
      return;
    }
    if (type === FunctionType.Transfer) return this.transferEnrollment(enrol.ern);
    await this.navigate(PAGE.ENQUIRY_RESULT);
  }

  async amendEnrollment(): Promise<void> {
    if (this.running.has('amendEnrollment')) return this.ignored('amendEnrollment');
    const appl = this.zelProcessSvc.getApplData();
    const amend = appl?.amendInfo;
    const fields = {
      ern: appl?.refNo ?? '',
      arrivalDate: amend?.arrivalDate ?? '',
      recordEmail: amend?.recordEmail ?? '',
      newEmail: amend?.newEmail ?? '',
    };
    const sent = await this.send('amendEnrollment', AppConst.ZEL_SVC_ID_ENQUIRY, fields, (req) =>
      this.zelGatewellApiSvc.amendEnrollment(req),
    );
    const reply = await this.successfulReply(sent);
    if (!reply) return;
    // Only this device's own enrolment is rewritten; an e-mail enquiry may have found another one.
    if (this.zelProcessSvc.getType() === FunctionType.Amend_Date && this.enrollInfo && this.enrollInfo.refNo === fields.ern) {
      await this.keepRecord({ ...this.enrollInfo, date: fields.arrivalDate });
    }
    await this.navigate(PAGE.COMPLETE);
  }

  async cancelEnrollment(ern: string, callback?: () => void): Promise<void> {
    if (this.running.has('cancelEnrollment')) return this.ignored('cancelEnrollment');
    Log.info(TAG, 'cancelEnroll start');
    const sent = await this.send('cancelEnrollment', AppConst.ZEL_SVC_ID_ENQUIRY, { ern }, (req) =>
      this.zelGatewellApiSvc.cancelEnrollment(req),
    );
    const reply = await this.successfulReply(sent);
    if (!reply) return;
    if (this.enrollInfo && this.enrollInfo.refNo === ern) {
      this.clearEnrollInfo().catch((err) => Log.warn(TAG, 'clearEnrollInfo.error', err));
    }
    callback?.();
  }

  async transferEnrollment(ern: string): Promise<void> {
    if (this.running.has('transferEnrollment')) return this.ignored('transferEnrollment');
    Log.info(TAG, 'transferEnrollment', { hasErn: !!ern });
    const sent = await this.send(
      'transferEnrollment',
      AppConst.ZEL_SVC_ID_ENQUIRY,
      async () => ({ ern, tokenType: 'F', token: (await this.pushNotificationSvc.getMessagingToken().catch(() => '')) ?? '' }),
      (req) => this.zelGatewellApiSvc.transferEnrollment(req),
    );
    if (!sent) return;
    if (!sent.reply) return this.apiFailHandling();
    const reply = sent.reply;
    this.zelProcessSvc.setRespData({ ...reply });
    if (!ApiResultUtil.isSuccess(reply.errorCode)) return this.apiFailHandling(reply.errorCode);
    const enrol = reply.cslZelAppEnrol;
    if (!enrol?.ern) return this.apiFailHandling();
    try {
      await this.saveEnrollInfo({
        refNo: enrol.ern,
        enrollStatus: enrol.status ?? '',
        date: enrol.date ?? '',
        isBioAuth: false,
        isAskedBioAuth: false,
        lastUpdateTime: reply.enquiryTime ?? '0',
      });
    } catch (err) {
      // Without the stored record the phone would not know its enrolment: the transfer has not succeeded here.
      Log.warn(TAG, 'transferEnrollment.error', err);
      this.zelProcessSvc.setSuccess(false);
      await this.errorAlert(this.translate.instant(`api_error.${FailType.Transfer_Fail}`), true);
      return;
    }
    this.zelProcessSvc.setSuccess(true);
    await this.navigate(PAGE.ENQUIRY_RESULT);
  }

  // ---- helpers ----

  /**
   * Stores the record of an accepted step before the completion opens, trying once more after a failed write. When
   * it still fails the completion says so: the reference number it shows is then the way back to the enrolment.
   */
  private async keepRecord(record: EnrollInfo): Promise<void> {
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        await this.saveEnrollInfo(record);
        this.zelProcessSvc.setRecordNotKept(false);
        return;
      } catch (err) {
        Log.warn(TAG, 'saveEnrollInfo.error', { attempt, err });
      }
    }
    this.zelProcessSvc.setRecordNotKept(true);
  }

  /** The home tab's silent refresh: follow the back end's status, or forget an enrolment that no longer exists. */
  private async keepStoredRecordUpToDate(reply: FlowReply, ok: boolean): Promise<void> {
    const stored = this.enrollInfo!;
    try {
      if (!ok) {
        if (ApiResultUtil.getFailType(reply.errorCode) === FailType.Record_Not_Found) await this.clearEnrollInfo();
        return;
      }
      const enrol = reply.cslZelAppEnrol!;
      if (enrol.ern !== stored.refNo) return;
      if (enrol.status === stored.enrollStatus && (enrol.date ?? '') === stored.date) return;
      await this.saveEnrollInfo(this.updatedRecord(stored, reply));
    } catch (err) {
      Log.warn(TAG, 'enquiryEnrollment.error', err);
    }
  }

  private updatedRecord(stored: EnrollInfo, reply: FlowReply): EnrollInfo {
    const enrol = reply.cslZelAppEnrol!;
    return { ...stored, enrollStatus: enrol.status, date: enrol.date ?? '', lastUpdateTime: reply.enquiryTime ?? stored.lastUpdateTime };
  }

  /**
   * One back-end step: overlay, ticket, request on the common record, reply. Resolves null when the step was
   * already running; otherwise with the reply (null for a transport failure or a reply that is not a record),
   * after the overlay has gone and inside the zone. A silent step (a refresh the user did not ask for) shows no overlay.
   */
  private async send(
    step: Step | 'enquiryEnrollment',
    svcId: string,
    fields: object | (() => Promise<object>),
    call: (request: ApiRequest) => Observable<unknown>,
    options: { silent?: boolean } = {},
  ): Promise<Sent | null> {
    const guarded = step !== 'enquiryEnrollment';
    if (guarded) {
      if (this.running.has(step)) return null;
      this.running.add(step);
    }
    let loading = false;
    try {
      if (!options.silent) {
        await this.loadingSvc.startLoading();
        loading = true;
      }
      await this.eServiceSvc.getTicket(svcId).catch((err) => Log.warn(TAG, 'getTicket.error', err));
      await this.commonRequestSvc.deviceReady;
      const own = typeof fields === 'function' ? await fields() : fields;
      const request: ApiRequest & CommonRequest = { ...this.getCommonRequest(), ...own };
      Log.info(TAG, `${step}.req`, { functionType: request.functionType, fields: Object.keys(own) });
      let result: Sent;
      try {
        const reply = await firstValueFrom(call(request));
        result =
          reply && typeof reply === 'object' && typeof (reply as FlowReply).errorCode === 'string'
            ? { reply: reply as FlowReply }
            : { reply: null, error: 'reply without a result code' };
      } catch (error) {
        result = { reply: null, error };
      }
      if (loading) {
        loading = false;
        await this.loadingSvc.finishLoading();
      }
      if (result.reply) Log.info(TAG, `${step}.resp`, replySummary(result.reply));
      else Log.warn(TAG, `${step}.error`, this.errorSummary(result.error));
      return await this.zone.run(async () => result);
    } catch (err) {
      Log.warn(TAG, `${step}.error`, err);
      if (loading) await this.loadingSvc.finishLoading();
      return { reply: null, error: err };
    } finally {
      if (guarded) this.running.delete(step as Step);
    }
  }

  private errorSummary(error: unknown): unknown {
    if (error && typeof error === 'object') {
      const e = error as { status?: unknown; message?: unknown; code?: unknown };
      return defined({ status: e.status, code: e.code, message: typeof e.message === 'string' ? e.message : undefined });
    }
    return error;
  }

  private ignored(step: string): void {
    Log.info(TAG, step, 'already running');
  }

  private svcIdByType(): string {
    return this.zelProcessSvc.getType() === FunctionType.Enroll ? AppConst.ZEL_SVC_ID : AppConst.ZEL_SVC_ID_ENQUIRY;
  }

  private withCode(text: string, code?: string | null): string {
    return environment.showErrCode && code ? `${text} (${code})` : text;
  }

  private async alert(key: string): Promise<void> {
    await this.modalSvc.presentModal({
      text: this.translate.instant(key),
      primaryBtn: this.translate.instant('button.exit'),
      iconType: 'alert',
    });
  }

  /** The dialog modal; resolves with the button that closed it. */
  private async dialog(props: Partial<DialogModalComponent>): Promise<string | undefined> {
    try {
      const modal = await this.modalCtrl.create({
        component: DialogModalComponent,
        componentProps: props,
        backdropDismiss: false,
        cssClass: 'dialog-modal',
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<DialogResult>();
      return data?.action;
    } catch (err) {
      Log.warn(TAG, 'dialog.error', err);
      return undefined;
    }
  }

  private navigate(path: string): Promise<boolean> {
    // Going home ends the function. The tab shell ends it when it is entered; one already shown is not entered again.
    if (path === PAGE.TABS && isTabShellUrl(this.router.url)) this.zelProcessSvc.clear();
    return this.zone.run(() => this.navCtrl.navigateRoot(path || '/', { animated: false }));
  }
}
