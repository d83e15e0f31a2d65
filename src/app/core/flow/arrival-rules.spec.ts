/*
 * Pins the clock to chosen days and checks the window's two ends, its length in days and which
 * date strings count as inside it.
 */
import { arrivalDateLimits, arrivalPeriodDays, isArrivalDateAllowed } from './arrival-rules';

describe('arrival form rules', () => {
  afterEach(() => vi.useRealTimers());

  function today(iso: string): void {
    // Only `Date` is faked, so real timers still run; the time names no zone and is read as local,
    // which keeps the calendar day as given.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${iso}T10:00:00`));
  }

  describe('arrival date limits', () => {
    // 30 November plus three months would be 30 February: in 2027 that rolls to 2 March (30 + 31 +
    // 31 = 92 days), in the leap year 2028 to 1 March.
    it.each([
      // today, earliest, latest (three months on; a day the target month lacks rolls into the next month), days named
      ['2026-12-31', '2026-12-31', '2027-03-31', 90],
      ['2027-01-15', '2027-01-15', '2027-04-15', 90],
      ['2026-11-30', '2026-11-30', '2027-03-02', 92],
      ['2027-11-30', '2027-11-30', '2028-03-01', 92],
      ['2027-10-01', '2027-10-01', '2028-01-01', 92],
      ['2027-03-01', '2027-03-01', '2027-06-01', 92],
    ])('on %s the picker offers %s to %s, %i days', (now, min, max, days) => {
      today(now);
      expect(arrivalDateLimits()).toEqual({ min, max });
      expect(arrivalPeriodDays()).toBe(days);
    });

    it.each([
      ['2026-12-30', false, 'yesterday'],
      ['2026-12-31', true, 'today'],
      ['2026-12-31T00:00:00+08:00', true, 'today with a time after it'],
      ['2027-03-31', true, 'the last day offered'],
      ['2027-04-01', false, 'the day after the last'],
      ['', false, 'nothing'],
      ['31/12/2026', false, 'another form'],
    ])('%s is allowed: %s (%s)', (date, allowed) => {
      today('2026-12-31');
      expect(isArrivalDateAllowed(date)).toBe(allowed);
    });
  });
});
