/** A reference number as the back end writes it: four letters, seven digits, then the two-digit applicant field. */
const REF_NO = /^([A-Za-z]{4}\d{7})(\d{2})$/;
/** The applicant field of a group's number as the back end returns it for every member. */
const FIRST_APPLICANT = '01';

/**
 * The reference number of a group's applicant, shown and stored alike: when the back end's number ends in the
 * applicant field "01", that field becomes the applicant's place in the group as two digits (the first applicant
 * keeps "01"). Any other number, and "01" standing anywhere else in it, is kept as the back end returned it.
 */
export function groupRefNo(refNo: string, applicantNo: number): string {
  const match = REF_NO.exec(refNo);
  if (!match || match[2] !== FIRST_APPLICANT || !Number.isInteger(applicantNo) || applicantNo < 1 || applicantNo > 99) return refNo;
  return `${match[1]}${String(applicantNo).padStart(2, '0')}`;
}
