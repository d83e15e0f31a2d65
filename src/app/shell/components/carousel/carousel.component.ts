import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
} from '@angular/core';

import { watchPageVisibility } from '../page-lifecycle';

/** One card of the carousel: a picture and the translation key of its caption. */
export interface SlideItem {
  image: string;
  text: string;
}

/**
 * Instruction cards shown one at a time: they advance by themselves, wrap after the last card, follow horizontal
 * swipes and offer a dot per card. Autoplay runs outside Angular's zone and enters it only to change the card, so a
 * guide screen is not re-checked every few seconds for nothing. While keyboard focus is inside, the cards hold still,
 * so the card being read does not slide away; while its screen is covered by another, the autoplay stops.
 */
@Component({
  selector: 'app-td-scan-carousel',
  templateUrl: './carousel.component.html',
  styleUrls: ['./carousel.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CarouselComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  @Input() items: SlideItem[] | null = [];
  @Input() autoplayDelay = 2500;
  @Input() transitionMs = 420;

  currentSlide = 0;
  touchStartX: number | null = null;
  readonly swipeThreshold = 40;
  autoplayId: ReturnType<typeof setInterval> | null = null;
  private focusInside = false;
  /** The screen is covered by another one: no autoplay until it is shown again. */
  private pageHidden = false;
  private unwatchPage: () => void = () => undefined;

  constructor(
    private readonly cdr: ChangeDetectorRef,
    private readonly zone: NgZone,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    this.startAutoplay();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['items']) {
      this.currentSlide = 0;
      this.restartAutoplay();
      this.cdr.markForCheck();
    }
  }

  ngAfterViewInit(): void {
    this.unwatchPage = watchPageVisibility(
      this.host.nativeElement,
      () => {
        this.pageHidden = true;
        this.stopAutoplay();
      },
      () => {
        this.pageHidden = false;
        this.startAutoplay();
      },
    );
  }

  ngOnDestroy(): void {
    this.stopAutoplay();
    this.unwatchPage();
  }

  get count(): number {
    return this.items?.length ?? 0;
  }

  prevSlide(): void {
    if (this.count < 2) return;
    this.show((this.currentSlide - 1 + this.count) % this.count);
  }

  nextSlide(): void {
    if (this.count < 2) return;
    this.show((this.currentSlide + 1) % this.count);
  }

  goToSlide(index: number): void {
    if (index < 0 || index >= this.count || index === this.currentSlide) return;
    this.show(index);
  }

  onTouchStart(event: TouchEvent): void {
    if (event.touches?.length) this.touchStartX = event.touches[0].clientX;
  }

  onTouchEnd(event: TouchEvent): void {
    const start = this.touchStartX;
    this.touchStartX = null;
    if (start === null || !event.changedTouches?.length || this.count < 2) return;
    const travel = event.changedTouches[0].clientX - start;
    if (travel > this.swipeThreshold) this.prevSlide();
    else if (travel < -this.swipeThreshold) this.nextSlide();
  }

  /** Keyboard focus only: a tap on a dot also focuses it in some web views, and must not stop the autoplay. */
  onFocusIn(event: FocusEvent): void {
    if (!isKeyboardFocus(event.target)) return;
    this.focusInside = true;
    this.stopAutoplay();
  }

  onFocusOut(event: FocusEvent, shell: HTMLElement): void {
    if (!this.focusInside || (event.relatedTarget instanceof Node && shell.contains(event.relatedTarget))) return;
    this.focusInside = false;
    this.startAutoplay();
  }

  restartAutoplay(): void {
    this.stopAutoplay();
    this.startAutoplay();
  }

  startAutoplay(): void {
    if (this.autoplayId !== null || this.count < 2 || this.focusInside || this.pageHidden) return;
    this.zone.runOutsideAngular(() => {
      this.autoplayId = setInterval(() => {
        this.zone.run(() => {
          this.currentSlide = this.count ? (this.currentSlide + 1) % this.count : 0;
          this.cdr.markForCheck();
        });
      }, this.autoplayDelay);
    });
  }

  stopAutoplay(): void {
    if (this.autoplayId === null) return;
    clearInterval(this.autoplayId);
    this.autoplayId = null;
  }

  trackByIndex(index: number): number {
    return index;
  }

  get trackTransform(): string {
    return `translate3d(${-this.currentSlide * 100}%, 0, 0)`;
  }

  private show(index: number): void {
    this.currentSlide = index;
    this.restartAutoplay();
    this.cdr.markForCheck();
  }
}

function isKeyboardFocus(target: EventTarget | null): boolean {
  try {
    return target instanceof Element && target.matches(':focus-visible');
  } catch {
    return false;
  }
}
