import { NEVER, Observable, of, throwError, timer } from 'rxjs';
import { mergeMap } from 'rxjs/operators';

import { environment } from '../../../environments/environment';
import { scenarioSection } from '../native/scenario';
import { ResultCode, SUCCESS_CODE } from './api-result';
import { HttpFailure } from './base-api.service';

/** Operations the mock back end answers; also the keys of its scenario section. */
export type MockOperation =
  | 'serverHealthCheck'
  | 'getTicket'
  | 'releaseTicket'
  | 'getStatus'
  | 'tdValidity'
  | 'eVisaValidity'
  | 'facialValidity'
  | 'enrollment'
  | 'enrollGroupComplete'
  | 'amendEnrollment'
  | 'cancelEnrollment'
  | 'enquiryEnrollment'
  | 'transferEnrollment'
  | 'sendAuditInfo'
  | 'initEmailOtpEx'
  | 'verifyEmailOtpEx'
  | 'getStaticValue';

/**
 * Scenario section `mockApi`, so that a browser test of the mock build can make the back end refuse or drop a step:
 *   - `errorCodes`: operation -> `errorCode` its reply carries instead of the canned one (e.g. `{ tdValidity: 'E5201' }`).
 *   - `fail`: operations that fail without any reply, like a broken connection (status 0, reason 'network').
 *   - `visaMust`: the document check's `visaMust` (default true: the e-Visa screens are part of the mock flow).
 *   - `latencyMs`: delay of every reply (default 0: replies arrive at once, synchronously).
 *   - `hold`: operations whose reply never comes, so a screen can be seen while its request is under way.
 * The shared `network.online` false fails every operation with reason 'offline'.
 */
export interface MockApiScenario {
  errorCodes: Partial<Record<MockOperation, string>>;
  fail: MockOperation[];
  visaMust: boolean;
  latencyMs: number;
  hold: MockOperation[];
}

export const MOCK_API_SCENARIO_DEFAULTS: MockApiScenario = { errorCodes: {}, fail: [], visaMust: true, latencyMs: 0, hold: [] };

/** Result code of the rows that answer "the mock code": success, so every flow runs to its end. */
export const MOCK_CODE = SUCCESS_CODE;
/** Reference number of the mock enrolment (four letters and nine digits). */
export const MOCK_ERN = 'VELT250012345';
/** Reference number of the mock group completion. */
export const MOCK_GROUP_ERN = '12345-66666-00';
/** Status date of the mock enrolment. */
export const MOCK_STATUS_DATE = '2026-12-31';
/** Document identifier of the mock document check. */
export const MOCK_DOC_ID = 'test-1234567890';
/** Token of the mock one-time-password replies. */
export const MOCK_OTP_TOKEN = 'mock-otp-token';
/** Ticket carried by the mock ticket redirect. */
export const MOCK_TICKET_ID = 'MOCKTICKET0001';
/** Where the mock ticket request "redirects": the tier-2 host, with the ticket in the query. */
export const MOCK_TICKET_LOCATION = `${environment.eServiceDomain.tier_2}/icons-services/landing?lang=en&ticketId=${MOCK_TICKET_ID}`;
/**
 * The mock server's RSA public key (2048 bits, Base64 of its DER SubjectPublicKeyInfo). A real key, so the chip data is
 * really encrypted in development; its private half lives only with the tests (mock-key.spec-fixture.ts).
 */
export const MOCK_PUBLIC_KEY =
  'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA4BDdOodr41ND9ddzmjZ8ZgkNjX7O+xuSgJQ06UpXT62wjrvjrGFuw1LJYzBLpLe9BHGXzzdZ7bi0IpEPLfRNzT5j9T3Ch8NTlffyYQeqoqSJnyczcvK/bI+R/89EN9GiQ6bWXyONYqaWBHWDjoR0ANEwkWJqyJM3rDdEwfPuBfVpPdxhMWnEbt3UTlyoFGOsKnOlCyIte14vKlIcR+O2UJFjcEyTG0Sb1zpVjrw6geghM413JqWe8ANlRbt4KbJ8J32LRK20RyFW5z1sFnV96zjDa0f4UP2cvo1iwaCafwz9h1dK+cBXYCaGjUNty/4PPPjAMZGP2t6wrsnn2HNtYQIDAQAB';

/** Enrolment record of an enquiry or transfer reply. */
export interface MockEnrolRecord {
  ern: string;
  /** One-letter status: M processing, A pending, C activated, E expired, U unsuccessful. */
  status: string;
  date: string;
}

/** `yyyy-MM-dd HH:mm:ss` of the current time at the service's offset +0800 (independent of the phone's zone). */
export function getCurrentTime(now: Date = new Date()): string {
  const t = new Date(now.getTime() + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}`;
}

/** Status of the mock enquiry: one step on from the stored one (M->A->C, else E); the stored one as is for an e-mail or home enquiry. */
export function nextMockStatus(request?: { status?: string; email?: string; home?: boolean } | null): string {
  if (!request?.status) return 'M';
  if (request.email || request.home) return request.status;
  return ({ M: 'A', A: 'C' } as Record<string, string>)[request.status] ?? 'E';
}

/**
 * One canned reply as a stream of one value, after the scenario had its say: an overridden `errorCode`, a transport
 * failure, an offline phone or a delay.
 */
export function mockReply<T extends object>(operation: MockOperation, reply: T): Observable<T> {
  const scenario = scenarioSection('mockApi', MOCK_API_SCENARIO_DEFAULTS);
  const offline = !scenarioSection('network', { online: true }).online;
  let out: Observable<T>;
  if (scenario.hold?.includes(operation)) {
    out = NEVER;
  } else if (offline || scenario.fail?.includes(operation)) {
    const failure: HttpFailure = offline
      ? { status: 0, error: 'no network connection', headers: {}, reason: 'offline' }
      : { status: 0, error: 'connection lost', headers: {}, reason: 'network' };
    out = throwError(() => failure);
  } else {
    const code = scenario.errorCodes?.[operation];
    out = of(code !== undefined && 'errorCode' in reply ? { ...reply, errorCode: code } : reply);
  }
  return scenario.latencyMs > 0 ? timer(scenario.latencyMs).pipe(mergeMap(() => out)) : out;
}

/** Code of the document and face checks: the pilot-phase refusal in trial mode, else the mock code. */
function trialAwareCode(): string {
  return environment.trialMode ? ResultCode.TRIAL_ERROR : MOCK_CODE;
}

/**
 * The mock back end: canned replies for every back-end operation, so the app runs without a server. No request
 * leaves the device. Replies are listed with every field the flow reads.
 */
export class MockApi {
  /** `mode` "A": the server is available. */
  static serverHealthCheck(): Observable<{ mode: string }> {
    return mockReply('serverHealthCheck', { mode: 'A' });
  }

  /**
   * Fails like the real ticket request: a redirect (status 307) whose `location` carries `ticketId`
   * (`MOCK_TICKET_ID`) on the tier-2 host.
   */
  static getTicket(): Observable<never> {
    const redirect: HttpFailure = { status: 307, error: '', headers: { location: MOCK_TICKET_LOCATION }, reason: 'status' };
    return mockReply('getTicket', {}).pipe(mergeMap(() => throwError(() => redirect)));
  }

  /** An empty record. */
  static releaseTicket(): Observable<Record<string, never>> {
    return mockReply('releaseTicket', {});
  }

  /** `errorCode` "E0000", `status` empty, `pubKey` the mock public key (Base64 DER). */
  static getStatus(): Observable<{ errorCode: string; errorMessage: string; status: string; pubKey: string }> {
    return mockReply('getStatus', { errorCode: SUCCESS_CODE, errorMessage: '', status: '', pubKey: MOCK_PUBLIC_KEY });
  }

  /**
   * Document check: `errorCode` the trial refusal in trial mode, else the mock code; `visaMust` true (scenario
   * `visaMust` can change it); `docId` "test-1234567890".
   */
  static mockTdValidity(): Observable<{ errorCode: string; errorMessage: string; visaMust: boolean; docId: string }> {
    const { visaMust } = scenarioSection('mockApi', MOCK_API_SCENARIO_DEFAULTS);
    return mockReply('tdValidity', { errorCode: trialAwareCode(), errorMessage: '', visaMust: visaMust !== false, docId: MOCK_DOC_ID });
  }

  /** E-Visa check: `errorCode` the mock code. */
  static mockEVisaValidity(): Observable<{ errorCode: string; errorMessage: string }> {
    return mockReply('eVisaValidity', { errorCode: MOCK_CODE, errorMessage: '' });
  }

  /** Face check: `errorCode` as for the document check. */
  static facialValidty(): Observable<{ errorCode: string; errorMessage: string }> {
    return mockReply('facialValidity', { errorCode: trialAwareCode(), errorMessage: '' });
  }

  /** Submission: `ern` the mock reference number, `status` "M" (processing), `lastUpdateTime` now (+0800). */
  static enrollment(): Observable<{ errorCode: string; errorMessage: string; ern: string; status: string; lastUpdateTime: string }> {
    return mockReply('enrollment', { errorCode: MOCK_CODE, errorMessage: '', ern: MOCK_ERN, status: 'M', lastUpdateTime: getCurrentTime() });
  }

  /** Group completion: `ern` "12345-66666-00". */
  static enrollGroupComplete(): Observable<{ errorCode: string; errorMessage: string; ern: string }> {
    return mockReply('enrollGroupComplete', { errorCode: MOCK_CODE, errorMessage: '', ern: MOCK_GROUP_ERN });
  }

  /** Amendment: `errorCode` "E0000". */
  static mockAmendEnrollment(): Observable<{ errorCode: string; errorMessage: string }> {
    return mockReply('amendEnrollment', { errorCode: SUCCESS_CODE, errorMessage: '' });
  }

  /** Cancellation: `ern` the mock reference number. */
  static cancelEnrollment(): Observable<{ errorCode: string; errorMessage: string; ern: string }> {
    return mockReply('cancelEnrollment', { errorCode: MOCK_CODE, errorMessage: '', ern: MOCK_ERN });
  }

  /**
   * Enquiry: `cslZelAppEnrol` { `ern` the mock reference number, `status` by `nextMockStatus` (so repeated
   * development enquiries walk M -> A -> C -> E), `date` the mock status date }, `enquiryTime` now in milliseconds
   * (text), `enquiryTimeStr` now (+0800). Without a request (the transfer) the status is "M".
   */
  static enquiryEnrollment(
    request?: { status?: string; email?: string; home?: boolean } | null,
    operation: MockOperation = 'enquiryEnrollment',
  ): Observable<{ errorCode: string; errorMessage: string; cslZelAppEnrol: MockEnrolRecord; enquiryTime: string; enquiryTimeStr: string }> {
    const now = new Date();
    return mockReply(operation, {
      errorCode: SUCCESS_CODE,
      errorMessage: '',
      cslZelAppEnrol: { ern: MOCK_ERN, status: nextMockStatus(request), date: MOCK_STATUS_DATE },
      enquiryTime: String(now.getTime()),
      enquiryTimeStr: getCurrentTime(now),
    });
  }

  /** Audit upload: `errorCode` the mock code. */
  static sendAuditInfo(): Observable<{ errorCode: string; errorMessage: string }> {
    return mockReply('sendAuditInfo', { errorCode: MOCK_CODE, errorMessage: '' });
  }
}

