/*
 * Pins DateUtil's date texts against a frozen local clock, above all where adding months or days
 * crosses the end of a month or year. CommonUtil compares such texts to pick a century, which
 * works only while they keep the zero-padded YYYY-MM-DD form.
 */
import { DateUtil } from './date-util';

describe('DateUtil', () => {
  afterEach(() => vi.useRealTimers());

  function today(y: number, m: number, d: number, h = 15): void {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y, m - 1, d, h, 30));
  }

  // A day the target month lacks runs on into the next month instead of stopping at its last day:
  // 30 November plus 3 months would be 30 February 2026, two days past the 28th, hence 2 March.
  it.each([
    ['31 January, common year', [2025, 1, 31], 1, '2025-03-03'],
    ['31 January, leap year', [2024, 1, 31], 1, '2024-03-02'],
    ['29 February + 12 months', [2024, 2, 29], 12, '2025-03-01'],
    ['29 February + 48 months', [2024, 2, 29], 48, '2028-02-29'],
    ['30 November + 3 months', [2025, 11, 30], 3, '2026-03-02'],
    ['15 October + 3 months, across the year end', [2025, 10, 15], 3, '2026-01-15'],
    ['zero months', [2025, 6, 9], 0, '2025-06-09'],
  ])('getDateStrAfterMonths: %s', (_label, [y, m, d], months, expected) => {
    today(y, m, d);
    expect(DateUtil.getDateStrAfterMonths(months)).toBe(expected);
  });

  it.each([
    [[2024, 2, 28], 1, '2024-02-29'],
    [[2025, 2, 28], 1, '2025-03-01'],
    [[2025, 12, 31], 1, '2026-01-01'],
    [[2025, 3, 1], -1, '2025-02-28'],
    [[2025, 1, 31], 30, '2025-03-02'],
  ])('getDateStrAfterDays from %j plus %i gives %s', ([y, m, d], days, expected) => {
    today(y, m, d);
    expect(DateUtil.getDateStrAfterDays(days)).toBe(expected);
  });

  // One second before local midnight, a date taken in UTC would already read 2025-05-08 in a zone
  // behind UTC.
  it('today is the same with getCurrentDateStr and zero days, also just before midnight', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 4, 7, 23, 59, 59));
    expect(DateUtil.getCurrentDateStr()).toBe('2025-05-07');
    expect(DateUtil.getDateStrAfterDays(0)).toBe(DateUtil.getCurrentDateStr());
  });

  it.each([
    ['20240101', '2024-01-01'],
    ['2024-01-01', '2024-01-01'],
    ['240101', '240101'],
    ['', ''],
  ])('formatDateStr(%j) is %j', (value, expected) => {
    expect(DateUtil.formatDateStr(value)).toBe(expected);
  });
});
