import { AfterViewInit, Component, ElementRef, EventEmitter, OnDestroy, OnInit, Output, ViewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { watchPageVisibility } from '../page-lifecycle';
import { CountdownClock } from './countdown-clock';

/** Seconds a capture screen may run before it must ask the user whether to go on. */
export const SCREEN_TIMER_SECONDS = 180;

/**
 * The capture screens' 180-second timer. It starts when created, shows the seconds left and emits `timeoutCallback`
 * once when the time is up. It pauses while its screen is covered by another one in the navigation stack and starts
 * afresh when the screen is shown again, so no count runs behind a screen the user cannot see.
 */
@Component({
  selector: 'app-countdown-timer',
  templateUrl: './countdown-timer.component.html',
  styleUrls: ['./countdown-timer.component.scss'],
  standalone: false,
})
export class CountdownTimerComponent implements OnInit, AfterViewInit, OnDestroy {
  @Output() timeoutCallback = new EventEmitter<void>();
  @ViewChild('timerRef') timerRef?: ElementRef<HTMLElement>;

  timerCountDown = 0;
  timerText = '';
  isRunning = false;

  private readonly timer = new CountdownClock(
    (left) => this.countDownTick(left),
    () => this.timedOut(),
  );
  private unwatchPage: () => void = () => undefined;
  private pausedByLeave = false;
  private readonly onPageLeave = (): void => {
    if (!this.timer.running) return;
    this.timer.stop();
    this.pausedByLeave = true;
  };
  private readonly onPageEnter = (): void => {
    if (!this.pausedByLeave) return;
    this.pausedByLeave = false;
    this.startResetCountDown();
  };

  constructor(
    private readonly translate: TranslateService,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    this.startResetCountDown();
  }

  ngAfterViewInit(): void {
    this.unwatchPage = watchPageVisibility(this.host.nativeElement, this.onPageLeave, this.onPageEnter);
  }

  ngOnDestroy(): void {
    this.timer.stop();
    this.unwatchPage();
  }

  /** Starts the count at 180 seconds, replacing a running one without emitting. */
  startResetCountDown(): void {
    this.pausedByLeave = false;
    this.timerCountDown = SCREEN_TIMER_SECONDS;
    this.timerText = this.text(SCREEN_TIMER_SECONDS);
    this.isRunning = true;
    this.timer.start(SCREEN_TIMER_SECONDS);
  }

  /** Rendered height of the timer line in pixels, for the host's layout; 0 before it is rendered. */
  getHeight(): number {
    return this.timerRef?.nativeElement.offsetHeight ?? 0;
  }

  private countDownTick(secondsLeft: number): void {
    this.timerCountDown = secondsLeft;
    this.timerText = this.text(secondsLeft);
  }

  private timedOut(): void {
    this.isRunning = false;
    this.timeoutCallback.emit();
  }

  private text(seconds: number): string {
    return this.translate.instant('label.remind_timer', { timer: seconds });
  }
}
