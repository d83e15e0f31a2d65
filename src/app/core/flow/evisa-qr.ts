/**
 * The longest text one QR code can carry: a version-40 symbol at the lowest error correction holds 7,089 digits
 * (fewer letters or bytes). An e-Visa is one such symbol, so a longer "scan" did not come from an e-Visa and is not
 * sent to the back end.
 */
export const MAX_EVISA_QR_LENGTH = 7089;

// C0 and C1 control characters (tab and line breaks among them): an e-Visa code is printable text.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/** True for a QR text that may be sent for the e-Visa check: not empty, within a code's capacity, no control characters. */
export function isEVisaQrText(text: unknown): text is string {
  return typeof text === 'string' && text.length > 0 && text.length <= MAX_EVISA_QR_LENGTH && !CONTROL_CHARACTER.test(text);
}
