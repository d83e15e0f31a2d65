import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { AlertOptions } from '../modal.service';
import { Log } from '../../log/log.service';

/** Icon kinds that the alert modal shows; any other `iconType` shows no icon. */
export const ALERT_ICON_KIND = { RESULT: 'result', WARNING: 'warning' } as const;

/** The data with which the close button closes the alert modal (neither "primary" nor "secondary"). */
export const ALERT_MODAL_CLOSED = 'close';

let nextId = 0;

/** A richer alert card shown as a component modal; its texts arrive translated and may carry markup. */
@Component({
  selector: 'app-alert-modal',
  templateUrl: './alert-modal.component.html',
  styleUrls: ['./alert-modal.component.scss'],
  standalone: false,
})
export class AlertModalComponent {
  /** Absent when the component is shown as a page rather than opened as a modal: the card is then empty. */
  @Input() modalData?: AlertOptions;

  /** Ids of this card's parts, unique per instance so that stacked alerts do not label each other. */
  readonly ids = ((n) => ({
    card: `alert-modal-card-${n}`,
    close: `alert-modal-close-${n}`,
    title: `alert-modal-title-${n}`,
    text: `alert-modal-text-${n}`,
  }))(++nextId);

  constructor(public modalController: ModalController) {}

  get icon(): string | null {
    switch (this.modalData?.iconType) {
      case ALERT_ICON_KIND.RESULT:
        return 'checkmark-circle-outline';
      case ALERT_ICON_KIND.WARNING:
        return 'warning-outline';
      default:
        return null;
    }
  }

  onCloseBtnClick(): void {
    this.dismiss(ALERT_MODAL_CLOSED);
  }

  onPrimaryBtnClick(): void {
    this.dismiss('primary');
  }

  onSecondaryBtnClick(): void {
    this.dismiss('secondary');
  }

  private dismiss(data: string): void {
    this.modalController.dismiss(data).catch((err) => Log.warn('AlertModalComponent', 'dismiss.error', err));
  }
}
