import { Component, ElementRef, HostListener, Input, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import { ImageZoomViewer } from './image-zoom-viewer.component';

/** What the poster hands back when it closes. */
export interface PosterDismissData {
  doNotShowAgain: boolean;
}

/** Class of the zoom viewer's modal, for its full-screen look. */
export const ZOOM_VIEWER_CSS_CLASS = 'image-zoom-modal';

/**
 * A poster picture in a modal, with a close button, a button that opens it in the zoom viewer and, when the host asks
 * for it, the choice not to show it again. The host creates the modal and reads `PosterDismissData` on dismissal.
 */
@Component({
  selector: 'app-poster-modal',
  templateUrl: './poster-modal.component.html',
  styleUrls: ['./poster-modal.component.scss'],
  standalone: false,
})
export class PosterModalComponent {
  @Input() imageSrc = '';
  @Input() showDoNotShowAgain = false;
  /** The picture's name for screen readers, which also names its enlarged view; the poster's own by default. */
  @Input() label = '';
  @ViewChild('closeBtn') closeBtn?: ElementRef<HTMLButtonElement>;

  doNotShowAgain = false;
  readonly zoomLabel: string;
  readonly doNotShowLabel: string;
  private readonly posterLabel: string;

  constructor(
    private readonly modalCtrl: ModalController,
    translate: TranslateService,
  ) {
    this.zoomLabel = translate.instant('label.click_to_enlarge');
    this.doNotShowLabel = translate.instant('label.do_not_show_again');
    this.posterLabel = translate.instant('accessibility.poster');
  }

  @HostListener('ionViewDidEnter')
  focusClose(): void {
    this.closeBtn?.nativeElement.focus();
  }

  close(): void {
    const data: PosterDismissData = { doNotShowAgain: this.doNotShowAgain };
    void this.modalCtrl.dismiss(data);
  }

  toggleDoNotShowAgain(): void {
    this.doNotShowAgain = !this.doNotShowAgain;
  }

  async openZoomViewer(): Promise<void> {
    const viewer = await this.modalCtrl.create({
      component: ImageZoomViewer,
      cssClass: ZOOM_VIEWER_CSS_CLASS,
      backdropDismiss: true,
      componentProps: { imageSrc: this.imageSrc },
      // The modal hands its name to its dialog element.
      htmlAttributes: { 'aria-label': this.label || this.posterLabel },
    });
    await viewer.present();
  }
}
