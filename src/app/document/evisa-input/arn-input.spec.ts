/*
 * Pins down how a reference number is filtered part by part, checked against its check character,
 * split when pasted whole and joined for sending. The cases feed the functions plain values, so no
 * page or form is involved.
 */
import { ArnField, checkArn, filterArnPart, joinArn, splitPastedArn } from './arn-input';

describe('e-Visa reference number', () => {
  describe('filterArnPart', () => {
    it.each<[string, ArnField, string, string, boolean]>([
      ['letters become capitals', 'evisa1', 'ab', 'AB', false],
      ['digits and signs are dropped from the letters', 'evisa1', 'a1-b', 'AB', false],
      ['the first group is cut at four letters', 'evisa1', 'abcdef', 'ABCD', true],
      ['letters are dropped from a digit group', 'evisa2', '12a3', '123', false],
      ['nine pasted digits keep the first seven', 'evisa2', '123456789', '1234567', true],
      ['the short group completes at two digits', 'evisa3', '4 5 6', '45', true],
      ['the check character takes a letter in capitals', 'evisa4', 'g', 'G', true],
      ['the check character takes a digit', 'evisa4', '7', '7', true],
      ['the check character drops signs', 'evisa4', '-', '', false],
      ['an empty field stays empty', 'evisa2', '', '', false],
    ])('%s', (_name, field, text, value, complete) => {
      expect(filterArnPart(field, text)).toEqual({ value, complete });
    });

    it('treats a missing value as empty', () => {
      expect(filterArnPart('evisa1', null)).toEqual({ value: '', complete: false });
    });
  });

  describe('checkArn', () => {
    // Cuts a 13-character code at 4, 11 and 13, so a case can be written as one string plus its
    // check character.
    const arn = (code: string, check: string) => ({ evisa1: code.slice(0, 4), evisa2: code.slice(4, 11), evisa3: code.slice(11, 13), evisa4: check });

    // The cases fit 17 minus the remainder of the weighted sum: 780 leaves 15, which gives 2; a
    // remainder of 1 gives 16, written G (A is 10); no remainder gives 0.
    it.each([
      ['the weighted sum 780 needs 2', 'ABCD123456789', '2'],
      ['a remainder of 1 needs G', 'ABCD123456782', 'G'],
      ['a multiple of 17 needs 0', 'ABCD123456705', '0'],
    ])('%s', (_name, code, check) => {
      expect(checkArn(arn(code, check))).toBe('valid');
    });

    it('compares a lower-case check character in capitals', () => {
      expect(checkArn(arn('ABCD123456782', 'g'))).toBe('valid');
    });

    it('reports a wrong check character', () => {
      expect(checkArn(arn('ABCD123456789', '3'))).toBe('mismatch');
    });

    // The first case joins to 12 characters and the missing group to 6, so both fail the length
    // test. 'ABC-123456789' does have 13 characters and gets past it; there the empty result of
    // the check digit calculation makes it incomplete.
    it.each([
      ['a short number', { evisa1: 'ABCD', evisa2: '123456', evisa3: '78', evisa4: '2' }],
      ['no check character', arn('ABCD123456789', '')],
      ['a missing group', { evisa1: 'ABCD', evisa3: '89', evisa4: '2' }],
      ['a character the check cannot weigh', arn('ABC-123456789', '2')],
    ])('treats %s as incomplete, without a message', (_name, input) => {
      expect(checkArn(input)).toBe('incomplete');
    });
  });

  describe('splitPastedArn', () => {
    it.each([
      ['ABCD-1234567-89 (2)', { evisa1: 'ABCD', evisa2: '1234567', evisa3: '89', evisa4: '2' }],
      ['abcd123456789g', { evisa1: 'ABCD', evisa2: '1234567', evisa3: '89', evisa4: 'G' }],
      ['ABCD123456789', { evisa1: 'ABCD', evisa2: '1234567', evisa3: '89', evisa4: '' }],
    ])('splits %j', (text, parts) => {
      expect(splitPastedArn(text)).toEqual(parts);
    });

    // In order: no letters, three letters where four are needed, two digits after the 13
    // characters where one check character may stand, and no text.
    it.each(['123456789', 'ABC1234567890', 'ABCD12345678901', ''])('leaves %j to the field filter', (text) => {
      expect(splitPastedArn(text)).toBeNull();
    });
  });

  it('sends only the 13 characters, never the check character', () => {
    expect(joinArn({ evisa1: 'ABCD', evisa2: '1234567', evisa3: '89', evisa4: '2' })).toBe('ABCD123456789');
  });
});
