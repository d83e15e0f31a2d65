import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiPath } from '../config/api-path';
import { AppConst } from '../config/app-const';
import { ApiResult } from './api-result';
import { BaseApiService } from './base-api.service';

/** The two tier-2 API servers, by their path segment; `Primary` is tried first. */
export enum ServerType {
  Primary = 'app1',
  Secondary = 'app2',
}

/** A request body: every operation but the ticket and the health check carries a `requestID`. */
export interface ApiRequest {
  requestID?: string | null;
  [field: string]: unknown;
}

/** A reply of the back end: the result envelope and the operation's own fields. */
export type ApiReply = ApiResult & Record<string, unknown>;

/**
 * One method per back-end operation. Callers build the bodies and read the replies; this service writes the request
 * identifier, builds the URL on the right host and posts it. The development builds put the mock back end in its
 * place (`MockZelGatewellApiService`), so this class knows nothing of it.
 */
@Injectable({ providedIn: 'root' })
export class ZelGatewellApiService {
  /** The tier-2 server that last passed the health check. */
  availServer: string | null = null;
  /** Origin of every tier-2 URL, learnt from the ticket redirect (or the environment when tickets are off). */
  domain = '';
  constructor(private readonly apiSvc: BaseApiService) {}

  setAvailServer(server: string | null): void {
    this.availServer = server;
  }

  setDomain(domain: string): void {
    this.domain = domain;
  }

  setEServerTier1Path(path: string): string {
    return environment.eServiceDomain.tier_1 + path;
  }

  /** `domain` + "/icons-services/" + server + path; the environment's `tier2ServerType`, when set, picks the server. */
  setEServerTier2Path(path: string, server?: string | null): string {
    const name = environment.tier2ServerType || server || this.availServer || '';
    return this.domain + AppConst.SERVICE_PATH_PREFIX + name + path;
  }

  /** Writes a fresh identifier into the caller's own record and returns it. */
  setRequestID<T extends ApiRequest>(request: T): T {
    request.requestID = this.apiSvc.generateRequestID();
    return request;
  }

  /** Ticket request on the tier-1 host; its useful answer is a redirect, so it arrives as the stream's error. */
  getTicket(eServiceId: string): Observable<ApiReply> {
    const id = encodeURIComponent(eServiceId);
    return this.apiSvc.post<ApiReply>(this.setEServerTier1Path(`${ApiPath.E_SERVICE.GET_TICKET}?eServiceId=${id}&returnService=${id}`), {});
  }

  releaseTicket(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.E_SERVICE.RELEASE_TICKET);
  }

  serverHealthCheck(server: string): Observable<ApiReply> {
    return this.apiSvc.post<ApiReply>(this.setEServerTier2Path(ApiPath.E_SERVICE.HEALTH_CHECK, server), {});
  }

  getStatus(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.GET_STATUS);
  }

  tdValidity(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.TD_VALIDITY);
  }

  eVisaValidity(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.EVISA_VALIDITY);
  }

  facialValidity(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.FACIAL_VALIDITY);
  }

  enrollment(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.ENROLLMENT);
  }

  amendEnrollment(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.AMEND_ENROLLMENT);
  }

  cancelEnrollment(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.CANCEL_ENROLLMENT);
  }

  enquiryEnrollment(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.ENQUIRY_ENROLLMENT);
  }

  transferEnrollment(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.TRANSFER_ENROLLMENT);
  }

  enrollGroupComplete(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.ENROLL_GROUP_COMPLETE);
  }

  /** Audit upload (the name is the back end's). */
  sendAudioInfo(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.AUDIT_INFO);
  }

  initEmailOtpEx(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.OTP.INIT_EMAIL_OTP_EX);
  }

  verifyEmailOtpEx(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.OTP.VERIFY_EMAIL_OTP_EX);
  }

  /** The tier-2 operations: a fresh identifier, then the POST. */
  private send(request: ApiRequest, path: string): Observable<ApiReply> {
    this.setRequestID(request);
    return this.apiSvc.post<ApiReply>(this.setEServerTier2Path(path), request);
  }
}
