import { Injectable, Provider } from '@angular/core';
import { defer, from, Observable, of } from 'rxjs';

import { AppConst } from '../config/app-const';
import { EnrollStateService } from '../flow/enroll-state.service';
import { FunctionType } from '../flow/process.model';
import { scenarioSection } from '../native/scenario';
import { SUCCESS_CODE } from './api-result';
import { MOCK_OTP_TOKEN, MockApi, mockReply } from './mock-api';
import { Copywriting, StaticValue, StaticValueService } from './static-value.service';
import { ApiReply, ApiRequest, ZelGatewellApiService } from './zel-gatewell-api.service';
import { BaseApiService } from './base-api.service';

/** Mock version of the required and active library (below every real release, so no forced update). */
export const MOCK_LIBRARY_VERSION = '1.0.0';

export const MOCK_STATIC_VALUE: Readonly<StaticValue> = {
  application_latest_version: AppConst.APP_VERSION,
  hard_library_version: MOCK_LIBRARY_VERSION,
  active_library_version: MOCK_LIBRARY_VERSION,
  queue_enable: false,
  ticket_enable: true,
  grayscale_enable: false,
};

const BUNDLES: Record<string, () => Promise<{ default: Copywriting }>> = {
  EN: () => import('../../../assets/i18n/en.json'),
  TC: () => import('../../../assets/i18n/tc.json'),
  SC: () => import('../../../assets/i18n/sc.json'),
};

/**
 * The back-end client of the development and mock builds: every operation is answered by the mock back end
 * (`MockApi`) and no request leaves the device. Request records still receive their identifiers.
 */
@Injectable()
export class MockZelGatewellApiService extends ZelGatewellApiService {
  constructor(
    apiSvc: BaseApiService,
    private readonly enrollStateSvc: EnrollStateService,
  ) {
    super(apiSvc);
  }

  override getTicket(): Observable<ApiReply> {
    return MockApi.getTicket();
  }

  override releaseTicket(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () => MockApi.releaseTicket());
  }

  override serverHealthCheck(): Observable<ApiReply> {
    return MockApi.serverHealthCheck() as Observable<ApiReply>;
  }

  override getStatus(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () => MockApi.getStatus());
  }

  override tdValidity(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () => MockApi.mockTdValidity());
  }

  override eVisaValidity(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () => MockApi.mockEVisaValidity());
  }

  override facialValidity(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () => MockApi.facialValidty());
  }

  override enrollment(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () => MockApi.enrollment());
  }

  override amendEnrollment(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () => MockApi.mockAmendEnrollment());
  }

  override cancelEnrollment(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () => MockApi.cancelEnrollment());
  }

  /**
   * The status walks on from the stored enrolment's (so repeated enquiries go M -> A -> C -> E), except for an
   * enquiry by e-mail and the user's enquiry of the stored enrolment (an enquiry by reference number alone, which the
   * disclaimer sends), which keep it. The stored record is read here, so the request carries nothing for the mock;
   * the function is the request's own `functionType`.
   */
  override enquiryEnrollment(request: ApiRequest): Observable<ApiReply> {
    const status = this.enrollStateSvc.getEnrollInfo()?.enrollStatus;
    const email = typeof request['email'] === 'string' ? request['email'] : undefined;
    const home = request['functionType'] === FunctionType.Enquiry && !email && !request['encryptedData'];
    return this.answer(request, () => MockApi.enquiryEnrollment(status ? { status, email, home } : null));
  }

  /** A transfer is answered like an enquiry without a request, so always with status "M". */
  override transferEnrollment(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () => MockApi.enquiryEnrollment(null, 'transferEnrollment'));
  }

  override enrollGroupComplete(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () => MockApi.enrollGroupComplete());
  }

  override sendAudioInfo(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () => MockApi.sendAuditInfo());
  }

  /** Success with a `token`, as if the password had been mailed. */
  override initEmailOtpEx(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () =>
      mockReply('initEmailOtpEx', { errorCode: SUCCESS_CODE, errorMessage: '', token: MOCK_OTP_TOKEN }),
    );
  }

  /** Success for any password (a scenario `errorCodes.verifyEmailOtpEx` makes it refuse). */
  override verifyEmailOtpEx(request: ApiRequest): Observable<ApiReply> {
    return this.answer(request, () =>
      mockReply('verifyEmailOtpEx', { errorCode: SUCCESS_CODE, errorMessage: '', token: MOCK_OTP_TOKEN }),
    );
  }

  private answer(request: ApiRequest, mock: () => Observable<object>): Observable<ApiReply> {
    this.setRequestID(request);
    return mock() as Observable<ApiReply>;
  }
}

/**
 * Static content of the development and mock builds: the fixed static values record (scenario section
 * `staticValue` replaces its fields, e.g. `{ grayscale_enable: true }`) and the built-in bundles as copywriting.
 */
@Injectable()
export class MockStaticValueService extends StaticValueService {
  override getStaticValue(): Observable<StaticValue> {
    return mockReply('getStaticValue', { ...MOCK_STATIC_VALUE, ...scenarioSection<Partial<StaticValue>>('staticValue', {}) });
  }

  /** The built-in bundle of `EN`, `TC` or `SC`; an empty record for another code. */
  override getCopywriting(lang: string | null | undefined): Observable<Copywriting> {
    const load = BUNDLES[(lang ?? '').toUpperCase()];
    return load ? defer(() => from(load().then((m) => m.default))) : of({});
  }
}

/** Puts the mock back end in place of the back-end client and the static content. */
export function provideMockBackend(): Provider[] {
  return [
    { provide: ZelGatewellApiService, useClass: MockZelGatewellApiService },
    { provide: StaticValueService, useClass: MockStaticValueService },
  ];
}
