import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  HostBinding,
  Input,
  NgZone,
  OnDestroy,
  Output,
  Renderer2,
  ViewChild,
} from '@angular/core';

/** The thumb never gets smaller than this, so it stays visible on very long texts. */
export const MIN_THUMB_HEIGHT = 50;

/**
 * The box is never made shorter than this, in root text sizes: at a large system text size the parts around it can
 * take the whole screen, and the text must stay readable (the screen then scrolls instead). The `fill` box's
 * stylesheet holds the same figure.
 */
export const MIN_BOX_REM = 10;

function rootFontPx(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px : 16;
}

type ViewState = 'unmeasured' | 'fitting' | 'scrollable' | 'readMore';

/**
 * A fixed-height box for a long text with its own scroll bar, fades that show more text lies beyond, an optional
 * read-more gate and a signal once the end has been reached (or the text fits).
 *
 * Its height is given by `setContentHeight`, or, with `fill`, by the stylesheet: the box then takes the room its
 * flex-column parent leaves (at least `MIN_BOX_REM`) and measures its bar again whenever the box or the text changes
 * size (a text size, a language, a part of the screen opening).
 */
@Component({
  // The element name is shared with every screen template that shows a long text.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scroll-content',
  templateUrl: './scroll-content.component.html',
  styleUrls: ['./scroll-content.component.scss'],
  standalone: false,
})
export class ScrollContentComponent implements AfterViewInit, OnDestroy {
  @Input() contentText: string | null | undefined = '';
  /** The stylesheet sizes the box to the room its parent leaves; see the class comment. */
  @HostBinding('class.fill') @Input() fill = false;
  @Input() readMoreStyle = false;
  @Input() isGreyBackground = false;
  // The event name is shared with the screens that wait for the end of a text.
  @Output() onScrollBottom = new EventEmitter<true>();

  @ViewChild('scrollAreaRef', { static: true }) scrollAreaRef!: ElementRef<HTMLElement>;
  @ViewChild('scrollInnerRef', { static: true }) scrollInnerRef!: ElementRef<HTMLElement>;
  @ViewChild('scrollTextRef', { static: true }) scrollTextRef!: ElementRef<HTMLElement>;
  @ViewChild('scrollTopBoxRef', { static: true }) scrollTopBoxRef!: ElementRef<HTMLElement>;
  @ViewChild('scrollBottomBoxRef', { static: true }) scrollBottomBoxRef!: ElementRef<HTMLElement>;
  @ViewChild('readMoreBoxRef', { static: true }) readMoreBoxRef!: ElementRef<HTMLElement>;
  @ViewChild('scrollBarRef', { static: true }) scrollBarRef!: ElementRef<HTMLElement>;
  @ViewChild('scrollThumbRef', { static: true }) scrollThumbRef!: ElementRef<HTMLElement>;

  canScroll = true;
  scrollEnabled = true;
  state: ViewState = 'unmeasured';

  private resizes?: ResizeObserver;

  constructor(
    public renderer: Renderer2,
    private cdr: ChangeDetectorRef,
    private zone: NgZone,
    private host: ElementRef<HTMLElement>,
  ) {}

  ngAfterViewInit(): void {
    if (!this.fill || typeof ResizeObserver === 'undefined') return;
    // The observer reports outside Angular's zone; the end signal must reach the screen's bindings.
    this.resizes = new ResizeObserver(() => this.zone.run(() => this.measureFilled()));
    this.resizes.observe(this.scrollAreaRef.nativeElement);
    this.resizes.observe(this.scrollTextRef.nativeElement);
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
  }

  private measureFilled(): void {
    // Until its flex parent lays it out (a screen still being built) or while it is hidden, the box does not have
    // its height: a text that seems to fit then must not count as read to its end.
    const host = this.host.nativeElement;
    const parent = host.assignedSlot?.parentElement ?? host.parentElement;
    if (!parent || !getComputedStyle(parent).display.endsWith('flex') || !this.heightOf(this.scrollAreaRef.nativeElement)) return;
    void this.setContentHeight();
  }

  /** Sizes the box (or measures it when no height is given) and prepares bar, fades and read-more box. */
  async setContentHeight(height?: number): Promise<true> {
    const box = this.scrollAreaRef.nativeElement;
    const given = height != null && Number.isFinite(height) ? Math.max(height, MIN_BOX_REM * rootFontPx()) : null;
    if (given != null) this.renderer.setStyle(box, 'height', `${given}px`);
    const boxHeight = given ?? this.heightOf(box);
    this.show(this.scrollTopBoxRef, false);
    const contentHeight = this.heightOf(this.scrollTextRef.nativeElement);

    if (contentHeight <= boxHeight) {
      this.state = 'fitting';
      this.canScroll = false;
      this.setScrollEnabled(false);
      this.show(this.scrollBarRef, false);
      this.show(this.scrollThumbRef, false);
      this.show(this.scrollBottomBoxRef, false);
      this.show(this.readMoreBoxRef, false);
      this.onScrollBottom.emit(true);
      this.cdr.markForCheck();
      return true;
    }

    this.canScroll = true;
    const thumb = Math.min(boxHeight, Math.max((boxHeight * boxHeight) / contentHeight, MIN_THUMB_HEIGHT));
    this.renderer.setStyle(this.scrollThumbRef.nativeElement, 'height', `${thumb}px`);

    // A read-more text that the user has opened stays open when it is measured again.
    if (this.readMoreStyle && this.state !== 'scrollable') {
      this.state = 'readMore';
      this.setScrollEnabled(false);
      this.show(this.scrollBarRef, false);
      this.show(this.scrollThumbRef, false);
      this.show(this.scrollBottomBoxRef, false);
      this.show(this.readMoreBoxRef, true, 'flex');
    } else {
      this.state = 'scrollable';
      this.setScrollEnabled(true);
      this.show(this.scrollBarRef, true);
      this.show(this.scrollThumbRef, true);
      this.show(this.scrollBottomBoxRef, true);
      this.show(this.readMoreBoxRef, false);
      this.placeThumb(this.scrollInnerRef.nativeElement.scrollTop);
    }
    this.cdr.markForCheck();
    return true;
  }

  /** Follows a scroll of the inner area: moves the thumb, shows the fades, signals the end. */
  scrollHandling(event: Event | { detail?: { scrollTop?: number }; target?: EventTarget | null }): void {
    const detail = (event as { detail?: { scrollTop?: number } }).detail;
    const target = (event as { target?: EventTarget | null }).target as HTMLElement | null;
    const offset = detail?.scrollTop ?? target?.scrollTop ?? this.scrollInnerRef.nativeElement.scrollTop;
    this.placeThumb(offset);
  }

  /** The read-more button: opens the text for scrolling. */
  enableScroll(): void {
    if (this.scrollEnabled) return;
    this.state = 'scrollable';
    this.setScrollEnabled(true);
    this.show(this.scrollBarRef, true);
    this.show(this.scrollThumbRef, true, 'block');
    this.show(this.scrollBottomBoxRef, true);
    this.show(this.readMoreBoxRef, false);
    this.cdr.markForCheck();
    this.scrollInnerRef.nativeElement.focus({ preventScroll: true });
  }

  private placeThumb(offset: number): void {
    const contentHeight = this.heightOf(this.scrollTextRef.nativeElement);
    const boxHeight = this.heightOf(this.scrollAreaRef.nativeElement);
    const thumbHeight = this.heightOf(this.scrollThumbRef.nativeElement);
    const range = Math.max(0, boxHeight - thumbHeight);
    const overflow = contentHeight - boxHeight;
    const raw = overflow > 0 ? (offset / overflow) * range : 0;
    const position = Math.min(Math.max(raw, 0), range);

    this.renderer.setStyle(this.scrollThumbRef.nativeElement, 'transform', `translateY(${position}px)`);
    this.show(this.scrollTopBoxRef, position > 0);
    // Rounded up so that a sub-pixel shortfall at the very end still counts as the end.
    const atEnd = Math.ceil(position + thumbHeight) >= boxHeight;
    this.show(this.scrollBottomBoxRef, !atEnd);
    if (atEnd) this.onScrollBottom.emit(true);
  }

  private setScrollEnabled(on: boolean): void {
    this.scrollEnabled = on;
    this.renderer.setStyle(this.scrollInnerRef.nativeElement, 'overflow-y', on ? 'auto' : 'hidden');
  }

  private show(ref: ElementRef<HTMLElement>, visible: boolean, display = 'block'): void {
    this.renderer.setStyle(ref.nativeElement, 'display', visible ? display : 'none');
  }

  private heightOf(el: HTMLElement): number {
    return el.getBoundingClientRect().height;
  }
}
