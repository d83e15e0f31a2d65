import type { GroupApplData } from '../../core/flow/process.model';
import { comparableDocumentField, documentHash } from '../../core/flow/group-document';
import { ChipReadRequest, OcrResult, ReminderReason, ScanOptions, ScanResult, ScanStatus } from '../../core/native/doc-reader/definitions';
import { DOCUMENT_ELIGIBILITY as RULES } from './document-eligibility';

/** What the scan screen does with one answer of the scanner. */
export type ScanDecision =
  /** Refused by document type or nationality (counted). */
  | 'refused'
  /** A passport whose holder must use the travel permit (counted; later scans ask for the permit's back side). */
  | 'emtpFront'
  /** Enrolment with a permit back side but no front image kept yet (not counted). */
  | 'emtpNeedFront'
  /** The record is taken; the chip read follows. */
  | 'accepted'
  /** The user (or the screen itself) closed the scanner. */
  | 'cancelled'
  /** The reader asks for the permit's back side and hands over the front image (not counted). */
  | 'backsideReminder'
  /** A reminder for another reason: nothing changes. */
  | 'ignored'
  /** Any other status: a counted failure. */
  | 'failed';

export function decideScanAnswer(answer: ScanResult, isEnroll: boolean, frontImageEMTP: string | null): ScanDecision {
  switch (answer.status) {
    case ScanStatus.SUCCESS: {
      const record = answer as OcrResult;
      if (record.DOC_TYPE === RULES.REFUSED_DOCUMENT_TYPE || RULES.REFUSED_NATIONALITIES.includes(record.NAT)) return 'refused';
      if (record.NAT === RULES.EMTP_NATIONALITY) return 'emtpFront';
      if (isEnroll && record.DOC_TYPE === RULES.EMTP_DOCUMENT_TYPE && !frontImageEMTP) return 'emtpNeedFront';
      return 'accepted';
    }
    case ScanStatus.CANCELLED:
      return 'cancelled';
    case ScanStatus.REMINDER:
      return 'reason' in answer && answer.reason === ReminderReason.BACK_SIDE ? 'backsideReminder' : 'ignored';
    default:
      return 'failed';
  }
}

/** The scanner's options: a compact dialog over the screen on Android, an embedded view of the given height elsewhere. */
export function buildScanOptions(isAndroid: boolean, isEMTP: boolean, scannerHeight: number): ScanOptions {
  const documentType = isEMTP ? RULES.EMTP_DOCUMENT_TYPE : RULES.PASSPORT_DOCUMENT_CLASS;
  if (isAndroid) {
    return {
      documentType,
      compactDialog: true,
      dialogWidthRatio: 0.88,
      dialogMaxHeightRatio: 0.65,
      imageSwapSeconds: 0,
      guidanceImageAlpha: 70,
      scanRemark: '',
    };
  }
  return { documentType, height: scannerHeight };
}

/** The chip read needs these four fields of the scanner record; null when one is missing or empty. */
export function buildChipRequest(record: OcrResult | null): ChipReadRequest | null {
  if (!record?.DOC_NUM || !record.DOB || !record.EXPIRY || !record.DOC_TYPE) return null;
  return { documentNumber: record.DOC_NUM, dateOfBirth: record.DOB, dateOfExpiry: record.EXPIRY, documentType: record.DOC_TYPE };
}

/**
 * Whether the scanned document is already an applicant's of the group: the same number, of the same nationality
 * where both are known (two countries may issue the same number). Members brought back after a restart kept no
 * document records, only a salted hash of number and nationality: they match the same number and nationality.
 */
export async function isDocumentInGroup(
  record: Partial<Pick<OcrResult, 'DOC_NUM' | 'NAT'>>,
  groupData: GroupApplData[] | null | undefined,
): Promise<boolean> {
  const number = comparableDocumentField(record.DOC_NUM);
  if (!number) return false;
  const nationality = comparableDocumentField(record.NAT);
  const members = groupData ?? [];
  const held = members.some((member) => {
    const own = comparableDocumentField(member.nfcResult?.documentNumber || member.ocrResult?.DOC_NUM);
    const ownNationality = comparableDocumentField(member.nfcResult?.nationality || member.ocrResult?.NAT);
    return own === number && (!nationality || !ownNationality || nationality === ownNationality);
  });
  if (held) return true;
  for (const { documentKey: key } of members) {
    if (key && (await documentHash(key.salt, number, nationality)) === key.hash) return true;
  }
  return false;
}
