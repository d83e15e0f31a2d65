/** Machine-readable-zone lines of the simulated reader's sample documents (ICAO 9303 layouts). */

const WEIGHTS = [7, 3, 1];

/** ICAO 9303 check digit: weights 7, 3, 1; digits count their value, A-Z 10-35, the filler "<" 0. */
export function mrzCheckDigit(field: string): string {
  let sum = 0;
  for (let i = 0; i < field.length; i++) {
    const ch = field.charAt(i);
    let value = 0;
    if (ch >= '0' && ch <= '9') value = ch.charCodeAt(0) - 48;
    else if (ch >= 'A' && ch <= 'Z') value = ch.charCodeAt(0) - 55;
    else if (ch !== '<') throw new Error(`not a zone character: ${ch}`);
    // The weight follows the position within the text passed in, so a composite must be computed
    // over the joined parts. For "740812" the sum is 49+12+0+56+3+2 = 122, giving "2".
    sum += value * WEIGHTS[i % 3];
  }
  return String(sum % 10);
}

/** A text as a zone field: upper case, spaces as "<", padded or cut to the length. */
export function mrzField(text: string, length: number): string {
  // Each unsupported character becomes one filler before padding, so the result has exactly the
  // requested length and mrzCheckDigit accepts it. Longer texts lose their end.
  return text.toUpperCase().replace(/[^A-Z0-9<]/g, '<').padEnd(length, '<').slice(0, length);
}

/**
 * Texts other than the dates pass through mrzField. The two dates are placed as given, so they
 * must already be six digits for the lines to keep their length.
 */
export interface MrzDocument {
  documentCode: string;
  issuingState: string;
  lastName: string;
  firstName: string;
  documentNumber: string;
  nationality: string;
  dateOfBirth: string;
  sex: string;
  dateOfExpiry: string;
  optional: string;
}

function names(doc: MrzDocument, length: number): string {
  // "HARTLEY" and "ROWAN JAMES" become "HARTLEY<<ROWAN<JAMES" plus fillers; when space runs out,
  // the given names are cut first.
  return mrzField(`${doc.lastName.replace(/ /g, '<')}<<${doc.firstName.replace(/ /g, '<')}`, length);
}

/** Passport (TD3): two lines of 44 characters. */
export function td3Lines(doc: MrzDocument): [string, string] {
  const line1 = mrzField(doc.documentCode, 2) + mrzField(doc.issuingState, 3) + names(doc, 39);
  const number = mrzField(doc.documentNumber, 9);
  const optional = mrzField(doc.optional, 14);
  const numberPart = number + mrzCheckDigit(number);
  const birthPart = doc.dateOfBirth + mrzCheckDigit(doc.dateOfBirth);
  const expiryPart = doc.dateOfExpiry + mrzCheckDigit(doc.dateOfExpiry);
  const optionalPart = optional + mrzCheckDigit(optional);
  // Covers 10+7+7+15 = 39 characters, each part with its own check digit; nationality and sex are
  // left out.
  const composite = mrzCheckDigit(numberPart + birthPart + expiryPart + optionalPart);
  const line2 = numberPart + mrzField(doc.nationality, 3) + birthPart + mrzField(doc.sex, 1) + expiryPart + optionalPart + composite;
  return [line1, line2];
}

/** Card (TD1): three lines of 30 characters. */
export function td1Lines(doc: MrzDocument): [string, string, string] {
  const number = mrzField(doc.documentNumber, 9);
  const optional1 = mrzField(doc.optional, 15);
  const line1Data = number + mrzCheckDigit(number) + optional1;
  const line1 = mrzField(doc.documentCode, 2) + mrzField(doc.issuingState, 3) + line1Data;
  const birthPart = doc.dateOfBirth + mrzCheckDigit(doc.dateOfBirth);
  const expiryPart = doc.dateOfExpiry + mrzCheckDigit(doc.dateOfExpiry);
  const optional2 = mrzField('', 11);
  // The card's composite spans two lines: 25 characters from the first, then 7+7+11 from the
  // second, without sex or nationality.
  const composite = mrzCheckDigit(line1Data + birthPart + expiryPart + optional2);
  const line2 = birthPart + mrzField(doc.sex, 1) + expiryPart + mrzField(doc.nationality, 3) + optional2 + composite;
  return [line1, line2, names(doc, 30)];
}
