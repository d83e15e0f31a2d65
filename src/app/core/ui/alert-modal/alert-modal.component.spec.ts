/*
 * Renders the alert card through its module and checks what appears in the DOM and with which data
 * the card closes. `render` replaces Ionic's modal controller by a stub, so a click ends in a
 * recorded `dismiss` call and no overlay is involved. A test may call `render` only once, because
 * Angular refuses to configure a test bed that has already created something; a second card comes
 * from the same bed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import type { AlertOptions } from '../modal.service';
import { AlertModalComponent } from './alert-modal.component';
import { AlertModalComponentModule } from './alert-modal.module';

function render(modalData?: AlertOptions) {
  // Has to return a promise, because the component chains `.catch` to the result of `dismiss`.
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [AlertModalComponentModule],
    providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([]), provideTranslateService({ lang: 'EN' }), { provide: ModalController, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(AlertModalComponent);
  // Set before the first change detection, so the card is first drawn with its data; without data
  // the input stays undefined.
  if (modalData) fixture.componentRef.setInput('modalData', modalData);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, dismiss };
}

const iconName = (el: HTMLElement) => (el.querySelector('ion-icon.alert-icon') as { name?: string } | null)?.name ?? null;

describe('AlertModalComponent', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows close button, title, icon, text and the secondary button before the primary', () => {
    const { el, dismiss } = render({ title: 'Done', text: 'Saved <b>now</b>', primaryBtn: 'OK', secondaryBtn: 'Back', showCloseButton: true, iconType: 'result' });
    expect(el.querySelector('.close-btn')).not.toBeNull();
    expect(el.querySelector('.alert-title')?.textContent).toBe('Done');
    expect(iconName(el)).toBe('checkmark-circle-outline');
    expect(el.querySelector('.alert-text b')?.textContent).toBe('now');
    const labels = Array.from(el.querySelectorAll('.alert-buttons button')).map((b) => b.textContent?.trim());
    expect(labels).toEqual(['Back', 'OK']);

    el.querySelector<HTMLButtonElement>('.close-btn')!.click();
    // Index 1 is the primary button, since the secondary one stands first. The stub closes
    // nothing, so the card is still there for this second click.
    el.querySelectorAll<HTMLButtonElement>('.alert-buttons button')[1].click();
    expect(dismiss.mock.calls).toEqual([['close'], ['primary']]);
  });

  // `alert` is not among the kinds in `ALERT_ICON_KIND`, so it takes the same default branch as a
  // missing kind and gives null.
  it.each([
    ['warning', 'warning-outline'],
    ['alert', null],
    [undefined, null],
  ])('shows for icon kind %s the icon %s', (iconType, icon) => {
    const { el } = render({ text: 'x', primaryBtn: 'OK', iconType });
    expect(iconName(el)).toBe(icon);
  });

  it('gives each card its own ids, and labels each card by its own title', () => {
    const data = { title: 'Done', text: 'Saved', primaryBtn: 'OK', showCloseButton: true };
    const first = render(data).el;
    const second = TestBed.createComponent(AlertModalComponent);
    second.componentRef.setInput('modalData', data);
    second.detectChanges();
    const ids = (el: HTMLElement) => Array.from(el.querySelectorAll('[id]')).map((e) => e.id);
    const [a, b] = [ids(first), ids(second.nativeElement as HTMLElement)];
    // One id each for card, close button, title and text; the data fills in all these parts so
    // that none is left out.
    expect(a).toHaveLength(4);
    // The number in the ids comes from a counter that runs on from test to test, so the two sets
    // are compared with each other, not with fixed values.
    expect(a.filter((id) => b.includes(id))).toEqual([]);
    for (const el of [first, second.nativeElement as HTMLElement]) {
      const card = el.querySelector('.alert-card')!;
      expect(card.getAttribute('aria-labelledby')).toBe(el.querySelector('.alert-title')!.id);
    }
  });

  it('shows an empty card without data', () => {
    const { el } = render();
    // A missing card would give undefined here, so 0 also proves that the card itself is drawn.
    expect(el.querySelector('.alert-card')?.children.length).toBe(0);
  });
});
