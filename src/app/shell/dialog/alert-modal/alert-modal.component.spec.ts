/*
 * Renders the alert modal with given options and checks what its card shows and what each button
 * passes to `dismiss`. The modal controller is replaced by a stub, so nothing really closes and
 * the calls can be read afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular/lazy';
import { provideTranslateService } from '@ngx-translate/core';

import type { AlertOptions } from '../modal.service';
import { AlertModalComponent } from './alert-modal.component';
import { AlertModalComponentModule } from './alert-modal.module';

function render(modalData?: AlertOptions) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [AlertModalComponentModule, IonicModule.forRoot({ mode: 'ios' })],
    providers: [provideRouter([]), provideTranslateService({ lang: 'EN' }), { provide: ModalController, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(AlertModalComponent);
  // Set before the first `detectChanges`, so the first rendering already has the data; without it
  // the card stays empty.
  if (modalData) fixture.componentRef.setInput('modalData', modalData);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, dismiss };
}

/**
 * Reads the icon's `name` as an element property and gives null when no icon is rendered.
 */
const iconName = (el: HTMLElement) => (el.querySelector('ion-icon.alert-icon') as { name?: string } | null)?.name ?? null;

describe('AlertModalComponent', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows close button, title, icon, text and the secondary button before the primary', () => {
    const { el, dismiss } = render({ title: 'Done', text: 'Saved <b>now</b>', primaryBtn: 'OK', secondaryBtn: 'Back', showCloseButton: true, iconType: 'result' });
    expect(el.querySelector('#alert-modal-close')).not.toBeNull();
    expect(el.querySelector('#modal-header')?.textContent).toBe('Done');
    expect(iconName(el)).toBe('checkmark-circle-outline');
    // Finding a `b` element proves that the text is rendered as markup, not shown literally.
    expect(el.querySelector('#alert-modal-text b')?.textContent).toBe('now');
    const labels = Array.from(el.querySelectorAll('.alert-buttons button')).map((b) => b.textContent?.trim());
    expect(labels).toEqual(['Back', 'OK']);

    el.querySelector<HTMLButtonElement>('#alert-modal-close')!.click();
    // Index 1 is the primary button, because the secondary one comes first. It can still be
    // clicked after the close button since the stub leaves the modal in place.
    el.querySelectorAll<HTMLButtonElement>('.alert-buttons button')[1].click();
    expect(dismiss.mock.calls).toEqual([['close'], ['primary']]);
  });

  it.each([
    ['warning', 'warning-outline'],
    ['alert', null],
    [undefined, null],
  ])('shows for icon kind %s the icon %s', (iconType, icon) => {
    const { el } = render({ text: 'x', primaryBtn: 'OK', iconType });
    expect(iconName(el)).toBe(icon);
  });

  it('shows an empty card without data', () => {
    const { el } = render();
    expect(el.querySelector('.alert-card')?.children.length).toBe(0);
  });
});
