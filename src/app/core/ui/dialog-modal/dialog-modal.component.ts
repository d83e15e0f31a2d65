import { AfterViewInit, Component, ElementRef, Input, OnDestroy } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { FocusUtil } from '../focus-util';
import { Log } from '../../log/log.service';

/** How a dialog was closed: by its primary or its secondary button. */
export type DialogAction = 'primary' | 'secondary';

/** The dismissal data of a dialog closed by one of its buttons. */
export interface DialogResult {
  action: DialogAction;
}

let nextId = 0;

/**
 * A card with a title, up to four paragraphs and up to two buttons, opened as a component modal. Every text may be a
 * translation key or a text already translated; texts may carry markup, which goes through Angular's sanitiser.
 */
@Component({
  selector: 'app-dialog-modal',
  templateUrl: './dialog-modal.component.html',
  styleUrls: ['./dialog-modal.component.scss'],
  standalone: false,
})
export class DialogModalComponent implements AfterViewInit, OnDestroy {
  @Input() title = '';
  @Input() messageLine1 = '';
  @Input() messageLine2 = '';
  @Input() messageLine3 = '';
  @Input() messageLine4 = '';
  @Input() primaryLabel = '';
  @Input() secondaryLabel = '';
  @Input() justifyMsg = false;

  /** Unique per dialog, since one dialog may open over another. */
  readonly titleId = `dialog-modal-title-${++nextId}`;

  private onPresented?: () => void;

  constructor(
    private modalCtrl: ModalController,
    private host: ElementRef<HTMLElement>,
  ) {}

  get messages(): string[] {
    return [this.messageLine1, this.messageLine2, this.messageLine3, this.messageLine4].filter((line) => !!line);
  }

  ngAfterViewInit(): void {
    // Named at once, so it is never on screen without a name; the name is tried again once it is shown, in case the
    // modal's own dialog element was not drawn yet.
    this.nameModal();
    // The modal may still be opening: focus once it is shown, or now when it already is.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal && !modal.classList.contains('show-modal')) {
      this.onPresented = () => this.takeFocus();
      modal.addEventListener('ionModalDidPresent', this.onPresented, { once: true });
    } else {
      this.takeFocus();
    }
  }

  ngOnDestroy(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (this.onPresented) modal?.removeEventListener('ionModalDidPresent', this.onPresented);
    const othersOpen = Array.from(document.querySelectorAll('ion-modal.show-modal, ion-alert:not(.overlay-hidden)')).some((el) => el !== modal);
    if (!othersOpen) FocusUtil.showMainContent();
    FocusUtil.restorePageFocus();
  }

  onPrimaryBtnClick(): void {
    this.close('primary');
  }

  onSecondaryBtnClick(): void {
    this.close('secondary');
  }

  private close(action: DialogAction): void {
    const result: DialogResult = { action };
    this.modalCtrl.dismiss(result).catch((err) => Log.warn('DialogModalComponent', 'dismiss.error', err));
  }

  private nameModal(): void {
    const card = this.host.nativeElement;
    FocusUtil.nameModal(card, card.querySelector('.dialog-title, .dialog-message')?.textContent);
  }

  private takeFocus(): void {
    const card = this.host.nativeElement;
    this.nameModal();
    const target = card.querySelector<HTMLElement>('.dialog-title, .dialog-message') ?? card.querySelector('button');
    if (target) FocusUtil.focusElement(target);
    FocusUtil.hideMainContent();
  }
}
