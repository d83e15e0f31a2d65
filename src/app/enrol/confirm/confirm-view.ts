import { DocumentClass, NfcResult } from '../../core/native/doc-reader/definitions';
import { CommonUtil } from '../../core/util/common-util';

/** Chip nationality that is shown as a fixed text instead of its code. */
export const MSP_NATIONALITY = 'MSP';
/** The fixed text shown for `MSP_NATIONALITY` (the bundles hold no text for it; it reads the same in every language). */
export const MSP_NATIONALITY_TEXT = 'Special Passport Holder';

/** The chip rows as the review shows them; every field a text, empty when missing. */
export interface ConfirmChipView {
  lastName: string;
  firstName: string;
  gender: string;
  /** YYYY-MM-DD. */
  dateOfBirth: string;
  /** The code, or `MSP_NATIONALITY_TEXT`. */
  nationality: string;
  documentNumber: string;
  /** YYYY-MM-DD. */
  dateOfExpiry: string;
  /** The travel permit carries no nationality worth a row in the adult review. */
  hideNationality: boolean;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A six-digit chip date converted; a date already in full form is kept, so a second build gives the same rows. */
function fullDate(value: unknown, convert: (v: string) => string): string {
  if (typeof value !== 'string') return '';
  return ISO_DATE.test(value) ? value : convert(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The review's copy of the chip record. The record itself is the process state's own and goes on to later steps
 * (and to a second visit of the review) unchanged.
 */
export function buildConfirmChipView(nfcResult: Partial<NfcResult> | null | undefined): ConfirmChipView {
  const nationality = text(nfcResult?.nationality);
  return {
    lastName: text(nfcResult?.lastName),
    firstName: text(nfcResult?.firstName),
    gender: text(nfcResult?.gender),
    dateOfBirth: fullDate(nfcResult?.dateOfBirth, CommonUtil.getDobStr),
    nationality: nationality === MSP_NATIONALITY ? MSP_NATIONALITY_TEXT : nationality,
    documentNumber: text(nfcResult?.documentNumber),
    dateOfExpiry: fullDate(nfcResult?.dateOfExpiry, CommonUtil.getExpiryDateStr),
    hideNationality: nfcResult?.documentClass === DocumentClass.EMTP,
  };
}
