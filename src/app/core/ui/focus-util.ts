import { Log } from '../log/log.service';

/** Which kind of pop-up `setPopUpFocus` looks into. */
export type PopUpKind = 'alert' | 'modal';

/**
 * Moves the screen reader's focus after a screen or a pop-up opens. A reader keeps reading the element that had the
 * focus, so a pop-up that does not take it is read after the page behind it, or not at all.
 */
export class FocusUtil {
  static readonly ALERT_KIND: PopUpKind = 'alert';
  static readonly MODAL_KIND: PopUpKind = 'modal';

  /** Parts of the alert modal, most useful first: close button, title, text, the whole card. */
  static readonly MODAL_FOCUS_CLASSES = ['close-btn', 'alert-title', 'alert-text', 'alert-card'];
  /** The alert modal's element; with alerts stacked, the last one in the document is on top. */
  private static readonly ALERT_MODAL_TAG = 'app-alert-modal';
  /** Parts of the platform alert, most useful first. */
  static readonly ALERT_FOCUS_CLASSES = ['alert-title', 'alert-message'];

  /** Descent stops here: a button is read with its label, its inner spans are not worth the focus. */
  private static readonly STOP_TAG = 'BUTTON';
  private static readonly HIDDEN_ROLE = 'presentation';
  private static readonly SELECT_POPUP_CLASS = 'select-interface-option';
  private static readonly DELAY_MS = 500;
  private static readonly FOCUS_TRIES = 10;
  private static readonly FOCUS_INTERVAL_MS = 10;
  private static readonly OVERLAYS = 'ion-modal, ion-alert, ion-loading, ion-picker, ion-action-sheet, ion-popover';

  /** The element of the page that last had the focus, to give it back when the pop-ups over it are gone. */
  private static pageFocus: WeakRef<HTMLElement> | null = null;

  private static tracking = false;

  /**
   * Starts recording which page element has the focus (once; later calls do nothing). An overlay takes the focus
   * away from the page before it opens, so the element to return to is recorded as focus moves rather than read when
   * a pop-up opens. The app-wide dialog and settings services start it when they are created, at start-up.
   */
  static trackPageFocus(): void {
    if (FocusUtil.tracking || typeof document === 'undefined') return;
    FocusUtil.tracking = true;
    const record = (el: Element | null) => {
      if (el instanceof HTMLElement && el !== document.body && !el.closest(FocusUtil.OVERLAYS)) FocusUtil.pageFocus = new WeakRef(el);
    };
    record(document.activeElement);
    document.addEventListener('focusin', (event) => record(event.target as Element | null), true);
  }

  /**
   * Gives the focus back to the page element that had it before a pop-up opened, once no pop-up is left open and
   * nothing else has taken the focus.
   */
  static restorePageFocus(): void {
    setTimeout(() => {
      const target = FocusUtil.pageFocus?.deref();
      const active = document.activeElement;
      const overlayOpen = !!document.querySelector(
        'ion-modal.show-modal, ion-alert:not(.overlay-hidden), ion-picker:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
      );
      const focusLost = !active || active === document.body || !active.isConnected || !!active.closest(FocusUtil.OVERLAYS);
      if (target?.isConnected && !overlayOpen && focusLost) target.focus();
    }, FocusUtil.FOCUS_INTERVAL_MS);
  }

  /** Hides the page behind a pop-up from the screen reader. */
  static hideMainContent(elements: ArrayLike<Element> = FocusUtil.pageOutlets()): void {
    const first = elements[0];
    if (!first) return;
    first.setAttribute('aria-hidden', 'true');
    first.setAttribute('role', FocusUtil.HIDDEN_ROLE);
  }

  static showMainContent(elements: ArrayLike<Element> = FocusUtil.pageOutlets()): void {
    const first = elements[0];
    if (!first) return;
    first.removeAttribute('aria-hidden');
    first.removeAttribute('role');
  }

  /**
   * Focuses the most useful part of the pop-up just shown (for an alert modal, the one within `within`, else the
   * topmost). The focus moves first and the page is hidden after, so the page never hides an element that still holds
   * the focus.
   */
  static setPopUpFocus(kind: PopUpKind = FocusUtil.ALERT_KIND, within?: Element): void {
    const isAlert = kind === FocusUtil.ALERT_KIND;
    const entries = isAlert ? FocusUtil.ALERT_FOCUS_CLASSES : FocusUtil.MODAL_FOCUS_CLASSES;
    const cards = document.getElementsByTagName(FocusUtil.ALERT_MODAL_TAG);
    const scope: Element | Document = isAlert ? document : (within ?? cards[cards.length - 1] ?? document);
    for (const entry of entries) {
      Log.debug('FocusUtil', 'setPopUpFocus', entry);
      const target = scope.getElementsByClassName(entry)[0];
      if (target instanceof HTMLElement) {
        if (isAlert) FocusUtil.focusElement(target);
        else FocusUtil.setFocusToFirstElement(target);
        break;
      }
    }
    FocusUtil.hideMainContent();
  }

  /**
   * Names the dialog of the component modal that holds `content`, for screen readers: the modal's dialog element
   * lives in its shadow root, where a label inside the component cannot reach it by id. A name given when the modal
   * was created is kept.
   */
  static nameModal(content: HTMLElement, name: string | null | undefined): void {
    const dialog = content.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    const text = name?.replace(/\s+/g, ' ').trim();
    if (dialog && text && !dialog.hasAttribute('aria-label')) dialog.setAttribute('aria-label', text);
  }

  /** Focuses the element's first descendant along first children, stopping at a button or an element with a role. */
  static setFocusToFirstElement(element: HTMLElement): void {
    let current: Element = element;
    for (;;) {
      Log.debug('FocusUtil', 'setFocusToFirstElement', [current.children.length, current.tagName]);
      const next = current.firstElementChild;
      if (current.tagName === FocusUtil.STOP_TAG || current.hasAttribute('role') || !next) break;
      current = next;
    }
    if (current instanceof HTMLElement) FocusUtil.focusElement(current);
  }

  /**
   * Forces the focus onto the element. A reader may still be busy with the element that opened the pop-up, so the
   * focus is given again a few times over the next 100 ms.
   */
  static focusElement(element: HTMLElement): void {
    element.setAttribute('tabindex', '0');
    element.blur();
    // A heading or text focused for the screen reader shows no ring; a control keeps its ring for keyboard users.
    if (!element.matches('button, a[href], input, select, textarea')) element.style.outline = 'none';
    let tries = 0;
    const give = () => {
      element.focus();
      if (++tries < FocusUtil.FOCUS_TRIES) setTimeout(give, FocusUtil.FOCUS_INTERVAL_MS);
    };
    setTimeout(give, FocusUtil.FOCUS_INTERVAL_MS);
  }

  static setIonSelectFocus(): void {
    setTimeout(() => {
      const popup = document.getElementsByClassName(FocusUtil.SELECT_POPUP_CLASS)[0];
      const button = popup?.querySelector('button');
      if (button) FocusUtil.focusElement(button);
    }, FocusUtil.DELAY_MS);
  }

  static setFocusByClass(className: string, delayed = false): void {
    FocusUtil.later(delayed, () => {
      const target = document.getElementsByClassName(className)[0];
      if (target instanceof HTMLElement) FocusUtil.setFocusToFirstElement(target);
    });
  }

  static setFocusById(id: string, delayed = false): void {
    FocusUtil.later(delayed, () => {
      const target = document.getElementById(id);
      if (target) FocusUtil.setFocusToFirstElement(target);
    });
  }

  private static later(delayed: boolean, run: () => void): void {
    if (delayed) setTimeout(run, FocusUtil.DELAY_MS);
    else run();
  }

  private static pageOutlets(): ArrayLike<Element> {
    return document.querySelectorAll('ion-router-outlet');
  }
}
