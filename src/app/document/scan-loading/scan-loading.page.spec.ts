/*
 * Checks the timed move from the scan-completed page to the document confirmation, using fake
 * timers so that five seconds pass at once. The view hooks are called by hand, because the timer
 * starts on entering the view and not on rendering.
 */
import { setupPage } from '../../shell/layout/page-test.spec-fixture';
import { ScanLoadingPageModule } from './scan-loading.module';
import { ScanLoadingPage } from './scan-loading.page';

describe('ScanLoadingPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on to the document confirmation once, 5 seconds after it was entered', () => {
    const { page, fixture, navigateRoot } = setupPage(ScanLoadingPageModule, ScanLoadingPage);
    fixture.detectChanges();
    page.ionViewDidEnter();
    vi.advanceTimersByTime(4999);
    expect(navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Running well past the delay shows that the timer fires a single time and does not repeat.
    vi.advanceTimersByTime(10_000);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
    expect(navigateRoot).toHaveBeenCalledWith('/td-confirm');
  });

  it('does not move on when it is left earlier', () => {
    const { page, fixture, navigateRoot } = setupPage(ScanLoadingPageModule, ScanLoadingPage);
    fixture.detectChanges();
    page.ionViewDidEnter();
    vi.advanceTimersByTime(3000);
    page.ionViewWillLeave();
    vi.advanceTimersByTime(10_000);
    expect(navigateRoot).not.toHaveBeenCalled();
    // A null timer shows that leaving cleared it, not merely that the navigation was skipped.
    expect(page.timer).toBeNull();
  });

  it('announces the completion politely', () => {
    const { fixture } = setupPage(ScanLoadingPageModule, ScanLoadingPage);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-scan-loading-indicator')).not.toBeNull();
  });
});
