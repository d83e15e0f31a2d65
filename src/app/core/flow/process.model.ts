import { AppConst } from '../config/app-const';
import type { NfcResult, OcrResult } from '../native/doc-reader/definitions';

/** Individual enrolment, or a main applicant with accompanying applicants. */
export enum EnrollType {
  Individual = 'Individual',
  Group = 'Group',
}

/** The function the user is running; the values travel to the back end and into translation keys. */
export enum FunctionType {
  Enroll = 'Enroll',
  Cancel = 'Cancel',
  Enquiry = 'Enquiry',
  Enquiry_Home = 'Enquiry_Home',
  Amend_Date = 'Amend_Date',
  Amend_Email = 'Amend_Email',
  Transfer = 'Transfer',
}

/** The e-service a function's tickets are asked for: the enrolment's own, else the enquiry's. */
export function eServiceIdOf(type: FunctionType | string | null | undefined): string {
  return type === FunctionType.Enroll ? AppConst.ZEL_SVC_ID : AppConst.ZEL_SVC_ID_ENQUIRY;
}

/** How an enquiry identifies the enrolment. */
export enum EnquiryType {
  /** E-mail address proved by a one-time password. */
  Email = 'Email',
  /** The phone's biometric prompt, on the enrolment stored on this device. */
  BioAuth = 'BioAuth',
  /** Travel document scan and face capture. */
  ScanTd = 'ScanTd',
}

/** The two captured face images: Base64 JPEG text without a data-URL prefix. */
export interface FacialResult {
  /** The live image: shown on the confirmation screen, sent by the face check and the submission. */
  livePhoto: string;
  /** The image taken at the blink step. */
  blinkPhoto: string;
}

/** New arrival date or e-mail address of an amendment. */
export interface AmendInfo {
  /** YYYY-MM-DD; empty for an e-mail amendment. */
  arrivalDate: string;
  /** The address on record. */
  recordEmail: string;
  /** The new address; empty for a date amendment. */
  newEmail: string;
}

/** One uploaded proof document. */
export interface UploadedFile {
  id: string;
  filename: string;
  /** File content, Base64. */
  base64: string;
  /** Content type read from the file's first bytes ("image/png", "image/jpeg", "image/tiff", "application/pdf"). */
  type?: string;
}

/** How the guardian is related to the child, as a code: the same in every language and in the submission. */
export enum GuardianRelationship {
  Parent = 'parent',
  Guardian = 'guardian',
}

/** The guardian's entered details (all texts required) and proof documents. */
export interface GuardianInfo {
  fullname: string;
  nat: string;
  /** A `GuardianRelationship` code; its text is `guardian_input.relationship_` followed by the code. */
  relationship: string;
  docType: string;
  file: UploadedFile[];
}

/**
 * The current applicant's data. Every key is optional: the screen or step that first knows a value adds it.
 * Holds personal and chip data: never written to the log.
 */
export interface ApplData {
  /** Planned arrival date, YYYY-MM-DD. */
  arrivalDate?: string;
  /** The verified e-mail address. */
  email?: string;
  noSpecificArrivalDate?: boolean;
  /** The scanner record; `IMAGE_CAPTURE` is sent as `tdi`. */
  ocrResult?: OcrResult;
  /** The chip record; the confirmation screen rewrites its dates as YYYY-MM-DD. */
  nfcResult?: NfcResult;
  guardianOcrResult?: OcrResult;
  guardianNfcResult?: NfcResult;
  /** The back end's identifier of the validated document. */
  docId?: string;
  /** The traveller needs an e-Visa. */
  visaMust?: boolean;
  /** The e-Visa reference number the traveller typed, once the back end accepted it (a QR code gives none). */
  eVisaArn?: string;
  facialResult?: FacialResult;
  guardianFacialResult?: FacialResult;
  /** Reference number found by an enquiry. */
  refNo?: string;
  amendInfo?: AmendInfo;
  guardianInfo?: GuardianInfo;
  /** Pictures of the APEC business travel card, the travel pass and the visa held; sent with the submission. */
  uploadApecList?: UploadedFile[];
  uploadTravelPassList?: UploadedFile[];
  uploadVisaList?: UploadedFile[];
  /** Supporting documents; sent with the submission. */
  uploadSupportDocList?: UploadedFile[];
}

/** A salted hash of a document's number and nationality, with its salt: matches a passport without holding it. */
export interface DocumentKey {
  salt: string;
  hash: string;
}

/** A completed applicant of a group. */
export interface GroupApplData extends ApplData {
  isChild: boolean;
  /** The name shown for a member brought back from the stored group record, which keeps no document records. */
  displayName?: string;
  /** The document key of a member brought back from the stored group record. */
  documentKey?: DocumentKey;
}
