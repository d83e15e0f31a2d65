import { AbstractControl, ValidationErrors } from '@angular/forms';

import { AppConst } from '../../core/config/app-const';

// The rules of an e-mail address and its one-time password, shared by every screen that proves an address.

/** Digits of a one-time password. */
export const OTP_LENGTH = 6;

/** The longest address mail can deliver to (RFC 5321: a path of 256 octets, less its angle brackets). */
export const MAX_EMAIL_LENGTH = 254;

/** True for an address the back end accepts. Surrounding spaces are not part of an address. */
export function isEmailValid(email: string | null | undefined): boolean {
  const value = email ?? '';
  return value.length <= MAX_EMAIL_LENGTH && AppConst.emailRegex.test(value);
}

/**
 * What the code field keeps of a typed, pasted or autofilled text: its digits, at most `OTP_LENGTH` of them
 * ("123 456", "Code: 123456." and "１２３４５６" are not all digits 0-9; only the ASCII digits count).
 */
export function otpDigits(value: string | null | undefined): string {
  return (value ?? '').replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

/** Required, ignoring surrounding blanks. */
export function requiredTrimmed(control: AbstractControl): ValidationErrors | null {
  return String(control.value ?? '').trim() ? null : { required: true };
}

/** The address pattern, ignoring surrounding blanks; an empty field is left to `requiredTrimmed`. */
export function emailPattern(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '').trim();
  return !value || isEmailValid(value) ? null : { pattern: true };
}
