/** The one-letter status of an enrolment as the back end reports it. */
export enum EnrollStatus {
  /** Being processed. */
  Processing = 'M',
  /** Approved; becomes active when the holder arrives on or before the date shown. */
  Pending = 'A',
  /** Active, valid until the date shown. */
  Activated = 'C',
  Expired = 'E',
  Unsuccessful = 'U',
}

/** Statuses of an enrolment that can still be amended. */
export const AMENDABLE_STATUSES: readonly string[] = [EnrollStatus.Processing, EnrollStatus.Pending, EnrollStatus.Activated];

/** The enrolment record kept on the device (stored as JSON under `zel_enroll_info`). */
export interface EnrollInfo {
  /** The enrolment reference number (the back end's `ern`). */
  refNo: string;
  /** The last known status, an `EnrollStatus` value. */
  enrollStatus: string;
  /** The status date reported by the back end, or the new arrival date after an amendment; empty when none is known. */
  date: string;
  /** The user has switched on biometric access to the enrolment. */
  isBioAuth: boolean;
  /** The user has been asked about biometric access. */
  isAskedBioAuth: boolean;
  /** Time of the last enquiry answer, milliseconds since the epoch as text; "0" when never enquired. */
  lastUpdateTime: string;
}

/** Fields every request of the flow carries, in this order, before the step's own fields. */
export interface CommonRequest {
  /** Filled with a fresh identifier by the API client just before sending. */
  requestID: string | null;
  ticketID: string | null;
  deviceID: string;
  mobileModel: string;
  deviceOS: string;
  manufacturer: string;
  mobileAppVersion: string;
  lang: string;
  /** Function type, "-" and 16 lower-case hexadecimal digits; empty before any function has started. */
  sessionID: string;
  /** The running function type, or empty. */
  functionType: string;
  /** "Y" while the service is not in its pilot phase; absent otherwise. */
  skipTrial?: 'Y';
}

/** The enrolment record of an enquiry or transfer reply. */
export interface CslZelAppEnrol {
  ern: string;
  status: string;
  date?: string;
}

/** Reply envelope with the fields the flow reads. */
export interface FlowReply {
  errorCode?: string;
  errorMessage?: string;
  pubKey?: string;
  docId?: string;
  visaMust?: boolean;
  ern?: string;
  status?: string;
  cslZelAppEnrol?: CslZelAppEnrol;
  enquiryTime?: string;
  enquiryTimeStr?: string;
  [field: string]: unknown;
}

/** What an enquiry identifies the enrolment by (each optional). */
export interface EnquiryRecord {
  /** Reference number of the stored enrolment. */
  refNo?: string;
  /** The verified e-mail address. */
  email?: string;
  /** The encrypted chip payload of an enquiry by document. */
  encryptedKey?: string;
  encryptedData?: string;
  /** The disclaimer screen's enquiry of the stored record. */
  fromHome?: boolean;
}

/** The e-Visa given by reference number or by QR code text. */
export interface EVisaRecord {
  arn?: string;
  qrCode?: string;
}

/** What the document confirmation hands to the document check: applicant data, document fields, payload. */
export interface TdValidityRecord {
  arrivalDate?: string;
  /** The chip's nationality (the confirmation data's `nat`). */
  nationality?: string;
  nat?: string;
  /** The chip's document number (the confirmation data's `docNo`). */
  documentNumber?: string;
  docNo?: string;
  encryptedKey?: string;
  encryptedData?: string;
  [field: string]: unknown;
}
