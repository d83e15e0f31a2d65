/*
 * Pins down the rules shared by the address and code fields: which e-mail addresses are accepted,
 * how long they may be, and which characters of a typed code are kept. The functions are called
 * directly, without a page or a test bed.
 */
import { FormControl } from '@angular/forms';

import { emailPattern, isEmailValid, MAX_EMAIL_LENGTH, otpDigits } from './otp-rules';

describe('e-mail and one-time password rules', () => {
  describe('e-mail address', () => {
    // The ending after the last dot is bounded on both sides: "travel" with six letters passes,
    // while "c" with one and "company" with seven are refused.
    it.each([
      ['traveller@example.com', true],
      ['Anna.Specimen+velt@mail.example.co.uk', true],
      ["o'brien_1-x@example.org", true],
      ['first.last@sub-domain.example.travel', true],
      ['', false],
      ['traveller', false],
      ['traveller@', false],
      ['@example.com', false],
      ['traveller@example', false],
      ['traveller@@example.com', false],
      ['two words@example.com', false],
      ['traveller@example.c', false],
      ['traveller@example.company', false],
      ['.lead@example.com', false],
      ['double..dot@example.com', false],
      ['traveller@exa_mple.com', false],
    ])('%j is accepted: %s', (email, valid) => {
      expect(isEmailValid(email)).toBe(valid);
    });

    // An address of 254 characters is the longest that mail delivers; one more is refused as an invalid address.
    const address = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;
    it.each([
      [MAX_EMAIL_LENGTH, null],
      [MAX_EMAIL_LENGTH + 1, { pattern: true }],
      [100_000, { pattern: true }],
    ])('an address of %i characters gives %j', (length, errors) => {
      expect(address(length)).toHaveLength(length);
      expect(emailPattern(new FormControl(address(length)))).toEqual(errors);
    });
  });

  describe('one-time password field', () => {
    // Filtering comes before the cut to six, so "123 456" keeps all its digits. Full-width digits
    // are dropped, not converted.
    it.each([
      ['123456', '123456'],
      ['12a3b4', '1234'],
      ['123 456', '123456'],
      ['Your code: 654321.', '654321'],
      ['12345678', '123456'],
      ['１２３４５６', ''],
      ['', ''],
    ])('%j keeps %j', (typed, kept) => {
      expect(otpDigits(typed)).toBe(kept);
    });
  });
});
