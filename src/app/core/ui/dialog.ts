import type { ModalOptions } from '@ionic/angular';

import type { DialogAction, DialogModalComponent, DialogResult } from './dialog-modal/dialog-modal.component';
import type { OverlayControl } from './overlay-controllers';

/** What the standard dialog shows (`errorAlert` of the screens). Texts may be translation keys or translated texts. */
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

/** The standard dialog's record with the dialog card's further inputs. */
export interface DialogRequest extends DialogOptions {
  messageLine3?: string;
  messageLine4?: string;
  /** The paragraphs justified instead of centred. */
  justifyMsg?: boolean;
}

/** How a dialog stands to other modals. */
export interface DialogBehaviour {
  /** The dialog's code when the caller holds it already; otherwise it is fetched once, on first use. */
  component?: DialogComponent;
  /** A modal still open is closed first, without running any of its callbacks, so the later dialog wins. */
  replaceOpen?: boolean;
  /**
   * The dialog also closes, without a callback, when any other modal, platform alert, action sheet or popover opens
   * while it is shown (one that does not close it itself), so two never stand on each other.
   */
  yieldToLater?: boolean;
}

/** Ionic's overlays that stand over a screen until answered; the loading overlay and toasts are not among them. */
const DIALOG_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy';
/** The events with which those overlays announce that they are about to show. */
export const OVERLAY_WILL_PRESENT = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionPopoverWillPresent'] as const;

/**
 * Whether any dialog, platform alert, action sheet or popover is on screen, whoever opened it (the platform's
 * controllers, a select's own sheet, an inline modal). Ionic marks an overlay that is made but not shown, or closed,
 * with `overlay-hidden`.
 */
export function dialogOnScreen(doc: Document = document): boolean {
  return Array.from(doc.querySelectorAll<HTMLElement>(DIALOG_OVERLAYS)).some(
    (el) => ((el as { overlayIndex?: number }).overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  );
}

type DialogComponent = typeof DialogModalComponent;
let loaded: DialogComponent | null = null;

/** The dialog's code, fetched once: the first page does not need it. */
export async function loadDialogComponent(): Promise<DialogComponent> {
  loaded ??= (await import('./dialog-modal/dialog-modal.component')).DialogModalComponent;
  return loaded;
}

/** The card's further inputs, handed over only when given. */
const FURTHER_FIELDS = ['messageLine3', 'messageLine4', 'justifyMsg'] as const;

/**
 * Shows the dialog card as a component modal that only its buttons close, and settles with the button that closed it
 * once the matching callback (not awaited) has run; undefined when it was closed otherwise. `ModalService.presentDialog`
 * is the app's way in; this takes the modal controller so that tests can hand it theirs.
 */
export async function openDialog(
  modalCtrl: OverlayControl<ModalOptions, HTMLIonModalElement>,
  request: DialogRequest,
  behaviour: DialogBehaviour = {},
): Promise<DialogAction | undefined> {
  let modal: HTMLIonModalElement | null = null;
  let yielded = false;
  const onLater = (ev: Event) => {
    if (ev.target === modal) return;
    yielded = true;
    void modal?.dismiss();
  };
  if (behaviour.yieldToLater) for (const name of OVERLAY_WILL_PRESENT) document.addEventListener(name, onLater);
  let data: DialogResult | undefined;
  try {
    const component = behaviour.component ?? loaded ?? (await loadDialogComponent());
    if (behaviour.replaceOpen) {
      const top = await modalCtrl.getTop();
      if (top) await top.dismiss();
    }
    const componentProps: Record<string, unknown> = {
      title: request.title ?? '',
      messageLine1: request.messageLine1,
      messageLine2: request.messageLine2 ?? '',
      primaryLabel: request.primaryLabel,
      secondaryLabel: request.secondaryLabel ?? '',
    };
    for (const field of FURTHER_FIELDS) if (request[field] !== undefined) componentProps[field] = request[field];
    modal = await modalCtrl.create({ component, componentProps, cssClass: 'dialog-modal', backdropDismiss: false });
    // Another modal opened while this one was being made: it is not shown at all.
    if (yielded) {
      modal.remove();
      return undefined;
    }
    await modal.present();
    ({ data } = await modal.onDidDismiss<DialogResult>());
  } finally {
    for (const name of OVERLAY_WILL_PRESENT) document.removeEventListener(name, onLater);
  }
  const action = data?.action;
  if (action === 'primary') request.primaryBtnCallback?.();
  else if (action === 'secondary') request.secondaryBtnCallback?.();
  return action;
}
