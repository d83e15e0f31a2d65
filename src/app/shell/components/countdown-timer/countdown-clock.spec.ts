/*
 * Tests the count-down on a fake clock, collecting the reported seconds in `ticks` and the number
 * of finishes in `done`. Advancing timers moves time and runs callbacks, whereas setting the
 * system time moves the date alone, which imitates a suspended web view.
 */
import { CountdownClock } from './countdown-clock';

describe('CountdownClock', () => {
  let ticks: number[];
  let done: number;
  let clock: CountdownClock;

  beforeEach(() => {
    vi.useFakeTimers();
    ticks = [];
    done = 0;
    clock = new CountdownClock(
      (left) => ticks.push(left),
      () => (done += 1),
    );
  });

  afterEach(() => {
    // Also removes the clock's `visibilitychange` listener from the document, which the tests
    // share.
    clock.stop();
    vi.useRealTimers();
  });

  it('reports every second down to 0, then finishes once and leaves no timer', () => {
    clock.start(10);
    expect(clock.secondsLeft).toBe(10);
    expect(clock.running).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(done).toBe(1);
    expect(clock.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart replaces the running count without finishing it', () => {
    clock.start(10);
    vi.advanceTimersByTime(4_000);
    clock.start(10);
    vi.advanceTimersByTime(9_999);
    expect(done).toBe(0);
    expect(clock.secondsLeft).toBe(1);
    vi.advanceTimersByTime(1);
    expect(done).toBe(1);
  });

  it('stop ends it silently', () => {
    clock.start(10);
    vi.advanceTimersByTime(3_000);
    clock.stop();
    vi.advanceTimersByTime(60_000);
    expect(ticks).toEqual([9, 8, 7]);
    expect(done).toBe(0);
  });

  it('skips the seconds that passed while timers were held back, instead of falling behind', () => {
    clock.start(60);
    vi.advanceTimersByTime(2_000);
    // After 2 s counted, 30 s skipped and 1 s more, 33 of the 60 seconds are gone, so the report
    // jumps from 58 to 27.
    vi.setSystemTime(Date.now() + 30_000); // the web view was suspended
    vi.advanceTimersByTime(1_000);
    expect(ticks).toEqual([59, 58, 27]);
    vi.advanceTimersByTime(27_000);
    expect(done).toBe(1);
  });

  it('catches up as soon as the page is visible again', () => {
    clock.start(60);
    // Leaves 14.5 s, which rounds up to 15.
    vi.setSystemTime(Date.now() + 45_500);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(clock.secondsLeft).toBe(15);
    // The next change comes on the whole second counted from the start, 500 ms later.
    vi.advanceTimersByTime(500);
    expect(clock.secondsLeft).toBe(14);
  });

  it('finishes at once when started at 0', () => {
    clock.start(0);
    // The finish comes from a zero-delay timer, not from within `start`, so the timers must run
    // once. The value stays 0, hence no tick.
    vi.advanceTimersByTime(0);
    expect(done).toBe(1);
    expect(ticks).toEqual([]);
  });
});
