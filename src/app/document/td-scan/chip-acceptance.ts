import { NfcResult, OcrResult } from '../../core/native/doc-reader/definitions';
import { CommonUtil } from '../../core/util/common-util';
import { DOCUMENT_ELIGIBILITY as RULES } from './document-eligibility';

export type ChipAcceptance =
  /** `minor`: the holder is younger than the adult age (accepted only while children may enrol). */
  | { kind: 'accepted'; ocrResult: OcrResult; nfcResult: NfcResult; minor: boolean }
  /** The holder is younger than the adult age and children may not enrol. */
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
  let age: number;
  try {
    age = CommonUtil.calculateAge(nfcResult.dateOfBirth ?? '');
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Number.isFinite(age)) return { kind: 'unreadable' };
  const minor = age < RULES.ADULT_AGE;
  if (minor && !allowChildEnroll) return { kind: 'underAge' };
  const ocr =
    ocrResult.DOC_TYPE === RULES.EMTP_DOCUMENT_TYPE && frontImageEMTP ? { ...ocrResult, IMAGE_CAPTURE: frontImageEMTP } : ocrResult;
  const nfc = nfcResult.nationality?.includes('<') ? { ...nfcResult, nationality: nfcResult.nationality.replace(/</g, '') } : nfcResult;
  return { kind: 'accepted', ocrResult: ocr, nfcResult: nfc, minor };
}

/** A child's guardian's document is the second one read while the child flag is set. */
export function isGuardianDocument(isChild: boolean, applData: { nfcResult?: unknown } | null): boolean {
  return isChild && !!applData?.nfcResult;
}

/** Whose document was just read: the applicant's own (a child's when under age), or a child's guardian's. */
export type ChipPlacement = { kind: 'applicant'; isChild: boolean } | { kind: 'guardian' } | { kind: 'minorGuardian' };

/** A guardian must be an adult; an applicant under age is a child, whose guardian's document is read next. */
export function placeChipRecord(minor: boolean, isChild: boolean, applData: { nfcResult?: unknown } | null): ChipPlacement {
  if (isGuardianDocument(isChild, applData)) return minor ? { kind: 'minorGuardian' } : { kind: 'guardian' };
  return { kind: 'applicant', isChild: minor };
}
