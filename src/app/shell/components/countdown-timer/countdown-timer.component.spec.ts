/*
 * Checks the screen timer as its host sees it: the text shown, the time-outs emitted and the
 * timers left running. `beforeEach` installs the fake clock, loads the caption and renders the
 * host, so a test begins with 180 seconds on show. Tests then move time with `advance`, or shift
 * the system time alone to imitate a device that held timers back. The host adds up the time-outs,
 * which lets a test tell one emission from two.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { CountdownTimerComponent } from './countdown-timer.component';
import { CountdownTimerModule } from './countdown-timer.module';

/**
 * The `.ion-page` wrapper stands for the Ionic screen: the pause test dispatches the leave and
 * enter events on it.
 */
@Component({
  template: `<div class="ion-page" #page>
    <app-countdown-timer (timeoutCallback)="timeouts = timeouts + 1"></app-countdown-timer>
  </div>`,
  standalone: false,
})
class HostComponent {
  @ViewChild(CountdownTimerComponent) timer!: CountdownTimerComponent;
  timeouts = 0;
}

@NgModule({ imports: [CountdownTimerModule], declarations: [HostComponent] })
class HostModule {}

describe('CountdownTimerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // Returns null when the text element is absent, which is how the tests recognise a timer that
  // has run out. `textContent` drops the tags, so the caption reads as one plain string.
  const shown = (): string | null => fixture.nativeElement.querySelector('.timer-text')?.textContent ?? null;
  const advance = (ms: number): void => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    // The caption carries its own markup around the number. The first test looks up
    // `.timer-seconds` to prove that the span became an element and was not printed as text.
    translate.setTranslation('EN', { label: { remind_timer: '<span class="timer-seconds">{{ timer }}s</span> remaining' } });
    translate.use('EN');
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('shows 180 seconds at once and counts down once a second, rendering the seconds as markup', () => {
    expect(shown()).toBe('180s remaining');
    expect(fixture.nativeElement.querySelector('.timer-seconds')?.textContent).toBe('180s');
    advance(999);
    expect(shown()).toBe('180s remaining');
    advance(1);
    expect(shown()).toBe('179s remaining');
    // With the second already counted this makes 59 s, and 180 - 59 = 121.
    advance(58_000);
    expect(shown()).toBe('121s remaining');
  });

  it('times out exactly once after 180 seconds, hides its text and stops ticking', () => {
    // One millisecond before the end the text still reads 1s, because a started second is shown as
    // a whole one; the time-out comes with the last millisecond.
    advance(179_999);
    expect(host.timeouts).toBe(0);
    expect(shown()).toBe('1s remaining');
    advance(1);
    expect(host.timeouts).toBe(1);
    expect(host.timer.isRunning).toBe(false);
    expect(shown()).toBeNull();
    expect(fixture.nativeElement.querySelector('.timer-icon')).not.toBeNull();
    // Ten more minutes would reveal a second emission or a timer still rescheduling itself.
    advance(600_000);
    expect(host.timeouts).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from 180 when reset mid-count, without emitting for the abandoned count', () => {
    advance(143_000); // 37 s left
    expect(shown()).toBe('37s remaining');
    host.timer.startResetCountDown();
    fixture.detectChanges();
    expect(shown()).toBe('180s remaining');
    // This is the moment the abandoned count would have ended. The new count still has 180 - 37 =
    // 143 s to go, which the next `advance` uses up.
    advance(37_000);
    expect(host.timeouts).toBe(0);
    advance(143_000);
    expect(host.timeouts).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('can be restarted after a time-out', () => {
    advance(180_000);
    host.timer.startResetCountDown();
    fixture.detectChanges();
    expect(shown()).toBe('180s remaining');
    advance(180_000);
    // One time-out from the first count and one from the restarted count.
    expect(host.timeouts).toBe(2);
  });

  it('leaves no timer behind and emits nothing once destroyed', () => {
    advance(160_000); // 20 s left
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(host.timeouts).toBe(0);
  });

  it('keeps true time when the timers were held back (throttled tab, app in background)', () => {
    advance(10_000);
    // 100 s pass while no timer callback runs, as in a suspended web view.
    vi.setSystemTime(Date.now() + 100_000);
    // No timer has fired since the jump, so this event is what brings the text up to date: 10 s
    // counted and 100 s skipped leave 70.
    document.dispatchEvent(new Event('visibilitychange'));
    fixture.detectChanges();
    expect(shown()).toBe('70s remaining');
    expect(host.timeouts).toBe(0);
  });

  it('times out at once when the app comes back after the deadline', () => {
    advance(5_000);
    // Now 305 s have passed, beyond the 180 s limit, but shifting the date runs no callback; the
    // time-out waits for the next tick.
    vi.setSystemTime(Date.now() + 300_000);
    advance(1_000); // the first late tick
    expect(host.timeouts).toBe(1);
    expect(shown()).toBeNull();
  });

  it('pauses while its screen is covered and starts afresh when the screen is shown again', () => {
    const page: HTMLElement = fixture.nativeElement.querySelector('.ion-page');
    advance(50_000);
    page.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    expect(vi.getTimerCount()).toBe(0);
    // Far longer than the 130 s that were left, so a count still running behind the covering
    // screen would have timed out here.
    advance(400_000);
    expect(host.timeouts).toBe(0);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    fixture.detectChanges();
    // The full 180 s again and not the remaining 130: returning to the screen begins a new count.
    expect(shown()).toBe('180s remaining');
    advance(180_000);
    expect(host.timeouts).toBe(1);
  });

  it('follows a language change at the next second', () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('TC', { label: { remind_timer: '尚餘<span class="timer-seconds">{{ timer }}秒</span>' } });
    translate.use('TC');
    // The caption is read after one more second, so the new language appears together with the
    // value 179.
    advance(1_000);
    expect(shown()).toBe('尚餘179秒');
  });

  it('reports a height of 0 before it is rendered', () => {
    // Built by hand with an empty div as its element, so no template has been rendered and there
    // is nothing to measure.
    const bare = new CountdownTimerComponent(TestBed.inject(TranslateService), { nativeElement: document.createElement('div') });
    expect(bare.getHeight()).toBe(0);
  });
});
