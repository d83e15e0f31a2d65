import { isEmailValid, otpDigits } from './otp-rules';

describe('e-mail and one-time password rules', () => {
  describe('e-mail address', () => {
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
  });

  describe('one-time password field', () => {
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
