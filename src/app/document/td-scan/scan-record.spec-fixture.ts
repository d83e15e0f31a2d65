import { OcrResult, ScanStatus } from '../../core/native/doc-reader/definitions';

/** The scanner's record of a specimen passport that passes every check; `fields` change what a case needs. */
export const passport = (fields: Partial<OcrResult> = {}): OcrResult => ({
  status: ScanStatus.SUCCESS,
  source: 'MRZ',
  DOC_TYPE: 'P',
  DOC_NUM: 'X1234567',
  DOB: '900115',
  EXPIRY: '330101',
  GENDER: 'F',
  FIRST_NAME: 'ANNA',
  LAST_NAME: 'SPECIMEN',
  NAT: 'GBR',
  IMAGE_CAPTURE: 'cGFnZQ==',
  ...fields,
});
