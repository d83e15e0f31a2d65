import { Injectable } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core';

import { ALERT_ICON_KIND, AlertModalComponent } from './alert-modal/alert-modal.component';
import { type AlertOptions, toPlainText } from './modal.service';
import { FocusUtil } from './focus-util';
import { LazyModalController } from './overlay-controllers';

/** Shows the alert modal card; registered for the whole app. */
@Injectable({ providedIn: 'root' })
export class AlertModalService {
  constructor(public modalController: LazyModalController) {
    FocusUtil.trackPageFocus();
  }

  /** The alert modal card; settles with its dismissal once it has closed. */
  async presentDialog(modalData: AlertOptions, kind: string = ALERT_ICON_KIND.RESULT): Promise<OverlayEventDetail<string>> {
    const modal = await this.modalController.create({
      component: AlertModalComponent,
      componentProps: { modalData },
      backdropDismiss: false,
      cssClass: kind === ALERT_ICON_KIND.RESULT ? 'alert-modal' : 'auto-height',
      // The dialog's name for screen readers: its title, else its text.
      htmlAttributes: { 'aria-label': toPlainText(modalData?.title || modalData?.text) ?? '' },
    });
    await modal.present();
    FocusUtil.setPopUpFocus(FocusUtil.MODAL_KIND, modal);
    const detail = await modal.onDidDismiss<string>();
    if (!(await this.modalController.getTop())) {
      FocusUtil.showMainContent();
      FocusUtil.restorePageFocus();
    }
    return detail;
  }

  /** The card under its older name; the same as `presentDialog`. */
  presentModal(modalData: AlertOptions, kind?: string): Promise<OverlayEventDetail<string>> {
    return this.presentDialog(modalData, kind);
  }

  dismiss(): void {
    this.modalController.dismiss({ dismissed: true }).catch(() => undefined);
  }

  async isAlertDisplayed(): Promise<boolean> {
    return !!(await this.modalController.getTop());
  }
}
