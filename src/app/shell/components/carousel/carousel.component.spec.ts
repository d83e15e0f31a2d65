/*
 * Drives the carousel on a fake clock, inside a host that supplies the cards and a page element.
 * Tests call `create` with a list, then move time, swipe or tap a dot through the small helpers,
 * which run change detection afterwards so the DOM can be read at once. The card on show is mostly
 * read back from the active dot. The fixture and host are shared variables, so `create` must run
 * before the other helpers.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { CarouselComponent, SlideItem } from './carousel.component';
import { CarouselModule } from './carousel.module';

const THREE: SlideItem[] = [
  { image: 'a.png', text: 'guide.one' },
  { image: 'b.png', text: 'guide.two' },
  { image: 'c.png', text: 'guide.three' },
];

/**
 * The `.ion-page` wrapper gives the visibility test an element on which to dispatch Ionic's page
 * events, with no real router or page stack.
 */
@Component({
  template: `<div class="ion-page"><app-td-scan-carousel [items]="items"></app-td-scan-carousel></div>`,
  standalone: false,
})
class HostComponent {
  @ViewChild(CarouselComponent) carousel!: CarouselComponent;
  items: SlideItem[] = THREE;
}

@NgModule({ imports: [CarouselModule], declarations: [HostComponent] })
class HostModule {}

/**
 * Fills both lists with the same point because `onTouchStart` reads `touches` while `onTouchEnd`
 * reads `changedTouches`.
 */
function touch(x: number): TouchEvent {
  const t = { clientX: x, clientY: 100 } as Touch;
  return { touches: [t], changedTouches: [t] } as unknown as TouchEvent;
}

describe('CarouselComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const el = (): HTMLElement => fixture.nativeElement;
  // Gives -1 when no dot is active, which includes a carousel without dots; the one-card test
  // therefore reads `currentSlide` directly.
  const active = (): number => Array.from(el().querySelectorAll('.dot')).findIndex((d) => d.classList.contains('active'));
  // The autoplay step marks the view for checking but does not redraw it here, so `detectChanges`
  // has to follow the timers.
  const advance = (ms: number): void => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  const swipe = (from: number, to: number): void => {
    host.carousel.onTouchStart(touch(from));
    host.carousel.onTouchEnd(touch(to));
    fixture.detectChanges();
  };
  const tapDot = (i: number): void => {
    (el().querySelectorAll('.dot')[i] as HTMLButtonElement).click();
    fixture.detectChanges();
  };
  // Sets the list before the first `detectChanges`, so the carousel's first `ngOnChanges` already
  // sees these cards.
  const create = (items: SlideItem[]): void => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.items = items;
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Has to precede `create`, as the carousel starts its interval during the first change
    // detection and would otherwise use the real clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HostModule], providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('EN', {
      guide: { one: 'Open the page', two: 'Hold still', three: 'Tap the chip' },
      accessibility: { slide: 'Slide {{ n }}' },
    });
    translate.use('EN');
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so that `clearInterval` reaches the clock
    // that created the interval.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('shows each card with its translated caption and alternative text, one dot per card', () => {
    create(THREE);
    const img = el().querySelector('.slide-image') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('a.png');
    expect(img.alt).toBe('Open the page');
    expect(el().querySelector('.slide-text')?.textContent?.trim()).toBe('Open the page');
    expect(el().querySelectorAll('.dot').length).toBe(3);
    expect(el().querySelectorAll('.dot')[1].getAttribute('aria-label')).toBe('Slide 2');
    // Only the card on show is exposed to screen readers.
    const hidden = Array.from(el().querySelectorAll('.carousel-slide')).map((s) => s.getAttribute('aria-hidden'));
    expect(hidden).toEqual([null, 'true', 'true']);
  });

  it('advances every 2500 ms and wraps after the last card', () => {
    create(THREE);
    const seen = [active()];
    // Checks both sides of the step: nothing moves at 2499 ms, and one more millisecond changes
    // the card. Four rounds give 1, 2, 0, 1, so the track ends at -100%.
    for (let i = 0; i < 4; i++) {
      advance(2499);
      expect(active()).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(active());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    const track = el().querySelector('.carousel-track') as HTMLElement;
    expect(track.style.transform).toBe('translate3d(-100%, 0, 0)');
    expect(track.style.transitionDuration).toBe('420ms');
  });

  // The threshold of 40 px is exclusive. From 100 to 160 the travel is 60, so `prevSlide` computes
  // (0 - 1 + 3) % 3 = 2, the last card; a travel of exactly 40 or -40 matches neither branch.
  it.each([
    { name: 'right 60 px on the first card shows the last', from: 100, to: 160, expected: 2 },
    { name: 'left 60 px shows the next', from: 160, to: 100, expected: 1 },
    { name: 'exactly 40 px is no swipe', from: 100, to: 140, expected: 0 },
    { name: 'exactly -40 px is no swipe', from: 140, to: 100, expected: 0 },
  ])('swipe $name', ({ from, to, expected }) => {
    create(THREE);
    swipe(from, to);
    expect(active()).toBe(expected);
  });

  it('ignores a touch end without a touch start', () => {
    create(THREE);
    host.carousel.onTouchEnd(touch(0));
    fixture.detectChanges();
    expect(active()).toBe(0);
  });

  it('tapping the dot already shown changes nothing and keeps the autoplay timing', () => {
    create(THREE);
    advance(2500); // card 2
    advance(1000);
    // The tap comes 3500 ms after the start. `goToSlide` returns early for the index already
    // shown, so the interval is not restarted and its next step still falls at 5000 ms.
    tapDot(1);
    expect(active()).toBe(1);
    advance(1500); // 2500 ms after the automatic step
    expect(active()).toBe(2);
  });

  it('tapping another dot shows that card and the next automatic step comes a full delay later', () => {
    create(THREE);
    advance(2500); // card 2
    advance(2000);
    // Tapped at 4500 ms, 500 ms before the next step was due. `show` restarts the interval, which
    // moves that step to 7000 ms.
    tapDot(0);
    expect(active()).toBe(0);
    advance(2499);
    expect(active()).toBe(0);
    advance(1);
    expect(active()).toBe(1);
  });

  it('with one card shows no dots, runs no timer and ignores swipes', () => {
    create([THREE[0]]);
    expect(el().querySelectorAll('.dot').length).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // A travel of -100 px is well past the threshold, so it is the check for fewer than two cards
    // that keeps the index at 0.
    swipe(200, 100);
    expect(host.carousel.currentSlide).toBe(0);
  });

  it('returns to the first card when the host replaces the list', () => {
    create(THREE);
    advance(5000);
    expect(active()).toBe(2);
    // A new array is needed, because Angular compares inputs by reference and would not report a
    // change made inside the old one. The index was 2, past the end of this two-card list, hence
    // the reset to 0.
    host.items = [THREE[2], THREE[1]];
    fixture.detectChanges();
    expect(active()).toBe(0);
    expect((el().querySelector('.slide-image') as HTMLImageElement).getAttribute('src')).toBe('c.png');
    advance(2500);
    expect(active()).toBe(1);
  });

  it('holds still while its screen is covered and moves on a full delay after it is shown again', () => {
    create(THREE);
    const page = el().querySelector('.ion-page') as HTMLElement;
    advance(1000);
    // Leaving clears the interval, so the 1000 ms already waited are lost; re-entry starts a new
    // wait of 2500 ms.
    page.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    expect(vi.getTimerCount()).toBe(0);
    advance(10_000);
    expect(active()).toBe(0);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    advance(2499);
    expect(active()).toBe(0);
    advance(1);
    expect(active()).toBe(1);
  });

  it('stops its timer when destroyed', () => {
    create(THREE);
    // `ngOnChanges` and `ngOnInit` both ask for autoplay, but the second request finds an interval
    // running and adds none.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
