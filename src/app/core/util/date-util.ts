/**
 * Local-time calendar dates as the date pickers and back-end requests use them (YYYY-MM-DD).
 */
export class DateUtil {
  /** The current date and time. */
  static getCurrentDate(): Date {
    return new Date();
  }

  /** Today, YYYY-MM-DD. */
  static getCurrentDateStr(): string {
    return DateUtil.getDateStrAfterDays(0);
  }

  /**
   * Today plus whole months. The day of the month is kept and rolls into the next month when the target month is
   * shorter (31 January + 1 month = 3 March, or 2 March in a leap year).
   */
  static getDateStrAfterMonths(months: number): string {
    const date = DateUtil.today();
    date.setMonth(date.getMonth() + months);
    return DateUtil.toDateStr(date);
  }

  /** Today plus whole days (negative counts go back). */
  static getDateStrAfterDays(days: number): string {
    const date = DateUtil.today();
    date.setDate(date.getDate() + days);
    return DateUtil.toDateStr(date);
  }

  /** YYYYMMDD becomes YYYY-MM-DD; a text of any other length is returned unchanged. */
  static formatDateStr(value: string): string {
    if (value?.length !== 8) return value;
    return `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)}`;
  }

  /** A date as YYYY-MM-DD in local time. */
  static toDateStr(date: Date): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  private static today(): Date {
    const now = DateUtil.getCurrentDate();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }
}
