/*
 * Pins CommonUtil's check character, date conversions, age and character tests with tables of
 * inputs and expected values. Birth dates and ages depend on today, so those tests freeze the
 * clock through now() before the call, and the outer afterEach brings real time back.
 */
import { CommonUtil } from './common-util';

describe('CommonUtil', () => {
  afterEach(() => vi.useRealTimers());

  // Takes the month as 1-12, unlike Date's own 0-11.
  function now(y: number, m: number, d: number): void {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y, m - 1, d, 10, 0));
  }

  describe('generateCheckDigit', () => {
    // AAAA000000000 by hand: each A counts 10, weighted 14, 13, 12 and 11, so the sum is 500; 500
    // mod 17 is 7, and 17 - 7 = 10 is written A. All zeros leave remainder 0, and the resulting 17
    // is written 0.
    it.each([
      ['0000000000000', '0'],
      ['AAAA000000000', 'A'],
      ['ABCD123456789', '2'],
      ['VELT123456789', CommonUtil.generateCheckDigit('VELT1234567890')], // only the first 13 count
      ['ABCD12345678', ''], // 12 characters
      ['ABCD-23456789', ''], // a hyphen among the first 13
      ['ABCD 23456789', ''],
      ['', ''],
    ])('%j gives %j', (value, expected) => {
      expect(CommonUtil.generateCheckDigit(value)).toBe(expected);
    });

    // Only the last three digits vary, with weights 4, 3 and 2, which is enough to reach all 17
    // remainders.
    it('covers the whole range 0-9, A-G', () => {
      const seen = new Set<string>();
      for (let n = 0; n < 400; n++) seen.add(CommonUtil.generateCheckDigit(`VELT${String(n).padStart(9, '0')}`));
      expect([...seen].sort().join('')).toBe('0123456789ABCDEFG');
    });

    it('counts a lower-case letter by its own code, unlike its upper-case form', () => {
      // 'a' = 42 against 'A' = 10: 14 * 32 = 448, 448 mod 17 = 6, so the digits differ by 6 steps.
      expect(CommonUtil.generateCheckDigit('a000000000000')).not.toBe(CommonUtil.generateCheckDigit('A000000000000'));
      expect(CommonUtil.generateCheckDigit(null)).toBe('');
    });
  });

  describe('getDobStr and getExpiryDateStr', () => {
    beforeEach(() => now(2026, 6, 15));

    // The dates compare as text: 2026-06-16 is greater than 2026-06-15, so 260616 falls back to
    // 1926.
    it.each([
      ['991231', '1999-12-31'],
      ['050101', '2005-01-01'],
      ['260615', '2026-06-15'], // born today
      ['260616', '1926-06-16'], // 20YY would be tomorrow
      ['290101', '1929-01-01'],
      ['300101', '1930-01-01'],
      ['', ''],
      ['99123', ''],
      ['9912<<', ''],
      ['1990-01-01', '1990-01-01'], // already converted
    ])('getDobStr(%j) is %j', (value, expected) => {
      expect(CommonUtil.getDobStr(value)).toBe(expected);
    });

    // Today plays no part here: 991231 stays in 2099, where getDobStr gives 1999.
    it.each([
      ['360518', '2036-05-18'],
      ['991231', '2099-12-31'],
      ['2036-05-18', '2036-05-18'],
      ['', ''],
    ])('getExpiryDateStr(%j) is %j', (value, expected) => {
      expect(CommonUtil.getExpiryDateStr(value)).toBe(expected);
    });
  });

  describe('calculateAge', () => {
    // 261001 read as 2026-10-01 is still ahead, so it becomes 1926: 2026 - 1926 = 100, less 1 for
    // the birthday not yet reached, gives 99. In a common year a 29 February birthday counts from
    // 1 March, because 28 is below 29.
    it.each([
      ['born 1929, read with century 19', [2026, 6, 15], '290101', 97],
      ['born 1930', [2026, 6, 15], '300101', 96],
      ['a date later this year is last century', [2026, 6, 15], '261001', 99],
      ['a date earlier this year is this century', [2026, 6, 15], '260301', 0],
      ['18th birthday today', [2026, 6, 15], '080615', 18],
      ['18th birthday tomorrow', [2026, 6, 15], '080616', 17],
      ['full date, birthday today', [2026, 6, 15], '2008-06-15', 18],
      ['full date, day before the birthday', [2026, 6, 14], '2008-06-15', 17],
      ['29 February in a common year, on 28 February', [2027, 2, 28], '2008-02-29', 18],
      ['29 February in a common year, on 1 March', [2027, 3, 1], '080229', 19],
      ['empty', [2026, 6, 15], '', 0],
    ])('%s', (_label, [y, m, d], value, expected) => {
      now(y, m, d);
      expect(CommonUtil.calculateAge(value)).toBe(expected);
    });

    it('agrees with getDobStr on the century around the turn of the year', () => {
      now(2027, 1, 1);
      expect(CommonUtil.getDobStr('270101')).toBe('2027-01-01');
      expect(CommonUtil.calculateAge('270101')).toBe(0);
      expect(CommonUtil.calculateAge('271231')).toBe(99);
    });

    // The values stop at different checks: length, digits, hyphenated form or calendar. 990230
    // becomes 1999-02-30, which Date rolls over to 2 March, so the parts no longer match.
    it.each(['12345', '1234567', '99AB01', '991301', '990230', '2024/01/01', '2024-1-1'])(
      'throws for the malformed date %j',
      (value) => {
        now(2026, 6, 15);
        expect(() => CommonUtil.calculateAge(value)).toThrow();
      },
    );
  });

  it.each([
    ['A', true, false],
    ['z', true, false],
    ['7', false, true],
    ['-', false, false],
    ['AB', false, false],
    ['', false, false],
  ])('isAlpha / isNumeric of %j', (ch, alpha, numeric) => {
    expect(CommonUtil.isAlpha(ch)).toBe(alpha);
    expect(CommonUtil.isNumeric(ch)).toBe(numeric);
  });
});
