import { Injectable } from '@angular/core';
import type { AlertButton } from '@ionic/angular';

import { FocusUtil } from './focus-util';
import { LazyAlertController } from './overlay-controllers';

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

/**
 * The platform alert shows text, not markup (it is never given HTML to render). A translated text that carries
 * markup is reduced to its words, its line breaks kept, instead of showing its tags. Parsing happens in an inert
 * document: nothing in it loads or runs.
 */
export function toPlainText(text: string | undefined): string | undefined {
  if (!text || !text.includes('<')) return text;
  const doc = new DOMParser().parseFromString(`<body>${text}</body>`, 'text/html');
  doc.querySelectorAll('script, style').forEach((el) => el.remove());
  doc.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  doc.querySelectorAll('div, p, li').forEach((block) => block.append('\n'));
  return (doc.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}

/** The platform's alert dialog, used by services. Its texts are shown as plain text, never as markup. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  static readonly ALERT_CLASS = 'app-alert';

  constructor(public alertCtrl: LazyAlertController) {
    FocusUtil.trackPageFocus();
  }

  async presentModal(options: AlertOptions, _unused?: unknown): Promise<AlertResult> {
    const primary: AlertButton = { text: options.primaryBtn, role: 'primary' };
    const buttons: AlertButton[] = options.secondaryBtn ? [{ text: options.secondaryBtn, role: 'secondary' }, primary] : [primary];
    const alert = await this.alertCtrl.create({
      cssClass: ModalService.ALERT_CLASS,
      header: toPlainText(options.title),
      message: toPlainText(options.text),
      backdropDismiss: false,
      buttons,
      // Without a header the alert has no accessible name; the message then names it.
      htmlAttributes: options.title ? undefined : { 'aria-label': toPlainText(options.text) ?? '' },
    });
    await alert.present();
    FocusUtil.setPopUpFocus(FocusUtil.ALERT_KIND);
    const { role } = await alert.onDidDismiss();
    if (!(await this.alertCtrl.getTop())) {
      FocusUtil.showMainContent();
      FocusUtil.restorePageFocus();
    }
    return role === 'primary' || role === 'secondary' ? { data: role } : {};
  }

  dismiss(): void {
    this.alertCtrl.dismiss({ dismissed: true }).catch(() => undefined);
  }

  async isAlertDisplayed(): Promise<boolean> {
    return !!(await this.alertCtrl.getTop());
  }
}
