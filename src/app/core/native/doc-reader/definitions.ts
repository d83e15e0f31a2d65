/**
 * The travel-document reader: machine-readable-zone scanning with the camera, then the document chip over NFC.
 *
 * The records below are the reader's own result objects; the app stores them as delivered (apart from the scan
 * screen's two adjustments before storage). Dates are six-digit YYMMDD texts as they stand in the zone: the century
 * is never stored, and each reader of a date applies the rules of `CommonUtil`.
 */
import type { PluginListenerHandle } from '@capacitor/core';

/** `status` values of a scanner result. */
export const ScanStatus = {
  /** A document was recognised; the record carries its fields. */
  SUCCESS: 'success',
  /** The scanner was closed (by the user, or by `closeActiveScanner`). */
  CANCELLED: 'cancelled',
  /** The reader asks for the other side of the document (see `ReminderReason`). */
  REMINDER: 'reminder',
  /** The scanner failed; `code` says why (see `ScanErrorCode`). */
  ERROR: 'error',
} as const;
export type ScanStatus = (typeof ScanStatus)[keyof typeof ScanStatus];

/** `reason` of a reminder result. */
export const ReminderReason = {
  /** The front of an eMTP was recognised: scan its back side; the front's image is in `IMAGE_CAPTURE`. */
  BACK_SIDE: 'EMTP_BACK_SIDE',
  /** The back of an eMTP was shown when the front was asked for. */
  FRONT_SIDE: 'EMTP_FRONT_SIDE',
} as const;

/** `code` of a failed scanner result. */
export const ScanErrorCode = {
  /** The zone could not be recognised in time or its check digits did not hold. */
  NOT_RECOGNISED: 'SCAN_NOT_RECOGNISED',
  /** The camera could not be opened. */
  CAMERA_UNAVAILABLE: 'SCAN_CAMERA_UNAVAILABLE',
} as const;

/** `documentType` values of the scanner options: which document the scanner looks for. */
export const DocumentClass = {
  PASSPORT: 'PASSPORT',
  /** The back side of the electronic Mainland Travel Permit for Taiwan Residents. */
  EMTP: 'EMTP',
} as const;

/** `status` values of the chip read's callback records. */
export const ChipReadStatus = {
  SUCCESS: 'success',
  PROGRESS: 'progress',
  ERROR: 'error',
} as const;
export type ChipReadStatus = (typeof ChipReadStatus)[keyof typeof ChipReadStatus];

/** `error` codes of a failed chip read. */
export const ChipErrorCode = {
  /** The user closed the reader's NFC prompt. */
  USER_CANCELLED: 'NFC_USER_CANCELLED',
  /** The chip refused access: the document number or dates do not match this document. */
  ACCESS_DENIED: 'NFC_ACCESS_DENIED',
  /** The chip was lost or answered wrongly during the read. */
  READ_FAILED: 'NFC_READ_FAILED',
  /** NFC is missing or switched off. */
  NFC_UNAVAILABLE: 'NFC_UNAVAILABLE',
} as const;

/** Options of `initialize` and `setLanguage`. */
export interface DocReaderInitOptions {
  /** The app's language code ("EN", "TC" or "SC"); the reader's own texts (guidance, progress) follow it. */
  language: string;
}

/** Answer of `initialize`. */
export interface DocReaderInitResult {
  /** The reader is ready to scan. */
  initialized: boolean;
  /** The language now in use. */
  language: string;
}

/** Options of `showScanner`. Absent fields take the reader's defaults. */
export interface ScanOptions {
  /** A `DocumentClass` value: which document (side) to look for. */
  documentType?: string;
  /** Android: open the scanner as a compact dialog over the screen. */
  compactDialog?: boolean;
  /** Android: width of the compact dialog as a share of the screen's width (0-1). */
  dialogWidthRatio?: number;
  /** Android: greatest height of the compact dialog as a share of the screen's height (0-1). */
  dialogMaxHeightRatio?: number;
  /** Android: seconds between swaps of the guidance pictures; 0 keeps one picture. */
  imageSwapSeconds?: number;
  /** Android: opacity of the guidance picture, 0-255. */
  guidanceImageAlpha?: number;
  /** Android: a remark shown in the dialog; empty shows none. */
  scanRemark?: string;
  /** Other platforms: height in px of the scanner view embedded at the top of the screen. */
  height?: number;
}

/**
 * The scanner's record of a travel document. Every field is a text; a field the reader leaves unfilled is empty.
 * Only records with the success status are ever stored.
 */
export interface OcrResult {
  /** A `ScanStatus` value. */
  status: string;
  /** Origin of the record as the reader reports it (for example "MRZ"). */
  source: string;
  /** Document type code from the zone ("P" for a passport, "EMTP" for the eMTP). */
  DOC_TYPE: string;
  /** Document number. */
  DOC_NUM: string;
  /** Date of birth, YYMMDD. */
  DOB: string;
  /** Date of expiry, YYMMDD. */
  EXPIRY: string;
  /** Sex as read from the zone ("F", "M" or "X"). */
  GENDER: string;
  /** Given names. */
  FIRST_NAME: string;
  /** Surname. */
  LAST_NAME: string;
  /** Nationality, three-letter code as in the zone (may hold the filler "<"). */
  NAT: string;
  /** JPEG of the scanned page in Base64, no data-URL prefix; for an eMTP, once adjusted, its front side. */
  IMAGE_CAPTURE: string;
  /** The recognised zone's lines joined by "\n", as the reader delivers them. */
  MRZ?: string;
}

/** A scanner answer that is not a document: cancelled, reminder or failure. */
export interface ScanNotice {
  /** A `ScanStatus` value other than success. */
  status: string;
  /** Reminder: a `ReminderReason` value. */
  reason?: string;
  /** Failure: a `ScanErrorCode` value. */
  code?: string;
  /** Reminder for the back side: JPEG of the front side in Base64. */
  IMAGE_CAPTURE?: string;
}

/** Everything `showScanner` can resolve with; test `status` before reading document fields. */
export type ScanResult = OcrResult | ScanNotice;

/** The chip read's request, built by the scan screen from the scanner record (the chip's access key). */
export interface ChipReadRequest {
  /** `DOC_NUM` of the scanner record. */
  documentNumber: string;
  /** `DOB`, YYMMDD. */
  dateOfBirth: string;
  /** `EXPIRY`, YYMMDD. */
  dateOfExpiry: string;
  /** `DOC_TYPE`. */
  documentType: string;
}

/** One progress event of a running chip read. */
export interface ChipReadProgress {
  status: typeof ChipReadStatus.PROGRESS;
  /** A text from the reader in its current language, shown unchanged. */
  message: string;
  /** Whole-number completion, 0-100; shown followed by "%". */
  percentage: number;
}

/** The end of a failed chip read. */
export interface ChipReadError {
  status: typeof ChipReadStatus.ERROR;
  /** A `ChipErrorCode` value. */
  error: string;
  /** The reader's description, for the log only. */
  message?: string;
}

/** The document chip's record, fields in the order the reader delivers them. */
export interface NfcResult {
  /** "success". */
  status: string;
  /** Kind of record as the reader reports it. */
  type: string;
  /** Origin of the record as the reader reports it (for example "NFC"). */
  source: string;
  /** Document class as the reader reports it. */
  documentClass: string;
  /** Time of the read, milliseconds since 1 January 1970. */
  timestamp: number;
  /** Document type code ("P" for a passport). */
  documentType: string;
  /** Document code. */
  documentCode: string;
  documentNumber: string;
  /** Issuing state, three-letter code. */
  issuingCountry: string;
  /** YYMMDD. */
  dateOfExpiry: string;
  firstName: string;
  lastName: string;
  fullName: string;
  /** Three-letter code; the scan screen removes filler characters "<" before storage. */
  nationality: string;
  /** YYMMDD. */
  dateOfBirth: string;
  placeOfBirth: string;
  /** Sex as the reader spells it ("FEMALE", "MALE", "UNSPECIFIED"). */
  gender: string;
  /** How the chip was opened (for example "BAC" or "PACE"). */
  authenticationMethod: string;
  /** The reader's check of the document security object's signature passed. */
  hasValidSignature: boolean;
  /** Chinese name where the document holds one, else empty. */
  chineseName: string;
  /** Romanised Chinese name, else empty. */
  pinyinName: string;
  /** Card number (permits), else empty. */
  cardNumber: string;
  /** The document has a chip. */
  hasRfidChip: boolean;
  /** A document security object was read. */
  sodPresent: boolean;
  /** Digest algorithm of the security object (for example "SHA-256"). */
  sodDigestAlgorithm: string;
  /** Signature algorithm of the security object. */
  sodSignatureAlgorithm: string;
  /** Size of the security object in bytes. */
  sodRawSize: number;
  /** Face images from the chip, Base64 JPEG without data-URL prefix; the first is the chip photo. */
  faceImages: string[];
  /** Hashes of the data groups read, hexadecimal texts under `DG1`, `DG2`, `DG11`, `DG15`. */
  dataGroupHashes: Record<string, string>;
}

/** The chip read's final success record. */
export type ChipReadSuccess = NfcResult & { status: typeof ChipReadStatus.SUCCESS };

/** Every record the chip read's callback receives. */
export type ChipReadEvent = ChipReadProgress | ChipReadError | ChipReadSuccess;

/** Called for each chip-read event; `err` is set when the plugin call itself failed. */
export type ChipReadCallback = (event: ChipReadEvent | null, err?: unknown) => void;

/** Answer of `getReaderStatus`: what the phone offers for a document read. */
export interface ReaderStatus {
  /** The phone has an NFC reader. */
  hasNfc: boolean;
  /** NFC is switched on. */
  enabled: boolean;
  /** The app may use the camera. */
  hasCameraPermission: boolean;
  /** The reader has been initialised. */
  initialized: boolean;
}

/** Answer of `requestCameraPermission` when the permission was granted. */
export interface CameraPermissionResult {
  granted: true;
}

export interface DocReaderPlugin {
  /** Prepare the reader in a language. Rejects when the reader cannot start. */
  initialize(options: DocReaderInitOptions): Promise<DocReaderInitResult>;
  /** Switch an initialised reader's language. */
  setLanguage(options: DocReaderInitOptions): Promise<void>;
  /**
   * Open the scanner and resolve with its answer: a document record, or a cancelled, reminder or failure notice.
   * Rejects only when the scanner cannot be shown at all.
   */
  showScanner(options?: ScanOptions): Promise<ScanResult>;
  /** Close an open scanner (its pending `showScanner` then resolves with the cancelled status). */
  closeActiveScanner?(): Promise<void>;
  /**
   * Read the chip. The callback receives progress records, then one success or error record. Resolves with the
   * call's identifier at once. A new read ends a running one.
   */
  readChip(request: ChipReadRequest, callback: ChipReadCallback): Promise<string>;
  /** NFC and camera readiness. */
  getReaderStatus(): Promise<ReaderStatus>;
  /** Ask for the camera; rejects with `{ code: 'CAMERA_PERMISSION_DENIED' }` when refused. */
  requestCameraPermission(): Promise<CameraPermissionResult>;
  addListener(eventName: string, listener: (...args: unknown[]) => void): Promise<PluginListenerHandle>;
}
