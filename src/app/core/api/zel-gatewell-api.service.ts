import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiPath } from '../config/api-path';
import { AppConst } from '../config/app-const';
import { ApiResult, SUCCESS_CODE } from './api-result';
import { BaseApiService } from './base-api.service';
import { MOCK_OTP_TOKEN, MockApi, mockReply } from './mock-api';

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
 * identifier, builds the URL on the right host and posts it, or answers from the mock back end.
 */
@Injectable({ providedIn: 'root' })
export class ZelGatewellApiService {
  /** The tier-2 server that last passed the health check. */
  availServer: string | null = null;
  /** Origin of every tier-2 URL, learnt from the ticket redirect (or the environment when tickets are off). */
  domain = '';
  readonly isMock = environment.useMockApi;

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
    if (this.isMock) return MockApi.getTicket();
    const id = encodeURIComponent(eServiceId);
    return this.apiSvc.post<ApiReply>(this.setEServerTier1Path(`${ApiPath.E_SERVICE.GET_TICKET}?eServiceId=${id}&returnService=${id}`), {});
  }

  releaseTicket(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.E_SERVICE.RELEASE_TICKET, () => MockApi.releaseTicket());
  }

  serverHealthCheck(server: string): Observable<ApiReply> {
    if (this.isMock) return MockApi.serverHealthCheck();
    return this.apiSvc.post<ApiReply>(this.setEServerTier2Path(ApiPath.E_SERVICE.HEALTH_CHECK, server), {});
  }

  getStatus(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.GET_STATUS, () => MockApi.getStatus());
  }

  tdValidity(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.TD_VALIDITY, () => MockApi.mockTdValidity());
  }

  eVisaValidity(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.EVISA_VALIDITY, () => MockApi.mockEVisaValidity());
  }

  facialValidity(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.FACIAL_VALIDITY, () => MockApi.facialValidty());
  }

  enrollment(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.ENROLLMENT, () => MockApi.enrollment());
  }

  amendEnrollment(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.AMEND_ENROLLMENT, () => MockApi.mockAmendEnrollment());
  }

  cancelEnrollment(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.CANCEL_ENROLLMENT, () => MockApi.cancelEnrollment());
  }

  enquiryEnrollment(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.ENQUIRY_ENROLLMENT, () =>
      MockApi.enquiryEnrollment(request as { status?: string; email?: string; home?: boolean }),
    );
  }

  /** The mock answers a transfer like an enquiry without a request, so always with status "M". */
  transferEnrollment(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.TRANSFER_ENROLLMENT, () => MockApi.enquiryEnrollment(null, 'transferEnrollment'));
  }

  enrollGroupComplete(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.ZEL.ENROLL_GROUP_COMPLETE, () => MockApi.enrollGroupComplete());
  }

  /** Audit upload (the name is the back end's). */
  sendAudioInfo(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.AUDIT_INFO, () => MockApi.sendAuditInfo());
  }

  /** Mock: success with a `token`, as if the password had been mailed. */
  initEmailOtpEx(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.OTP.INIT_EMAIL_OTP_EX, () =>
      mockReply('initEmailOtpEx', { errorCode: SUCCESS_CODE, errorMessage: '', token: MOCK_OTP_TOKEN }),
    );
  }

  /** Mock: success for any password (a scenario `errorCodes.verifyEmailOtpEx` makes it refuse). */
  verifyEmailOtpEx(request: ApiRequest): Observable<ApiReply> {
    return this.send(request, ApiPath.OTP.VERIFY_EMAIL_OTP_EX, () =>
      mockReply('verifyEmailOtpEx', { errorCode: SUCCESS_CODE, errorMessage: '', token: MOCK_OTP_TOKEN }),
    );
  }

  /** The tier-2 operations: identifier first (in mock mode too), then the mock answer or the POST. */
  private send(request: ApiRequest, path: string, mock: () => Observable<object>): Observable<ApiReply> {
    this.setRequestID(request);
    if (this.isMock) return mock() as Observable<ApiReply>;
    return this.apiSvc.post<ApiReply>(this.setEServerTier2Path(path), request);
  }
}
