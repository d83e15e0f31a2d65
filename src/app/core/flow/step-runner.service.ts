import { Injectable, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResultUtil, FailType } from '../api/api-result';
import type { ApiRequest } from '../api/zel-gatewell-api.service';
import { AppConst, isTabShellUrl } from '../config/app-const';
import { EServiceService } from '../api/e-service.service';
import { AuditInfoService } from '../audit/audit-info.service';
import { DialogModalComponent } from '../ui/dialog-modal/dialog-modal.component';
import { LoadingService } from '../ui/loading.service';
import { ModalService } from '../ui/modal.service';
import type { DialogRequest } from '../ui/modal.service';
import { Log } from '../log/log.service';
import { eServiceIdOf } from './process.model';
import { CommonRequest, EnrollInfo, FlowReply } from './zel-gatewell.model';
import { EnrollStateService } from './enroll-state.service';
import { ZelProcessService } from './zel-process.service';
import { CommonRequestService } from './common-request.service';
import { ReplyStep, replyFaults } from './reply-check';

/** The flow's log lines carry one tag, whichever of its files writes them. */
export const FLOW_TAG = 'ZelGatewellService';
const TAG = FLOW_TAG;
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
  /** A cancellation without a usable answer: the back end may or may not have cancelled. */
  CANCEL_UNCONFIRMED: 'alert.cancel_unconfirmed',
  START_ENROLL_TITLE: 'before_enrollment.title.before_your_start',
  START_ENROLL_MESSAGE: 'before_enrollment.label.prepare_valid_document',
} as const;

/** The steps a second call ignores while the first is under way (the enquiry has its own guard). */
export type Step = Exclude<ReplyStep, 'enquiryEnrollment' | 'initEmailOtpEx' | 'verifyEmailOtpEx'>;

/** Outcome of sending one request: the reply, or nothing when the request or its reply failed. */
export type Sent = { reply: FlowReply } | { reply: null; error: unknown };

/** Drops the fields that were not given, so that a missing value leaves its field out of the request. */
export function defined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null)) as Partial<T>;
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
 * The reply as the step may use it: a record with a result code, and under the success code the fields the step
 * stores or shows, each of its type. Anything else is a failed reply, so nothing of it is kept or shown.
 */
export function checkedReply(step: ReplyStep, reply: unknown): Sent {
  if (!reply || typeof reply !== 'object' || typeof (reply as FlowReply).errorCode !== 'string') {
    return { reply: null, error: 'reply without a result code' };
  }
  const record = reply as FlowReply;
  const faults = ApiResultUtil.isSuccess(record.errorCode) ? replyFaults(step, record) : [];
  return faults.length ? { reply: null, error: `success reply with unusable ${faults.join(', ')}` } : { reply: record };
}

function errorSummary(error: unknown): unknown {
  if (error && typeof error === 'object') {
    const e = error as { status?: unknown; message?: unknown; code?: unknown };
    return defined({ status: e.status, code: e.code, message: typeof e.message === 'string' ? e.message : undefined });
  }
  return error;
}

/**
 * What every step of the flow shares: sending one request (overlay, ticket, common record, reply inside the zone),
 * the guard against a second call while a step runs, the failure dialogs and the navigation that follows a step.
 */
@Injectable({ providedIn: 'root' })
export class StepRunnerService {
  private readonly running = new Set<ReplyStep>();

  constructor(
    private readonly router: Router,
    private readonly zone: NgZone,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
    private readonly modalSvc: ModalService,
    private readonly loadingSvc: LoadingService,
    private readonly eServiceSvc: EServiceService,
    private readonly auditInfoSvc: AuditInfoService,
    private readonly zelProcessSvc: ZelProcessService,
    private readonly enrollStateSvc: EnrollStateService,
    private readonly commonRequestSvc: CommonRequestService,
  ) {}

  /** Whether `step` is under way; a second call then only logs that it was ignored. */
  isRunning(step: Step): boolean {
    return this.running.has(step);
  }

  ignored(step: string): void {
    Log.info(TAG, step, 'already running');
  }

  /** `trial` false: the one-time password's record, which never carries the pilot phase's flag. */
  getCommonRequest(options: { trial?: boolean } = {}): CommonRequest {
    const request = this.commonRequestSvc.build(this.auditInfoSvc.getSessionID() ?? '');
    if (options.trial !== false && !environment.trialMode) request.skipTrial = 'Y';
    return request;
  }

  /** The e-service a ticket is asked for: the running function's. */
  svcIdByType(): string {
    return eServiceIdOf(this.zelProcessSvc.getType());
  }

  /**
   * One back-end step: overlay, ticket, request on the common record, reply. Resolves null when the step was
   * already running; otherwise with the reply (null for a transport failure or a reply that is not a record),
   * after the overlay has gone and inside the zone. A silent step (a refresh the user did not ask for) shows no overlay.
   * `trial` false leaves the pilot phase's flag out of the common record; `log` names the lines after another service.
   */
  async send(
    step: ReplyStep,
    svcId: string,
    fields: object | (() => Promise<object>),
    call: (request: ApiRequest) => Observable<unknown>,
    options: { silent?: boolean; trial?: boolean; log?: { tag: string; name: string } } = {},
  ): Promise<Sent | null> {
    const tag = options.log?.tag ?? TAG;
    const name = options.log?.name ?? step;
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
      await this.eServiceSvc.getTicket(svcId, this.zelProcessSvc).catch((err) => Log.warn(tag, 'getTicket.error', err));
      await this.commonRequestSvc.deviceReady;
      const own = typeof fields === 'function' ? await fields() : fields;
      const request: ApiRequest & CommonRequest = { ...this.getCommonRequest({ trial: options.trial }), ...own };
      Log.info(tag, `${name}.req`, { functionType: request.functionType, fields: Object.keys(own) });
      let result: Sent;
      try {
        result = checkedReply(step, await firstValueFrom(call(request)));
      } catch (error) {
        result = { reply: null, error };
      }
      if (loading) {
        loading = false;
        await this.loadingSvc.finishLoading();
      }
      if (result.reply) Log.info(tag, `${name}.resp`, replySummary(result.reply));
      else Log.warn(tag, `${name}.error`, errorSummary(result.error));
      return await this.zone.run(async () => result);
    } catch (err) {
      Log.warn(tag, `${name}.error`, err);
      if (loading) await this.loadingSvc.finishLoading();
      return { reply: null, error: err };
    } finally {
      if (guarded) this.running.delete(step);
    }
  }

  /**
   * The reply of a step that ends the function's back-end work: kept as the reply data and marked as a success, or
   * null once the step was skipped or its failure has been handled (no reply, or a code other than success).
   */
  async successfulReply(sent: Sent | null): Promise<FlowReply | null> {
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

  /**
   * Stores the record of an accepted step before its result screen opens, trying once more after a failed write. When
   * it still fails the result screen says so: the reference number it shows is then the way back to the enrolment.
   */
  async keepRecord(record: EnrollInfo): Promise<void> {
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        await this.enrollStateSvc.saveEnrollInfo(record);
        this.zelProcessSvc.setRecordNotKept(false);
        return;
      } catch (err) {
        Log.warn(TAG, 'saveEnrollInfo.error', { attempt, err });
      }
    }
    this.zelProcessSvc.setRecordNotKept(true);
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

  /** The alert with one exit button, for a check that stops a start. */
  async alert(key: string): Promise<void> {
    await this.modalSvc.presentAlert({
      text: this.translate.instant(key),
      primaryBtn: this.translate.instant('button.exit'),
      iconType: 'alert',
    });
  }

  /** The dialog modal; resolves with the button that closed it. */
  async dialog(request: DialogRequest): Promise<string | undefined> {
    try {
      return await this.modalSvc.presentDialog(request, { component: DialogModalComponent });
    } catch (err) {
      Log.warn(TAG, 'dialog.error', err);
      return undefined;
    }
  }

  navigate(path: string): Promise<boolean> {
    // Going home ends the function. The tab shell ends it when it is entered; one already shown is not entered again.
    if (path === PAGE.TABS && isTabShellUrl(this.router.url)) this.zelProcessSvc.clear();
    return this.zone.run(() => this.navCtrl.navigateRoot(path || '/', { animated: false }));
  }

  /** A failure's text, followed by its code where the build shows codes. */
  withCode(text: string, code?: string | null): string {
    return environment.showErrCode && code ? `${text} (${code})` : text;
  }
}
