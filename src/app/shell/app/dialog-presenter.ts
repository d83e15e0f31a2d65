import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import type { DialogModalComponent, DialogResult } from '../../core/ui/dialog-modal/dialog-modal.component';

/** What `errorAlert` shows. Texts may be translation keys or texts already translated. */
export interface DialogOptions {
  title?: string;
  messageLine1: string;
  messageLine2?: string;
  primaryLabel: string;
  /** Without it the dialog has one button. */
  secondaryLabel?: string;
  primaryBtnCallback?: () => void;
  secondaryBtnCallback?: () => void;
}

type DialogComponent = typeof DialogModalComponent;
let loaded: DialogComponent | null = null;

/**
 * The dialog's code, fetched once on first use: the first page does not need it. The frame fetches it in the
 * background once it is up, so that a later dialog opens without waiting.
 */
export async function loadDialogComponent(): Promise<DialogComponent> {
  loaded ??= (await import('../../core/ui/dialog-modal/dialog-modal.component')).DialogModalComponent;
  return loaded;
}

/**
 * Shows the dialog modal and settles once it has closed and the matching callback (not awaited) has run. A dialog
 * that is still open is closed first, without running any of its callbacks, so the later dialog always wins.
 * Screens already hold the dialog's code and pass it as `component`; without it the code is fetched if need be.
 * With `yieldToLater` the dialog also closes, without a callback, when any other modal opens while it is shown
 * (one that does not close the earlier dialog itself), so two never stand on each other.
 */
export async function presentDialog(
  modalCtrl: ModalController,
  options: DialogOptions,
  component?: DialogComponent,
  behaviour: { yieldToLater?: boolean } = {},
): Promise<void> {
  let modal: HTMLIonModalElement | null = null;
  let yielded = false;
  const onLater = (ev: Event) => {
    if (ev.target === modal) return;
    yielded = true;
    void modal?.dismiss();
  };
  if (behaviour.yieldToLater) document.addEventListener('ionModalWillPresent', onLater);
  let data: DialogResult | undefined;
  try {
    const dialog = component ?? loaded ?? (await loadDialogComponent());
    const top = await modalCtrl.getTop();
    if (top) await top.dismiss();

    modal = await modalCtrl.create({
      component: dialog,
      componentProps: {
        title: options.title ?? '',
        messageLine1: options.messageLine1,
        messageLine2: options.messageLine2 ?? '',
        primaryLabel: options.primaryLabel,
        secondaryLabel: options.secondaryLabel ?? '',
      },
      cssClass: 'dialog-modal',
      backdropDismiss: false,
    });
    // Another dialog opened while this one was being made: it is not shown at all.
    if (yielded) {
      modal.remove();
      return;
    }
    await modal.present();
    ({ data } = await modal.onDidDismiss<DialogResult>());
  } finally {
    document.removeEventListener('ionModalWillPresent', onLater);
  }
  if (data?.action === 'primary') options.primaryBtnCallback?.();
  else if (data?.action === 'secondary') options.secondaryBtnCallback?.();
}

/** The question before leaving a running function: yes leaves for the tab shell, no stays. */
export function exitFlowOptions(translate: TranslateService, onYes: () => void, onNo?: () => void): DialogOptions {
  return {
    messageLine1: translate.instant('button.exit_flow'),
    primaryLabel: translate.instant('button.yes'),
    secondaryLabel: translate.instant('button.no'),
    primaryBtnCallback: onYes,
    secondaryBtnCallback: onNo,
  };
}
