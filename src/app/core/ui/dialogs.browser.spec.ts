/*
 * Exercises the dialog card, the platform alert, the alert modal and the loading overlay as live
 * Ionic elements, checking focus, button order, dismissal results, markup handling and
 * accessibility. A test first boots a shell page, then opens an overlay through a controller or a
 * service, and reads the outcome from the DOM and from the promise the overlay settles. Booting
 * has to come first, because it configures the injector that the services come from and waits
 * until the page can hold the focus. The tests share one document, so overlays left in it are
 * removed after each test. Focus moves and closings happen asynchronously, which is why the checks
 * poll or pause.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import axe from 'axe-core';

import { AlertModalService } from './alert-modal.service';
import { AlertModalComponentModule } from './alert-modal/alert-modal.module';
import { DialogModalComponent, type DialogResult } from './dialog-modal/dialog-modal.component';
import { DialogModalComponentModule } from './dialog-modal/dialog-modal.module';
import { LoadingService } from './loading.service';
import { ModalService } from './modal.service';

// Ionic renders its overlays only in a real browser: these run in Chromium (ng test -c browser).

@Component({
  template: '<ion-app><ion-router-outlet></ion-router-outlet><button id="opener">Open</button></ion-app>',
  standalone: false,
})
class ShellComponent {}

/**
 * The shell is not standalone, so a module has to declare it; the same module supplies ion-app and
 * ion-router-outlet for its template.
 */
@NgModule({ imports: [IonApp, IonRouterOutlet, DialogModalComponentModule, AlertModalComponentModule], declarations: [ShellComponent] })
class ShellModule {}

/**
 * Optional because a normal window has no such marker; the markup test sets it before it opens its
 * dialog.
 */
type Pwned = { __pwned?: number };

/**
 * Builds the page and hands back the modal controller. Call it before any other TestBed.inject in
 * a test, since the testing module can no longer be configured once something was injected.
 */
async function boot() {
  // Animations are off so that overlays open and close without a transition, which the short
  // pauses in the tests depend on. The fixed mode keeps the rendered structure the same on every
  // platform.
  TestBed.configureTestingModule({
    imports: [ShellModule],
    providers: [provideIonicAngular({ mode: 'ios', animated: false }), provideRouter([]), provideTranslateService({ lang: 'EN' })],
  });
  // The texts are registered in memory before the shell is created, so a key such as
  // 'button.continue' comes out as 'Continue' without a loader.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('EN', {
    alert: { reminder: 'Reminder' },
    button: { continue: 'Continue', cancel: 'Cancel' },
    loading: { message: 'Processing...' },
  });
  translate.use('EN');
  const fixture = TestBed.createComponent(ShellComponent);
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  // As in the app, where the dialog service exists from start-up on.
  TestBed.inject(ModalService);
  // The page can hold the focus only once Ionic has shown it.
  // The standalone build defines its elements as plain custom elements, which have no componentOnReady.
  await customElements.whenDefined('ion-app');
  // Nothing inside a body with display none can take the focus, so a test's opener.focus() would
  // silently do nothing if boot returned earlier.
  await vi.waitFor(() => expect(getComputedStyle(document.body).display).not.toBe('none'));
  return { fixture, modalCtrl: TestBed.inject(ModalController) };
}

/**
 * Opens the card straight through the controller, so a test holds the modal element itself and can
 * read its raw dismissal data.
 */
async function openDialog(modalCtrl: ModalController, props: Partial<DialogModalComponent>) {
  const modal = await modalCtrl.create({ component: DialogModalComponent, componentProps: props, cssClass: 'dialog-modal', backdropDismiss: false });
  await modal.present();
  return modal;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Serious and critical accessibility violations on the page as it stands. */
async function seriousViolations(): Promise<string[]> {
  // Minor and moderate findings are dropped. What remains becomes one string per rule, the rule id
  // followed by its targets, so a failed comparison with [] names the offending elements.
  const { violations } = await axe.run(document, { resultTypes: ['violations'] });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' | ')}`);
}

describe('dialogs, alerts and loading in a real browser', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // An overlay that a failed test left open would be found by the next test's
    // document.querySelector, or would keep the focus from its page.
    for (const el of document.querySelectorAll('ion-modal, ion-alert, ion-loading')) el.remove();
    vi.restoreAllMocks();
  });

  it('shows one button, takes the focus, ignores a backdrop tap and closes with "primary", giving the focus back', async () => {
    const { modalCtrl } = await boot();
    const opener = document.getElementById('opener')!;
    // The opener must hold the focus before the dialog opens: this is the element the focus has to
    // return to at the end.
    opener.focus();
    expect(document.activeElement).toBe(opener);
    const modal = await openDialog(modalCtrl, { title: 'alert.reminder', messageLine1: 'Hello', primaryLabel: 'button.continue' });

    const buttons = Array.from(modal.querySelectorAll('button'));
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Continue']);
    // 'Reminder' is the translation of the title key, so this proves both that the title was
    // translated and that it took the focus, which arrives some time after present has resolved.
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Reminder'));
    expect(modal.contains(document.activeElement)).toBe(true);
    // The focus stays: nothing takes it back to the page behind.
    await pause(200);
    // The 200 ms outlast the 100 ms over which FocusUtil repeats its focus calls, so this sees the
    // settled state and not a retry.
    expect(document.activeElement?.textContent).toBe('Reminder');
    expect(document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden')).toBe('true');

    // The modal's backdrop lives in its shadow root, out of reach of a plain querySelector. The
    // same modal still being on top afterwards shows that the tap did not close it.
    modal.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click();
    await pause(50);
    expect(await modalCtrl.getTop()).toBe(modal);

    buttons[0].click();
    // The click merely starts the closing, so asking for the dismissal right after it is still in
    // time.
    const { data } = await modal.onDidDismiss<DialogResult>();
    expect(data).toEqual({ action: 'primary' });
    // FocusUtil.restorePageFocus works on a timer and gives way while a pop-up is open, hence the
    // polling.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    expect(document.querySelector('ion-router-outlet')?.hasAttribute('aria-hidden')).toBe(false);
  });

  it('shows two buttons, primary first, and closes with "secondary"', async () => {
    const { modalCtrl } = await boot();
    const modal = await openDialog(modalCtrl, { title: 'alert.reminder', messageLine1: 'Leave?', primaryLabel: 'button.continue', secondaryLabel: 'button.cancel' });
    // axe judges the page at one moment; the pause keeps it from scanning while the focus is still
    // moving.
    await pause(150);
    expect(await seriousViolations()).toEqual([]);
    const buttons = Array.from(modal.querySelectorAll('button'));
    // Document order is also the tab order here. The card puts the primary button first, the
    // reverse of the platform alert further down.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Continue', 'Cancel']);
    // Keyboard: the buttons are real buttons in the tab order.
    expect(buttons.every((b) => b.tabIndex === 0 && b.type === 'button')).toBe(true);
    buttons[1].click();
    expect((await modal.onDidDismiss<DialogResult>()).data).toEqual({ action: 'secondary' });
  });

  it('renders markup from a text but runs neither a script nor an onerror handler', async () => {
    // Starting from 0, each planted snippet would write its own number from 1 to 4, so a failing
    // check also tells which one ran.
    (window as Pwned).__pwned = 0;
    const { modalCtrl } = await boot();
    // Covers four routes: a script in the title, an image error handler, a script in the message
    // and a javascript: link. The source 'data:,' holds no image, so loading it would raise the
    // error event without a network.
    const modal = await openDialog(modalCtrl, {
      title: 'Notice<script>window.__pwned = 1</script>',
      messageLine1: 'Line one<br>line two<img src="data:," onerror="window.__pwned = 2"><script>window.__pwned = 3</script>',
      messageLine2: '<a href="javascript:window.__pwned=4" class="open-user-guide">guide</a>',
      primaryLabel: 'button.continue',
    });
    // An image reports its error asynchronously; checking the marker at once would pass before a
    // handler had the chance to run.
    await pause(200);
    expect((window as Pwned).__pwned).toBe(0);
    const message = modal.querySelector('.dialog-message')!;
    // The line break must survive as an element, which shows that the text is rendered as markup
    // and not merely escaped.
    expect(message.querySelector('br')).not.toBeNull();
    // A script inserted through innerHTML does not run anyway, so the marker alone would not show
    // that the element was taken out.
    expect(modal.querySelector('script')).toBeNull();
    expect(modal.querySelector('[onerror]')).toBeNull();
    // A javascript: link acts only when followed, so it needs a click of its own and another pause
    // before the marker is read again.
    modal.querySelector<HTMLAnchorElement>('a')!.click();
    await pause(50);
    expect((window as Pwned).__pwned).toBe(0);
  });

  it('shows the platform alert with the secondary button first, focuses it and resolves with the role', async () => {
    await boot();
    const opener = document.getElementById('opener')!;
    opener.focus();
    expect(document.activeElement).toBe(opener);
    const modalSvc = TestBed.inject(ModalService);
    // Kept as a promise: it settles when the alert closes, so awaiting it here would hang the
    // test.
    const answer = modalSvc.presentAlert({ title: 'Update', text: '<div>New</div>version', primaryBtn: 'Update', secondaryBtn: 'Later' });
    await vi.waitFor(() => expect(document.querySelector('ion-alert.app-alert')).not.toBeNull());
    const alert = document.querySelector('ion-alert')!;
    await vi.waitFor(() => expect(document.activeElement?.classList.contains('alert-title')).toBe(true));
    expect(await modalSvc.isAlertDisplayed()).toBe(true);
    // The end of the div turns into a line break, so '<div>New</div>version' reads as two lines
    // and not as 'Newversion'.
    expect(alert.querySelector('.alert-message')?.textContent).toBe('New\nversion');
    const buttons = Array.from(alert.querySelectorAll<HTMLButtonElement>('.alert-button'));
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Later', 'Update']);
    expect(await seriousViolations()).toEqual([]);

    // Unlike the modal, ion-alert renders without a shadow root, so its backdrop is found
    // directly.
    alert.querySelector<HTMLElement>('ion-backdrop')!.click();
    await pause(50);
    expect(await modalSvc.isAlertDisplayed()).toBe(true);

    // Index 0 is 'Later', as asserted above, so the answer has to carry the role 'secondary'.
    buttons[0].click();
    await expect(answer).resolves.toEqual({ data: 'secondary' });
    expect(await modalSvc.isAlertDisplayed()).toBe(false);
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('puts the focus on the alert modal close button', async () => {
    await boot();
    const svc = TestBed.inject(AlertModalService);
    // With a close button present, the focus belongs there and not on the title, in line with the
    // order of FocusUtil.MODAL_FOCUS_CLASSES.
    const closed = svc.presentDialog({ title: 'Done', text: 'Saved', primaryBtn: 'OK', showCloseButton: true, iconType: 'result' });
    await vi.waitFor(() => expect(document.activeElement?.classList.contains('close-btn')).toBe(true));
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Cancel');
    expect(await seriousViolations()).toEqual([]);
    (document.activeElement as HTMLElement).click();
    expect((await closed).data).toBe('close');
  });

  describe('loading overlay', () => {
    // Ionic marks an overlay that is not on show with overlay-hidden, so this counts visible ones
    // and not mere elements.
    const overlays = () => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length;

    it('stays while either of two overlapping calls runs and goes with the last', async () => {
      await boot();
      const loading = TestBed.inject(LoadingService);
      // Both calls begin in the same tick: the first stores its opening promise and the second
      // finds it, so a single element is created.
      await Promise.all([loading.startLoading(), loading.startLoading()]);
      expect(overlays()).toBe(1);
      expect(document.querySelector('ion-loading')?.getAttribute('aria-label')).toBe('Processing...');
      expect(await seriousViolations()).toEqual([]);
      // The count goes from 2 to 1 here, which leaves the overlay alone; the second finish brings
      // it to 0 and dismisses it.
      await loading.finishLoading();
      expect(overlays()).toBe(1);
      await loading.finishLoading();
      await vi.waitFor(() => expect(overlays()).toBe(0));
    });

    it('goes away after an immediate answer that finishes before the overlay has opened', async () => {
      await boot();
      const loading = TestBed.inject(LoadingService);
      // Neither call is awaited before the other starts, so the finish runs while the overlay is
      // still being created.
      const started = loading.startLoading();
      const finished = loading.finishLoading();
      await Promise.all([started, finished]);
      await pause(100);
      // Hidden elements count here too, so the overlay must have left the document and not just be
      // invisible.
      expect(document.querySelectorAll('ion-loading').length).toBe(0);
    });

    it('stays for a call that starts while the previous overlay is closing', async () => {
      await boot();
      const loading = TestBed.inject(LoadingService);
      // The finish clears the stored overlay at once, so the second start creates another one. The
      // first is dismissed after opening and exactly one stays.
      const a = loading.startLoading();
      const closing = loading.finishLoading();
      const b = loading.startLoading();
      await Promise.all([a, closing, b]);
      await pause(50);
      expect(overlays()).toBe(1);
      await loading.finishLoading();
      await vi.waitFor(() => expect(document.querySelectorAll('ion-loading').length).toBe(0));
    });
  });
});
