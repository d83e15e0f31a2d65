import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoadingService } from '../ui/loading.service';
import { EServiceService, type TicketStore } from '../api/e-service.service';
import { ZelGatewellApiService } from '../api/zel-gatewell-api.service';
import { eServiceIdOf, FunctionType } from '../flow/process.model';
import type { OcrResult } from '../native/doc-reader';
import { CommonUtil } from '../util/common-util';
import { Log } from '../log/log.service';
import { CommonRequestService } from '../flow/common-request.service';
import type { CommonRequest } from '../flow/zel-gatewell.model';

/** Tag of a document-scan entry. */
export const AUDIT_SCAN_TAG = 'TdScan';
/** Tag of a chip-read entry. */
export const AUDIT_CHIP_TAG = 'Nfc';
/** Tag of the face-capture entry. */
export const AUDIT_FACIAL_TAG = 'Facial';
/** Marks a step that ran out of its 180-second screen timer. */
export const AUDIT_TIMEOUT_MARKER = 'Timeout';
/** Duration recorded for a step that timed out: the screen timer. */
export const AUDIT_TIMEOUT_MS = 180000;

/** A chip entry closes a document's trail: the next scan starts a new one. */
const NEW_TRAIL_MARKER = `,${AUDIT_CHIP_TAG},`;

/** The common request record without `skipTrial`, and always with a ticket (empty when none was issued). */
export type AuditCommonRequest = Omit<CommonRequest, 'skipTrial' | 'ticketID'> & { ticketID: string };

/**
 * The audit session identifier of the running function and a short trail of the capture steps with their durations.
 * Entries carry timings, outcomes and the document number and birth year the back end matches them by; never names,
 * images or chip data.
 */
@Injectable({ providedIn: 'root' })
export class AuditInfoService {
  sessionID = '';
  /** The function the session belongs to; it chooses the ticket's e-service when the trail is sent. */
  private sessionType: FunctionType | null = null;
  processTimeStart = 0;
  auditInfo: string[] = [];

  constructor(
    private eServiceSvc: EServiceService,
    private zelGatewellApiSvc: ZelGatewellApiService,
    private loadingSvc: LoadingService,
    private commonRequestSvc: CommonRequestService,
  ) {}

  /** A new session of the function `type` and an empty trail; without a function nothing changes. */
  generateSessionID(type: FunctionType | null): void {
    if (!type) return;
    this.sessionType = type;
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
    const hex = Array.from(bytes, (b) => '0123456789abcdef'.charAt(b & 15)).join('');
    this.sessionID = `${type}-${hex}`;
    this.clearAuditInfo();
  }

  getSessionID(): string {
    return this.sessionID;
  }

  clearAuditInfo(): void {
    this.auditInfo = [];
  }

  setProcessTimeStart(): void {
    this.processTimeStart = Date.now();
  }

  /** Records a scanner answer, or the time-out when `result` is null. A scan after a chip read starts a new trail. */
  setScanInfo(result: Partial<OcrResult> | null): void {
    if (this.auditInfo.some((entry) => entry.includes(NEW_TRAIL_MARKER))) this.clearAuditInfo();
    if (!result) {
      this.addAuditInfo(AUDIT_SCAN_TAG, `${AUDIT_TIMEOUT_MS}:${AUDIT_TIMEOUT_MARKER}`);
      return;
    }
    const birthYear = CommonUtil.getDobStr(result.DOB ?? '').slice(0, 4);
    const value = [this.elapsed(), result.status ?? '', result.DOC_NUM ?? '', result.DOC_TYPE ?? '', result.NAT ?? '', birthYear];
    this.addAuditInfo(AUDIT_SCAN_TAG, value.map((part) => String(part).replace(/[,|:]/g, '')).join(':'));
  }

  setNfcInfo(success: boolean, timedOut = false): void {
    const value = timedOut ? `${AUDIT_TIMEOUT_MS}:${AUDIT_TIMEOUT_MARKER}` : `${this.elapsed()}:${success ? 'Y' : 'N'}`;
    this.addAuditInfo(AUDIT_CHIP_TAG, value);
  }

  /** The trail then holds only the face entry. */
  setFacialInfo(value: string): void {
    this.clearAuditInfo();
    this.addAuditInfo(AUDIT_FACIAL_TAG, `${String(value ?? '').replace(/[,|]/g, '')}:${this.elapsed()}`);
  }

  addAuditInfo(tag: string, value: string): void {
    this.auditInfo.push([Date.now(), tag, value].join(','));
  }

  /** The trail as sent: the entries joined by "|". */
  getAuditInfo(): string {
    return this.auditInfo.join('|');
  }

  getCommonRequest(): AuditCommonRequest {
    const request = this.commonRequestSvc.build(this.sessionID);
    return { ...request, ticketID: request.ticketID ?? '', deviceID: request.deviceID ?? '' };
  }

  /**
   * Uploads the trail under a fresh ticket, which goes to `tickets` (the caller's process state); always resolves true
   * (a failed upload is dropped once the overlay is gone).
   */
  async sendAuditInfo(tickets: TicketStore): Promise<boolean> {
    await this.loadingSvc.startLoading();
    try {
      const serviceId = eServiceIdOf(this.sessionType);
      await this.eServiceSvc.getTicket(serviceId, tickets).catch(() => false);
      const request = { ...this.getCommonRequest(), auditInfo: this.getAuditInfo() };
      Log.info('AuditInfoService', 'sendAuditInfo.req', `${this.auditInfo.length} entries`);
      const reply = await firstValueFrom(this.zelGatewellApiSvc.sendAudioInfo(request));
      Log.info('AuditInfoService', 'sendAuditInfo.resp', reply?.errorCode);
    } catch (err) {
      Log.warn('AuditInfoService', 'sendAuditInfo.error', err);
    } finally {
      await this.loadingSvc.finishLoading();
    }
    return true;
  }

  private elapsed(): number {
    return this.processTimeStart ? Date.now() - this.processTimeStart : 0;
  }
}
