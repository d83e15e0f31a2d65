import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';
import type { AlertButton } from '@ionic/angular/lazy';

import { FocusUtil } from '../util/focus-util';

/** What a caller asks an alert to show; every text arrives already translated. */
export interface AlertOptions {
  title?: string;
  text: string;
  primaryBtn: string;
  secondaryBtn?: string;
  /** "alert", or an icon kind that only the alert modal shows (see ALERT_ICON_KIND). */
  iconType?: string;
  /** A close button in the corner; only the alert modal shows it. */
  showCloseButton?: boolean;
  /** Message aligned to the start instead of centred; only the alert modal reads it. */
  nonCenterText?: boolean;
}

/** The role of the button that closed the alert; empty when the alert was closed by `dismiss`. */
export interface AlertResult {
  data?: 'primary' | 'secondary';
}

/** The platform's alert dialog, used by services. Its texts are shown as plain text, never as markup. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  static readonly ALERT_CLASS = 'app-alert';

  constructor(public alertCtrl: AlertController) {}

  async presentModal(options: AlertOptions, _unused?: unknown): Promise<AlertResult> {
    const primary: AlertButton = { text: options.primaryBtn, role: 'primary' };
    const buttons: AlertButton[] = options.secondaryBtn ? [{ text: options.secondaryBtn, role: 'secondary' }, primary] : [primary];
    const alert = await this.alertCtrl.create({
      cssClass: ModalService.ALERT_CLASS,
      header: options.title,
      message: options.text,
      backdropDismiss: false,
      buttons,
    });
    await alert.present();
    FocusUtil.setPopUpFocus(FocusUtil.ALERT_KIND);
    const { role } = await alert.onDidDismiss();
    if (!(await this.alertCtrl.getTop())) FocusUtil.showMainContent();
    return role === 'primary' || role === 'secondary' ? { data: role } : {};
  }

  dismiss(): void {
    this.alertCtrl.dismiss({ dismissed: true }).catch(() => undefined);
  }

  async isAlertDisplayed(): Promise<boolean> {
    return !!(await this.alertCtrl.getTop());
  }
}
