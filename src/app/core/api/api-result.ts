/** Failure kinds; each value is its own name (translation key suffix under `api_error`, stored in the process state). */
export enum FailType {
  Service_Unavailable = 'Service_Unavailable',
  Fail = 'Fail',
  Timeout = 'Timeout',
  Record_Not_Found = 'Record_Not_Found',
  Facial_Not_Match = 'Facial_Not_Match',
  Enroll_Fail = 'Enroll_Fail',
  Cancel_Fail = 'Cancel_Fail',
  Amend_Fail = 'Amend_Fail',
  Transfer_Fail = 'Transfer_Fail',
  Enquiry_Fail = 'Enquiry_Fail',
  Not_Eligible = 'Not_Eligible',
  Invalid_EVisa = 'Invalid_EVisa',
  Trial_Error = 'Trial_Error',
  Already_Enrolled = 'Already_Enrolled',
  Otp_Incorrect = 'Otp_Incorrect',
  Otp_Expired = 'Otp_Expired',
  Otp_Max_Retry = 'Otp_Max_Retry',
  Email_Duplicate = 'Email_Duplicate',
}

/** The back end's success code. */
export const SUCCESS_CODE = 'E0000';

/**
 * Back-end result codes by failure kind (the back end's contract). `Amend_Fail` and `Transfer_Fail` have no code:
 * screens set them. Any code not listed here, and the empty text, is `Fail`.
 */
export const FAIL_TYPE_CODES: Readonly<Partial<Record<FailType, readonly string[]>>> = {
  [FailType.Service_Unavailable]: ['E4001', 'E4002', 'E4003', 'E4004', 'E4005', 'E4006'],
  [FailType.Timeout]: ['E4101', 'E4102'],
  [FailType.Record_Not_Found]: ['E6001'],
  [FailType.Facial_Not_Match]: ['E5101', 'E5102', 'E5103'],
  [FailType.Enroll_Fail]: ['E5001', 'E5002', 'E5003', 'E5004', 'E5005', 'E5006', 'E5007'],
  [FailType.Cancel_Fail]: ['E6101'],
  [FailType.Enquiry_Fail]: ['E6002'],
  [FailType.Not_Eligible]: ['E5201'],
  [FailType.Invalid_EVisa]: ['E5301'],
  [FailType.Trial_Error]: ['E5401'],
  [FailType.Already_Enrolled]: ['E5501'],
  [FailType.Otp_Incorrect]: ['E7013'],
  [FailType.Otp_Expired]: ['E7014'],
  [FailType.Otp_Max_Retry]: ['E7015'],
  [FailType.Email_Duplicate]: ['E7016'],
};

/** Named codes for code that must produce or test one particular kind (mock back end, tests). */
export const ResultCode = {
  SUCCESS: SUCCESS_CODE,
  SERVICE_UNAVAILABLE: 'E4001',
  TIMEOUT: 'E4101',
  RECORD_NOT_FOUND: 'E6001',
  FACIAL_NOT_MATCH: 'E5101',
  ENROLL_FAIL: 'E5001',
  CANCEL_FAIL: 'E6101',
  ENQUIRY_FAIL: 'E6002',
  NOT_ELIGIBLE: 'E5201',
  INVALID_EVISA: 'E5301',
  TRIAL_ERROR: 'E5401',
  ALREADY_ENROLLED: 'E5501',
  OTP_INCORRECT: 'E7013',
  OTP_EXPIRED: 'E7014',
  OTP_MAX_RETRY: 'E7015',
  EMAIL_DUPLICATE: 'E7016',
} as const;

const CODE_TO_FAIL_TYPE: ReadonlyMap<string, FailType> = new Map(
  Object.entries(FAIL_TYPE_CODES).flatMap(([kind, codes]) => (codes ?? []).map((code) => [code, kind as FailType] as const)),
);

/** The reply envelope every back-end operation answers with, beside its own fields. */
export interface ApiResult {
  errorCode?: string;
  errorMessage?: string;
}

export class ApiResultUtil {
  /** True exactly for the success code; no trimming or case folding. */
  static isSuccess(code: string | null | undefined): boolean {
    return code === SUCCESS_CODE;
  }

  /** True for the success code and the codes of the table: an answer whose outcome the app knows. */
  static isKnown(code: string | null | undefined): boolean {
    return ApiResultUtil.isSuccess(code) || (!!code && CODE_TO_FAIL_TYPE.has(code));
  }

  /** The failure kind of a code; `Fail` for unknown codes, the empty text and the success code alike. */
  static getFailType(code: string | null | undefined): FailType {
    return (code && CODE_TO_FAIL_TYPE.get(code)) || FailType.Fail;
  }
}
