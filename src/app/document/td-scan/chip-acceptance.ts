import { NfcResult, OcrResult } from '../../core/native/doc-reader/definitions';
import { CommonUtil } from '../../core/util/common-util';
import { DOCUMENT_ELIGIBILITY as RULES } from './document-eligibility';

export type ChipAcceptance =
  | { kind: 'accepted'; ocrResult: OcrResult; nfcResult: NfcResult }
  /** The holder is younger than the adult age and children may not enrol alone. */
  | { kind: 'underAge' }
  /** The chip's birth date cannot be read as a date, so the age rule cannot be applied. */
  | { kind: 'unreadable' };

/**
 * Applies the age rule and the two adjustments made before a document is stored: the permit's back side takes the
 * kept front image, and the chip nationality loses its "<" fillers. The records given are not changed.
 */
export function acceptChipRecord(
  ocrResult: OcrResult,
  nfcResult: NfcResult,
  frontImageEMTP: string | null,
  allowChildEnroll: boolean,
): ChipAcceptance {
  if (!allowChildEnroll) {
    let age: number;
    try {
      age = CommonUtil.calculateAge(nfcResult.dateOfBirth ?? '');
    } catch {
      return { kind: 'unreadable' };
    }
    if (!Number.isFinite(age)) return { kind: 'unreadable' };
    if (age < RULES.ADULT_AGE) return { kind: 'underAge' };
  }
  const ocr =
    ocrResult.DOC_TYPE === RULES.EMTP_DOCUMENT_TYPE && frontImageEMTP ? { ...ocrResult, IMAGE_CAPTURE: frontImageEMTP } : ocrResult;
  const nfc = nfcResult.nationality?.includes('<') ? { ...nfcResult, nationality: nfcResult.nationality.replace(/</g, '') } : nfcResult;
  return { kind: 'accepted', ocrResult: ocr, nfcResult: nfc };
}

/** A child's guardian's document is the second one read while the child flag is set. */
export function isGuardianDocument(isChild: boolean, applData: { nfcResult?: unknown } | null): boolean {
  return isChild && !!applData?.nfcResult;
}
