import { Component, ElementRef, HostListener, Input, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
/** A pinch released below this is taken as "back to plain size". */
const SNAP_BELOW = 1.05;
/** Zoom step of the buttons, the one-finger alternative to pinching. */
const BUTTON_STEP = 0.5;

/**
 * Full-screen picture viewer opened over the poster: pinch to zoom up to four times, drag a zoomed picture with one
 * finger, or use the zoom buttons. A tap outside the picture closes it.
 */
@Component({
  selector: 'app-image-zoom-viewer',
  templateUrl: './image-zoom-viewer.component.html',
  styleUrls: ['./image-zoom-viewer.component.scss'],
  standalone: false,
})
export class ImageZoomViewer {
  @Input() imageSrc = '';
  @ViewChild('closeBtn') closeBtn?: ElementRef<HTMLButtonElement>;
  @ViewChild('background') background?: ElementRef<HTMLElement>;

  scale = 1;
  lastScale = 1;
  panX = 0;
  panY = 0;
  startPanX = 0;
  startPanY = 0;
  startDist = 0;
  touching = false;

  readonly minScale = MIN_SCALE;
  readonly maxScale = MAX_SCALE;

  constructor(private readonly modalCtrl: ModalController) {}

  get transformStyle(): string {
    return `translate(${this.panX}px, ${this.panY}px) scale(${this.scale})`;
  }

  /** Screen-reader and keyboard users start on the close button once the viewer is shown. */
  @HostListener('ionViewDidEnter')
  focusClose(): void {
    this.closeBtn?.nativeElement.focus();
  }

  /** A tap on the bare background closes the viewer; taps on the picture or the buttons land on them instead. */
  @HostListener('click', ['$event.target'])
  onTap(target: EventTarget | null): void {
    if (target === this.background?.nativeElement) this.close();
  }

  getTouchDistance(touches: TouchList): number {
    if (!touches || touches.length < 2) return 0;
    return Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
  }

  onTouchStart(event: TouchEvent): void {
    this.touching = true;
    if (event.touches.length === 2) {
      this.startDist = this.getTouchDistance(event.touches);
      this.lastScale = this.scale;
    } else if (event.touches.length === 1) {
      this.anchorPan(event.touches[0]);
    }
  }

  onTouchMove(event: TouchEvent): void {
    if (!this.touching) return;
    if (event.cancelable) event.preventDefault();
    if (event.touches.length === 2 && this.startDist > 0) {
      const ratio = this.getTouchDistance(event.touches) / this.startDist;
      this.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, this.lastScale * ratio));
    } else if (event.touches.length === 1 && this.scale > 1) {
      this.panX = event.touches[0].clientX - this.startPanX;
      this.panY = event.touches[0].clientY - this.startPanY;
    }
  }

  onTouchEnd(event: TouchEvent): void {
    if (event.touches.length > 0) {
      // One finger of a pinch lifted: a drag with the other must continue from where the picture is, not jump.
      if (event.touches.length === 1) this.anchorPan(event.touches[0]);
      return;
    }
    this.touching = false;
    this.startDist = 0;
    if (this.scale < SNAP_BELOW) this.reset();
  }

  zoomIn(): void {
    this.scale = Math.min(MAX_SCALE, this.scale + BUTTON_STEP);
  }

  zoomOut(): void {
    this.scale = Math.max(MIN_SCALE, this.scale - BUTTON_STEP);
    if (this.scale < SNAP_BELOW) this.reset();
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }

  private anchorPan(touch: Touch): void {
    this.startPanX = touch.clientX - this.panX;
    this.startPanY = touch.clientY - this.panY;
  }

  private reset(): void {
    this.scale = 1;
    this.panX = 0;
    this.panY = 0;
  }
}
