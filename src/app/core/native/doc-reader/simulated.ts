import { parse as parseMrz } from 'mrz';
import { scenarioSection } from '../scenario';
import {
  CameraPermissionResult,
  ChipErrorCode,
  ChipReadCallback,
  ChipReadRequest,
  ChipReadStatus,
  DocReaderInitOptions,
  DocReaderInitResult,
  DocReaderPlugin,
  DocumentClass,
  NfcResult,
  ReaderStatus,
  ReminderReason,
  ScanErrorCode,
  ScanOptions,
  ScanResult,
  ScanStatus,
} from './definitions';
import { MrzDocument, td1Lines, td3Lines } from './mrz';
import { SAMPLE_EMTP_BACK_JPEG, SAMPLE_FACE_JPEG, SAMPLE_PAGE_JPEG } from './sample-images';
import { DocReaderWeb } from './web';

/**
 * Scenario section `docReader` of the simulated phone (see `core/native/scenario.ts`).
 * Documents are generated with valid check digits; their dates are relative to today.
 */
export interface DocReaderScenario {
  /**
   * What a scan delivers:
   * - `passport` (default): a valid passport page;
   * - `refused`: a passport of the refused nationality `refusedNationality`;
   * - `travelPermit`: the user shows an eMTP front (the reader answers with the back-side reminder and the front's
   *   image), then its back (a record with `DOC_TYPE` "EMTP"), and so on in turn;
   * - `travelPermitBack`: the user shows the back first (a back-side record without a kept front), then as
   *   `travelPermit`;
   * - `travelPermitFront`: while the screen asks for a passport, the front is recognised as a record of the
   *   nationality `travelPermitFrontNationality`; once it asks for the eMTP, as `travelPermit`;
   * - `incomplete`: a record without its expiry date;
   * - `failure`: the failure status; `crash`: the scanner's promise rejects;
   * - `cancel`: the user closes the scanner; `stall`: the scanner never answers until it is closed.
   */
  scan: 'passport' | 'refused' | 'travelPermit' | 'travelPermitBack' | 'travelPermitFront' | 'incomplete' | 'failure' | 'crash' | 'cancel' | 'stall';
  /** `adult` (default, 34 years old) or `minor` (16 years old). */
  holder: 'adult' | 'minor';
  /** Overrides the holder's birth date (YYMMDD), for exact age edge cases. */
  dateOfBirth?: string;
  /** Overrides the passport's number, so a test can name the document a back end should find. */
  documentNumber?: string;
  /** Nationality of the sample passport. */
  nationality: string;
  /** Nationality of the `refused` scenario; a code in the zone's list of states ("XXA", stateless), so the zone stays valid. */
  refusedNationality: string;
  /** When set, the `refused` scenario is a passport of this document type (for example "PD", diplomatic) instead. */
  refusedDocumentType?: string;
  /** Nationality of the eMTP front in `travelPermitFront`. */
  travelPermitFrontNationality: string;
  /**
   * The chip read: `success` (default); `failure` (fails after some progress); `cancel` (the user closes the NFC
   * prompt); `stall` (progress stops and no answer comes); `mismatch` (access denied, as for a wrong access key).
   */
  chip: 'success' | 'failure' | 'cancel' | 'stall' | 'mismatch';
  /** NFC of the phone: `enabled` (default), `disabled` or `unavailable`. */
  nfc: 'enabled' | 'disabled' | 'unavailable';
  /** Camera: `granted` (default), `prompt` (granted when asked) or `denied` (refused when asked). */
  camera: 'granted' | 'prompt' | 'denied';
  /** `initialize` fails. */
  initFailure: boolean;
  /** Milliseconds before a scan answers. */
  scanDelayMs: number;
  /** Milliseconds between chip-read events. */
  chipStepMs: number;
}

export const DOC_READER_SCENARIO_DEFAULTS: DocReaderScenario = {
  scan: 'passport',
  holder: 'adult',
  nationality: 'GBR',
  refusedNationality: 'XXA',
  travelPermitFrontNationality: 'TWN',
  chip: 'success',
  nfc: 'enabled',
  camera: 'granted',
  initFailure: false,
  scanDelayMs: 1500,
  chipStepMs: 400,
};

/** One sample document of the simulated reader, with what its chip holds. */
interface SampleDocument {
  kind: 'passport' | 'emtp';
  mrz: MrzDocument;
  lines: string[];
  image: string;
  placeOfBirth: string;
  chineseName: string;
  pinyinName: string;
}

const PROGRESS_TEXTS: Record<string, string[]> = {
  EN: ['Connecting to the chip', 'Reading personal data', 'Reading the photo', 'Checking the document signature'],
  TC: ['正在連接晶片', '正在讀取個人資料', '正在讀取相片', '正在核對證件簽署'],
  SC: ['正在连接芯片', '正在读取个人资料', '正在读取相片', '正在核对证件签署'],
};
const PROGRESS_PERCENTAGES = [10, 35, 70, 90];
/** The zone parser's sex values as the record's letters. */
const ZONE_SEX: Record<string, string> = { male: 'M', female: 'F', nonspecified: 'X' };

function errorWithCode(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function yymmdd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return pad(date.getFullYear() % 100) + pad(date.getMonth() + 1) + pad(date.getDate());
}

function shiftedToday(years: number, days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear() + years, now.getMonth(), now.getDate() + days);
}

/** A stable hexadecimal digest-like text (FNV-1a, repeated), standing in for a data group hash. */
function pseudoHash(text: string): string {
  let out = '';
  let h = 0x811c9dc5;
  for (let round = 0; out.length < 64; round++) {
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
    h = Math.imul(h ^ round, 0x01000193) >>> 0;
    out += h.toString(16).padStart(8, '0');
  }
  return out.slice(0, 64);
}

/**
 * The simulated travel-document reader of the development builds. It "recognises" generated sample documents with
 * valid check digits and reads their chips with progress events, as the scenario section `docReader` says.
 */
export class SimulatedDocReader extends DocReaderWeb implements DocReaderPlugin {
  private initialized = false;
  private language = 'EN';
  private cameraGranted = false;
  private serial = 0;
  private pendingScan: { resolve: (result: ScanResult) => void; timer?: ReturnType<typeof setTimeout> } | null = null;
  private lastDocument: SampleDocument | null = null;
  private chipTimers: ReturnType<typeof setTimeout>[] = [];
  private emtpStarted = false;
  private emtpFrontShown = false;

  private get scenario(): DocReaderScenario {
    return scenarioSection<DocReaderScenario>('docReader', DOC_READER_SCENARIO_DEFAULTS);
  }

  override async initialize(options: DocReaderInitOptions): Promise<DocReaderInitResult> {
    if (this.scenario.initFailure) throw errorWithCode('The document reader could not start', 'READER_INIT_FAILED');
    this.initialized = true;
    this.language = options?.language || 'EN';
    return { initialized: true, language: this.language };
  }

  override async setLanguage(options: DocReaderInitOptions): Promise<void> {
    this.language = options?.language || this.language;
  }

  override async showScanner(options?: ScanOptions): Promise<ScanResult> {
    const scenario = this.scenario;
    this.finishPendingScan({ status: ScanStatus.CANCELLED });
    if (scenario.scan === 'crash') throw errorWithCode('The scanner could not be shown', ScanErrorCode.CAMERA_UNAVAILABLE);
    return new Promise<ScanResult>((resolve) => {
      const pending: { resolve: (result: ScanResult) => void; timer?: ReturnType<typeof setTimeout> } = { resolve };
      this.pendingScan = pending;
      if (scenario.scan === 'stall') return;
      pending.timer = setTimeout(() => {
        if (this.pendingScan === pending) this.finishPendingScan(this.scanOutcome(scenario, options ?? {}));
      }, scenario.scanDelayMs);
    });
  }

  override async closeActiveScanner(): Promise<void> {
    this.finishPendingScan({ status: ScanStatus.CANCELLED });
  }

  override async readChip(request: ChipReadRequest, callback: ChipReadCallback): Promise<string> {
    this.stopChipRead();
    const scenario = this.scenario;
    const callId = `chip-${++this.serial}`;
    const texts = PROGRESS_TEXTS[this.language.toUpperCase()] ?? PROGRESS_TEXTS['EN'];
    const events: (() => void)[] = [];
    const progress = (step: number) => () =>
      callback({ status: ChipReadStatus.PROGRESS, message: texts[step], percentage: PROGRESS_PERCENTAGES[step] });
    const fail = (error: string, message: string) => () => callback({ status: ChipReadStatus.ERROR, error, message });

    const document = this.lastDocument ?? this.documentFromRequest(request);
    const keyMatches =
      request?.documentNumber === document.mrz.documentNumber &&
      request?.dateOfBirth === document.mrz.dateOfBirth &&
      request?.dateOfExpiry === document.mrz.dateOfExpiry;

    if (scenario.nfc !== 'enabled') {
      events.push(fail(ChipErrorCode.NFC_UNAVAILABLE, 'NFC is not available'));
    } else if (scenario.chip === 'mismatch' || !keyMatches) {
      events.push(progress(0), fail(ChipErrorCode.ACCESS_DENIED, 'The chip refused the access key'));
    } else if (scenario.chip === 'cancel') {
      events.push(progress(0), fail(ChipErrorCode.USER_CANCELLED, 'The user closed the NFC prompt'));
    } else if (scenario.chip === 'failure') {
      events.push(progress(0), progress(1), fail(ChipErrorCode.READ_FAILED, 'The connection to the chip was lost'));
    } else if (scenario.chip === 'stall') {
      events.push(progress(0), progress(1));
    } else {
      events.push(progress(0), progress(1), progress(2), progress(3), () =>
        callback({ ...this.chipRecord(document), status: ChipReadStatus.SUCCESS }),
      );
    }
    events.forEach((event, i) => this.chipTimers.push(setTimeout(event, scenario.chipStepMs * (i + 1))));
    return callId;
  }

  override async getReaderStatus(): Promise<ReaderStatus> {
    const scenario = this.scenario;
    return {
      hasNfc: scenario.nfc !== 'unavailable',
      enabled: scenario.nfc === 'enabled',
      hasCameraPermission: scenario.camera === 'granted' || (scenario.camera === 'prompt' && this.cameraGranted),
      initialized: this.initialized,
    };
  }

  override async requestCameraPermission(): Promise<CameraPermissionResult> {
    if (this.scenario.camera === 'denied') throw errorWithCode('Camera permission was refused', 'CAMERA_PERMISSION_DENIED');
    this.cameraGranted = true;
    return { granted: true };
  }

  private finishPendingScan(result: ScanResult): void {
    const pending = this.pendingScan;
    if (!pending) return;
    this.pendingScan = null;
    if (pending.timer) clearTimeout(pending.timer);
    pending.resolve(result);
  }

  private stopChipRead(): void {
    this.chipTimers.forEach((timer) => clearTimeout(timer));
    this.chipTimers = [];
  }

  private scanOutcome(scenario: DocReaderScenario, options: ScanOptions): ScanResult {
    const wantsBack = options.documentType === DocumentClass.EMTP;
    switch (scenario.scan) {
      case 'cancel':
        return { status: ScanStatus.CANCELLED };
      case 'failure':
        return { status: ScanStatus.ERROR, code: ScanErrorCode.NOT_RECOGNISED };
      case 'refused': {
        if (!scenario.refusedDocumentType) return this.deliver(this.passport(scenario, scenario.refusedNationality));
        const document = this.passport(scenario, scenario.nationality);
        document.mrz.documentCode = scenario.refusedDocumentType;
        document.lines = td3Lines(document.mrz);
        return this.deliver(document);
      }
      case 'travelPermit':
        return this.travelPermitScan(scenario);
      case 'travelPermitBack':
        // The user shows the back first; once the screen asks for the front, the usual front-then-back follows.
        if (!this.emtpStarted) {
          this.emtpStarted = true;
          return this.deliver(this.emtp(scenario));
        }
        return this.travelPermitScan(scenario);
      case 'travelPermitFront':
        if (!wantsBack) return this.deliver(this.passport(scenario, scenario.travelPermitFrontNationality));
        return this.travelPermitScan(scenario);
      case 'incomplete': {
        const record = this.deliver(this.passport(scenario, scenario.nationality));
        return record.status === ScanStatus.SUCCESS ? { ...record, EXPIRY: '' } : record;
      }
      default:
        return this.deliver(this.passport(scenario, scenario.nationality));
    }
  }

  /** The user shows the permit's front (the reader keeps its image and asks for the back), then its back. */
  private travelPermitScan(scenario: DocReaderScenario): ScanResult {
    this.emtpStarted = true;
    if (!this.emtpFrontShown) {
      this.emtpFrontShown = true;
      return { status: ScanStatus.REMINDER, reason: ReminderReason.BACK_SIDE, IMAGE_CAPTURE: SAMPLE_PAGE_JPEG };
    }
    this.emtpFrontShown = false;
    return this.deliver(this.emtp(scenario));
  }

  /** Recognises the document's zone as a reader would: the record's fields come from the parsed lines. */
  private deliver(document: SampleDocument): ScanResult {
    this.lastDocument = document;
    const zone = parseMrz(document.lines);
    if (!zone.valid) return { status: ScanStatus.ERROR, code: ScanErrorCode.NOT_RECOGNISED };
    const field = (name: keyof typeof zone.fields) => zone.fields[name] ?? '';
    return {
      status: ScanStatus.SUCCESS,
      source: 'MRZ',
      DOC_TYPE: document.kind === 'emtp' ? DocumentClass.EMTP : field('documentCode'),
      DOC_NUM: field('documentNumber'),
      DOB: field('birthDate'),
      EXPIRY: field('expirationDate'),
      GENDER: ZONE_SEX[field('sex')] ?? 'X',
      FIRST_NAME: field('firstName'),
      LAST_NAME: field('lastName'),
      NAT: field('nationality'),
      IMAGE_CAPTURE: document.image,
      MRZ: document.lines.join('\n'),
    };
  }

  private birthDate(scenario: DocReaderScenario): string {
    if (scenario.dateOfBirth) return String(scenario.dateOfBirth);
    return yymmdd(scenario.holder === 'minor' ? shiftedToday(-16, -40) : shiftedToday(-34, -97));
  }

  private nextNumber(prefix: string): string {
    this.serial++;
    return prefix + String((40213587 + this.serial * 7919) % 100000000).padStart(8, '0');
  }

  private passport(scenario: DocReaderScenario, nationality: string): SampleDocument {
    const minor = scenario.holder === 'minor';
    const mrz: MrzDocument = {
      documentCode: 'P<',
      issuingState: nationality,
      lastName: 'HARTLEY',
      firstName: minor ? 'ELLA MAY' : 'ROWAN JAMES',
      documentNumber: scenario.documentNumber || this.nextNumber('K'),
      nationality,
      dateOfBirth: this.birthDate(scenario),
      sex: minor ? 'F' : 'M',
      dateOfExpiry: yymmdd(shiftedToday(6, 20)),
      optional: '',
    };
    return { kind: 'passport', mrz, lines: td3Lines(mrz), image: SAMPLE_PAGE_JPEG, placeOfBirth: 'LONDON', chineseName: '', pinyinName: '' };
  }

  private emtp(scenario: DocReaderScenario): SampleDocument {
    const mrz: MrzDocument = {
      documentCode: 'CT',
      issuingState: 'CHN',
      lastName: 'LIN',
      firstName: 'MEI HUA',
      documentNumber: this.nextNumber('0'),
      nationality: 'CHN',
      dateOfBirth: this.birthDate(scenario),
      sex: 'F',
      dateOfExpiry: yymmdd(shiftedToday(4, 10)),
      optional: '',
    };
    return { kind: 'emtp', mrz, lines: td1Lines(mrz), image: SAMPLE_EMTP_BACK_JPEG, placeOfBirth: 'TAIPEI', chineseName: '林美華', pinyinName: 'LIN MEIHUA' };
  }

  /** With no scan behind it (for example after a reload), the chip is the document the request names. */
  private documentFromRequest(request: ChipReadRequest): SampleDocument {
    const scenario = this.scenario;
    const document = request?.documentType === DocumentClass.EMTP ? this.emtp(scenario) : this.passport(scenario, scenario.nationality);
    document.mrz = {
      ...document.mrz,
      documentNumber: request?.documentNumber ?? '',
      dateOfBirth: request?.dateOfBirth ?? '',
      dateOfExpiry: request?.dateOfExpiry ?? '',
    };
    return document;
  }

  private chipRecord(document: SampleDocument): NfcResult {
    const { mrz } = document;
    const gender = mrz.sex === 'F' ? 'FEMALE' : mrz.sex === 'M' ? 'MALE' : 'UNSPECIFIED';
    const emtp = document.kind === 'emtp';
    return {
      status: ChipReadStatus.SUCCESS,
      type: 'CHIP',
      source: 'NFC',
      documentClass: emtp ? DocumentClass.EMTP : DocumentClass.PASSPORT,
      timestamp: Date.now(),
      documentType: emtp ? 'C' : 'P',
      documentCode: mrz.documentCode.replace(/</g, ''),
      documentNumber: mrz.documentNumber,
      issuingCountry: mrz.issuingState,
      dateOfExpiry: mrz.dateOfExpiry,
      firstName: mrz.firstName,
      lastName: mrz.lastName,
      fullName: `${mrz.firstName} ${mrz.lastName}`,
      nationality: mrz.nationality,
      dateOfBirth: mrz.dateOfBirth,
      placeOfBirth: document.placeOfBirth,
      gender,
      authenticationMethod: emtp ? 'BAC' : 'PACE',
      hasValidSignature: true,
      chineseName: document.chineseName,
      pinyinName: document.pinyinName,
      cardNumber: emtp ? mrz.documentNumber : '',
      hasRfidChip: true,
      sodPresent: true,
      sodDigestAlgorithm: 'SHA-256',
      sodSignatureAlgorithm: 'SHA256withRSA',
      sodRawSize: 1873,
      faceImages: [SAMPLE_FACE_JPEG],
      dataGroupHashes: {
        DG1: pseudoHash(document.lines.join('')),
        DG2: pseudoHash(SAMPLE_FACE_JPEG),
        DG11: pseudoHash(mrz.lastName + mrz.firstName + document.placeOfBirth),
        DG15: pseudoHash(mrz.documentNumber),
      },
    };
  }
}
