import { AfterViewInit, Component, ElementRef, Injector, OnDestroy, ViewChild } from '@angular/core';

import { BasePage } from '../../shell/base-page';
import { Log } from '../../core/log/log.service';

export interface FaceGuideSlide {
  image: string;
  text: string;
}

/** Space kept above and below the carousel area. */
const CARD_MARGIN = 16;

/** The carousel area's height: its natural height, or the space between header and footer when that is smaller. */
export function carouselHeight(scrollHeight: number, available: number): number {
  return scrollHeight <= available ? scrollHeight : available;
}

/** Two slides on what the live photo needs, then on to the face capture. */
@Component({
  selector: 'app-facial-guide',
  templateUrl: './facial-guide.page.html',
  styleUrls: ['./facial-guide.page.scss'],
  standalone: false,
})
export class FacialGuidePage extends BasePage implements AfterViewInit, OnDestroy {
  @ViewChild('header', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('card', { read: ElementRef }) cardRef?: ElementRef<HTMLElement>;
  @ViewChild('footer', { read: ElementRef }) footerRef?: ElementRef<HTMLElement>;

  readonly faceDetectionItems: FaceGuideSlide[] = [
    { image: 'assets/zel/image/face-guide-1.svg', text: 'enrollment_step.face_detection.content_1' },
    { image: 'assets/zel/image/face-guide-2.svg', text: 'enrollment_step.face_detection.content_2' },
  ];

  private layoutTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(injector: Injector) {
    super(injector);
  }

  ngAfterViewInit(): void {
    if (!this.cardRef) return;
    this.layoutTimer = setTimeout(() => {
      this.layoutTimer = null;
      this.fitCarouselArea();
    }, 100);
  }

  ngOnDestroy(): void {
    if (this.layoutTimer) clearTimeout(this.layoutTimer);
  }

  fitCarouselArea(): void {
    const card = this.cardRef?.nativeElement;
    const content = this._contentRef?.nativeElement;
    if (!card || !content) return;
    const height = (el?: ElementRef<HTMLElement>): number => el?.nativeElement.getBoundingClientRect().height ?? 0;
    const available =
      content.getBoundingClientRect().height -
      this.getIonContentPadding('--padding-top') -
      this.getIonContentPadding('--padding-bottom') -
      height(this.headerRef) -
      height(this.footerRef) -
      2 * CARD_MARGIN;
    this._renderer.setStyle(card, 'height', `${carouselHeight(card.scrollHeight, available)}px`);
  }

  /** The face capture is a step of the flow: it becomes the root, as the other capture steps do. */
  startFaceCapture(): void {
    Log.info('FacialGuidePage', 'startFaceCapture', this._processType);
    void this.setRoot(this._pathPath.FACIAL_DETECT);
  }
}
