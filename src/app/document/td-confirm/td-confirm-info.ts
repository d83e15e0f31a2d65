import { NfcResult } from '../../core/native/doc-reader/definitions';
import { CommonUtil } from '../../core/util/common-util';

/** The document details the confirmation shows and hands to the document check; every field a text, empty when missing. */
export interface TdConfirmInfo {
  lastName: string;
  firstName: string;
  gender: string;
  /** YYYY-MM-DD. */
  dob: string;
  nat: string;
  docNo: string;
  /** YYYY-MM-DD. */
  docExpiry: string;
}

export function buildTdConfirmInfo(nfcResult: Partial<NfcResult> | null | undefined): TdConfirmInfo {
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return {
    lastName: text(nfcResult?.lastName),
    firstName: text(nfcResult?.firstName),
    gender: text(nfcResult?.gender),
    dob: CommonUtil.getDobStr(text(nfcResult?.dateOfBirth)),
    nat: text(nfcResult?.nationality),
    docNo: text(nfcResult?.documentNumber),
    docExpiry: CommonUtil.getExpiryDateStr(text(nfcResult?.dateOfExpiry)),
  };
}
