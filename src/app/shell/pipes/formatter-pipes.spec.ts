/*
 * Tests the date and reference number pipes and the gender key function by calling them directly,
 * without a template or TestBed, mostly from tables of input and expected text. The date pipe is
 * one instance shared by its tests; it reads its language from the variable `current` at each
 * call, so a test sets `current` before it formats.
 */
import { DateFormatterPipe } from './date-formatter.pipe';
import { ErnFormatterPipe } from './ern-formatter.pipe';
import { genderLabelKey } from './gender-label.pipe';
import { Language, SettingsService } from '../../core/settings/settings.service';

describe('DateFormatterPipe', () => {
  let current: Language | null = Language.EN;
  // The arrow function reads `current` when the pipe asks, not when the stub is built, so later
  // assignments take effect. The cast is enough because the pipe calls nothing but `getLang`.
  const pipe = new DateFormatterPipe({ getLang: () => current } as unknown as SettingsService);

  // The last row differs by language: English builds a real date, where 2025-02-30 rolls over to 2
  // March and the month no longer matches, so the text comes back as it was; Chinese is put
  // together from the matched digits alone. "20250305" has no hyphens, so no date is found in it.
  it.each([
    { value: '2025-12-31', EN: '31 Dec 2025', TC: '2025年12月31日', SC: '2025年12月31日' },
    { value: '2025-03-05', EN: '05 Mar 2025', TC: '2025年03月05日', SC: '2025年03月05日' },
    { value: '2025-09-07', EN: '07 Sep 2025', TC: '2025年09月07日', SC: '2025年09月07日' },
    { value: '2025-03-07T23:30:00Z', EN: '07 Mar 2025', TC: '2025年03月07日', SC: '2025年03月07日' },
    { value: 'Arrival 2024-02-29 (leap)', EN: '29 Feb 2024', TC: '2024年02月29日', SC: '2024年02月29日' },
    { value: '', EN: '', TC: '', SC: '' },
    { value: null, EN: '', TC: '', SC: '' },
    { value: 'No specific date', EN: 'No specific date', TC: 'No specific date', SC: 'No specific date' },
    { value: '20250305', EN: '20250305', TC: '20250305', SC: '20250305' },
    { value: '2025-02-30', EN: '2025-02-30', TC: '2025年02月30日', SC: '2025年02月30日' },
  ])('$value → $EN / $TC / $SC', ({ value, EN, TC, SC }) => {
    for (const [lang, expected] of [
      [Language.EN, EN],
      [Language.TC, TC],
      [Language.SC, SC],
    ] as const) {
      current = lang;
      // The second argument is the failure message, which tells the three languages of one row
      // apart.
      expect(pipe.transform(value), lang).toBe(expected);
    }
  });

  it('takes a given language over the current one, in either case', () => {
    current = Language.EN;
    expect(pipe.transform('2025-03-07', 'TC')).toBe('2025年03月07日');
    current = Language.SC;
    expect(pipe.transform('2025-03-07', 'en')).toBe('07 Mar 2025');
  });

  it('formats a date object by its local calendar day', () => {
    current = Language.EN;
    // Month 2 is March. One minute before midnight catches a conversion through UTC: at five hours
    // behind, this moment is already 8 March there.
    expect(pipe.transform(new Date(2025, 2, 7, 23, 59))).toBe('07 Mar 2025');
    expect(pipe.transform(new Date('invalid'))).toBe('');
  });

  it('falls back to English before a language is known', () => {
    current = null;
    expect(pipe.transform('2025-12-31')).toBe('31 Dec 2025');
  });
});

describe('ErnFormatterPipe', () => {
  const pipe = new ErnFormatterPipe();

  // ABCD123456789 traced: the letters give 10×14 + 11×13 + 12×12 + 13×11 = 570, the digits 210,
  // together 780; 780 mod 17 is 15, so r = 2. The row with "Ref." shows that surrounding text is
  // dropped once a number is found, while a number already grouped does not match and stays as it
  // is.
  it.each([
    // Check characters worked out by hand: weights 14..2, letters A=10, r = 17 - (sum mod 17), base 17.
    { value: 'ABCD123456789', expected: 'ABCD-1234567-89(2)' },
    { value: 'AAAA000000000', expected: 'AAAA-0000000-00(A)' },
    { value: 'Ref. ABCD123456789', expected: 'ABCD-1234567-89(2)' },
    { value: 'ABCD12345678', expected: 'ABCD12345678' },
    { value: 'ABC1234567890', expected: 'ABC1234567890' },
    { value: 'ABCD-1234567-89', expected: 'ABCD-1234567-89' },
    { value: '', expected: '' },
    { value: null, expected: '' },
    { value: undefined, expected: '' },
  ])('$value → $expected', ({ value, expected }) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it('is pure: the same number always gives the same text', () => {
    expect(pipe.transform('VELT123456789')).toBe(pipe.transform('VELT123456789'));
    // 0-9 and A-G are the seventeen digits of base 17.
    expect(pipe.transform('VELT123456789')).toMatch(/^VELT-1234567-89\([0-9A-G]\)$/);
  });
});

describe('genderLabelKey', () => {
  // Input is trimmed and put in upper case before the lookup, hence "female" gives F. Empty and
  // null return early with an empty key, so they do not reach the X fallback.
  it.each([
    ['MALE', 'label.gender_value.M'],
    ['female', 'label.gender_value.F'],
    ['M', 'label.gender_value.M'],
    ['UNSPECIFIED', 'label.gender_value.X'],
    ['<', 'label.gender_value.X'],
    // An unknown spelling still shows a translated text rather than the reader's raw word.
    ['OTHER', 'label.gender_value.X'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (value, key) => {
    expect(genderLabelKey(value)).toBe(key);
  });
});
