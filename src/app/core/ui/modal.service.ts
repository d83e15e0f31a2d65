import { Injectable, Injector } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import type { DialogAction } from './dialog-modal/dialog-modal.component';
import { DialogBehaviour, DialogRequest, loadDialogComponent, openDialog } from './dialog';
import { FocusUtil } from './focus-util';
import { Log } from '../log/log.service';
import { LazyAlertController, LazyModalController } from './overlay-controllers';

export type { DialogBehaviour, DialogOptions, DialogRequest } from './dialog';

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

/** A text meant to be shown as it stands, made safe for the dialog card, which reads its texts as markup. */
function asMarkup(text: string): string {
  const plain = toPlainText(text) ?? '';
  return plain.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\n/g, '<br>');
}

/**
 * The one way the app shows a dialog: the platform's alert (`presentAlert`, texts shown as plain text, never as
 * markup) and the dialog card (`presentDialog`, texts may be translation keys and markup).
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  static readonly ALERT_CLASS = 'app-alert';

  constructor(
    public alertCtrl: LazyAlertController,
    private readonly injector: Injector,
  ) {
    FocusUtil.trackPageFocus();
  }

  /**
   * The dialog card; settles with the button that closed it, once that button's callback (not awaited) has run.
   * Opened over any modal already shown, unless `behaviour` says otherwise.
   */
  presentDialog(request: DialogRequest, behaviour?: DialogBehaviour): Promise<DialogAction | undefined> {
    // Taken when first needed: a service that only shows alerts has no use for it.
    return openDialog(this.injector.get(LazyModalController), request, behaviour);
  }

  /** The platform alert under its older name; the same as `presentAlert`. */
  presentModal(options: AlertOptions): Promise<AlertResult> {
    return this.presentAlert(options);
  }

  /** Fetches the dialog card's code in the background, so that a later dialog opens without waiting. */
  preloadDialog(): Promise<unknown> {
    return loadDialogComponent();
  }

  /** The platform alert; settles with the role of the button that closed it, empty when `dismiss` closed it. */
  async presentAlert(options: AlertOptions): Promise<AlertResult> {
    const primary: AlertButton = { text: options.primaryBtn, role: 'primary' };
    const buttons: AlertButton[] = options.secondaryBtn ? [{ text: options.secondaryBtn, role: 'secondary' }, primary] : [primary];
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.alertCtrl.create({
        cssClass: ModalService.ALERT_CLASS,
        header: toPlainText(options.title),
        message: toPlainText(options.text),
        backdropDismiss: false,
        buttons,
        // Without a header the alert has no accessible name; the message then names it.
        htmlAttributes: options.title ? undefined : { 'aria-label': toPlainText(options.text) ?? '' },
      });
    } catch (err) {
      // The alert's widget could not be fetched (offline on its first use; the next alert fetches it again): the
      // same texts and buttons on the dialog card, whose code the frame fetched at start.
      Log.warn('ModalService', 'presentAlert.error', err);
      const action = await this.presentDialog({
        title: options.title ? asMarkup(options.title) : undefined,
        messageLine1: asMarkup(options.text),
        primaryLabel: asMarkup(options.primaryBtn),
        secondaryLabel: options.secondaryBtn ? asMarkup(options.secondaryBtn) : undefined,
      });
      return action ? { data: action } : {};
    }
    await alert.present();
    FocusUtil.setPopUpFocus(FocusUtil.ALERT_KIND);
    const { role } = await alert.onDidDismiss();
    if (!(await this.alertCtrl.getTop())) {
      FocusUtil.showMainContent();
      FocusUtil.restorePageFocus();
    }
    return role === 'primary' || role === 'secondary' ? { data: role } : {};
  }

  /**
   * Something fetched on its first use (a widget, a menu, a calendar) could not be fetched: the traveller is told to
   * check the connection, on the dialog card or, when the card's own code is missing too, on the platform alert.
   */
  async presentFetchFailure(): Promise<void> {
    try {
      await this.presentDialog({ messageLine1: 'alert.no_network', primaryLabel: 'button.exit' });
    } catch (err) {
      Log.warn('ModalService', 'presentFetchFailure.error', err);
      const translate = this.injector.get(TranslateService);
      await this.presentAlert({ text: translate.instant('alert.no_network'), primaryBtn: translate.instant('button.exit') }).catch((e: unknown) =>
        Log.warn('ModalService', 'presentFetchFailure.error', e),
      );
    }
  }

  dismiss(): void {
    this.alertCtrl.dismiss({ dismissed: true }).catch(() => undefined);
  }

  async isAlertDisplayed(): Promise<boolean> {
    return !!(await this.alertCtrl.getTop());
  }
}
