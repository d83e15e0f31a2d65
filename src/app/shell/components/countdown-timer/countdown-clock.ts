/**
 * A whole-second count-down measured against the wall clock.
 *
 * Browsers throttle timers in background tabs and suspended web views, so counting ticks would fall behind real
 * time. The clock keeps a deadline instead, works out the seconds left from it at every tick, and ticks again at
 * once when the page becomes visible, so the count is right the moment the user looks again. Used by the screen
 * timer and by the one-time-password resend buttons.
 */
export class CountdownClock {
  private deadline = 0;
  private handle: ReturnType<typeof setTimeout> | undefined;
  private left = 0;
  private readonly onVisibility = (): void => {
    if (this.handle !== undefined && globalThis.document?.visibilityState === 'visible') {
      clearTimeout(this.handle);
      this.tick();
    }
  };

  /**
   * @param onTick called with the seconds left each time the whole-second value changes (not at `start`)
   * @param onDone called once when the count reaches 0; not called after `stop`
   */
  constructor(
    private readonly onTick: (secondsLeft: number) => void,
    private readonly onDone: () => void = () => undefined,
  ) {}

  /** Seconds left, 0 when idle or finished. */
  get secondsLeft(): number {
    return this.left;
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  /** (Re)starts the count from `seconds`; a running count is replaced without calling `onDone`. */
  start(seconds: number): void {
    this.stop();
    this.left = Math.max(0, Math.floor(seconds));
    this.deadline = Date.now() + this.left * 1000;
    globalThis.document?.addEventListener('visibilitychange', this.onVisibility);
    this.schedule();
  }

  /** Stops without calling `onDone`; safe to call at any time. */
  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
    globalThis.document?.removeEventListener('visibilitychange', this.onVisibility);
  }

  private schedule(): void {
    const msLeft = this.deadline - Date.now();
    // Wake at the next whole-second boundary counted from the start, not a fixed 1000 ms later, so drift never builds up.
    const delay = msLeft <= 0 ? 0 : ((msLeft - 1) % 1000) + 1;
    this.handle = setTimeout(() => this.tick(), delay);
  }

  private tick(): void {
    this.handle = undefined;
    const left = Math.max(0, Math.ceil((this.deadline - Date.now()) / 1000));
    const changed = left !== this.left;
    this.left = left;
    if (left <= 0) {
      this.stop();
      if (changed) this.onTick(0);
      this.onDone();
      return;
    }
    this.schedule();
    if (changed) this.onTick(left);
  }
}
