import { DateUtil } from './date-util';

const CHECK_WEIGHTS = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
const SIX_DIGITS = /^\d{6}$/;
const FULL_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Machine-readable-zone dates (YYMMDD) turned into full dates, the holder's age, and the check character of
 * 13-character reference numbers.
 */
export class CommonUtil {
  /**
   * A birth date YYMMDD as YYYY-MM-DD: century 20 unless that date lies in the future, else century 19, so a birth
   * date is never in the future. A value already in the form YYYY-MM-DD is returned as it stands (the confirmation
   * screen rewrites the chip record's dates so); any other value gives the empty text.
   */
  static getDobStr(value: string | null | undefined): string {
    if (value && FULL_DATE.test(value)) return value;
    if (!value || !SIX_DIGITS.test(value)) return '';
    const candidate = CommonUtil.withCentury('20', value);
    return candidate > DateUtil.getCurrentDateStr() ? CommonUtil.withCentury('19', value) : candidate;
  }

  /**
   * An expiry date YYMMDD as 20YY-MM-DD (expiry dates lie in 2000-2099); YYYY-MM-DD stays as it is; anything else
   * gives the empty text.
   */
  static getExpiryDateStr(value: string | null | undefined): string {
    if (value && FULL_DATE.test(value)) return value;
    if (!value || !SIX_DIGITS.test(value)) return '';
    return CommonUtil.withCentury('20', value);
  }

  /**
   * Age in whole years of a birth date given as YYYY-MM-DD or YYMMDD (the century read as by `getDobStr`). A birthday
   * today counts as reached. The empty text gives 0.
   * @throws Error when the value is not a real calendar date in one of the two forms; callers treat the document as
   *   unreadable.
   */
  static calculateAge(value: string | null | undefined): number {
    if (!value) return 0;
    let iso: string;
    if (value.includes('-')) {
      iso = value.slice(0, 10);
    } else {
      if (value.length !== 6) throw new Error(`calculateAge: a six-digit date is expected, got ${value.length} characters`);
      if (!SIX_DIGITS.test(value)) throw new Error('calculateAge: the date holds characters other than digits');
      iso = CommonUtil.getDobStr(value);
    }
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
    if (!match) throw new Error('calculateAge: the date is not in the form YYYY-MM-DD');
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const probe = new Date(year, month - 1, day);
    if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) {
      throw new Error('calculateAge: the date does not exist in the calendar');
    }
    const now = DateUtil.getCurrentDate();
    const thisMonth = now.getMonth() + 1;
    const birthdayReached = thisMonth > month || (thisMonth === month && now.getDate() >= day);
    return now.getFullYear() - year - (birthdayReached ? 0 : 1);
  }

  /**
   * The check character of a reference number (four letters, seven and two digits), "0"-"9" or "A"-"G", computed over
   * its first 13 characters. A missing or shorter text, or one with a character other than a letter or digit among
   * the first 13, gives the empty text.
   */
  static generateCheckDigit(value: string | null | undefined): string {
    if (!value || value.length < 13) return '';
    let sum = 0;
    for (let i = 0; i < 13; i++) {
      const ch = value.charAt(i);
      let charValue: number;
      if (CommonUtil.isAlpha(ch)) {
        // Lower-case letters count by their own code (42-67); the issued numbers are upper case.
        charValue = ch.charCodeAt(0) - 'A'.charCodeAt(0) + 10;
      } else if (CommonUtil.isNumeric(ch)) {
        charValue = Number(ch);
      } else {
        return '';
      }
      sum += CHECK_WEIGHTS[i] * charValue;
    }
    const r = 17 - (sum % 17);
    return r === 17 ? '0' : r.toString(17).toUpperCase();
  }

  /** True for one letter A-Z in either case. */
  static isAlpha(ch: string): boolean {
    return /^[A-Za-z]$/.test(ch ?? '');
  }

  /** True for one digit 0-9. */
  static isNumeric(ch: string): boolean {
    return /^[0-9]$/.test(ch ?? '');
  }

  private static withCentury(century: string, yymmdd: string): string {
    return `${century}${yymmdd.slice(0, 2)}-${yymmdd.slice(2, 4)}-${yymmdd.slice(4, 6)}`;
  }
}
