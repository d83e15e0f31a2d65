/*
 * Renders the dialog card on its own and checks its texts, buttons, accessible name and treatment
 * of markup. `render` prepares a test bed with a few English translations and a stubbed modal
 * controller, so closing shows only as the data handed to `dismiss`. No `ion-modal` surrounds the
 * card here, so it takes focus as soon as its view is ready and does not wait for Ionic's
 * presented event.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { DialogModalComponent } from './dialog-modal.component';
import { DialogModalComponentModule } from './dialog-modal.module';

function render(inputs: Partial<Record<keyof DialogModalComponent, unknown>>) {
  // Resolves, because the component's `close` chains `.catch` to it.
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [DialogModalComponentModule],
    providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([]), provideTranslateService({ lang: 'EN' }), { provide: ModalController, useValue: { dismiss } }],
  });
  const translate = TestBed.inject(TranslateService);
  // Loaded before the component is created, so the first drawing already finds them; a dotted key
  // such as `alert.reminder` walks the nested object to `Reminder`.
  translate.setTranslation('EN', { alert: { reminder: 'Reminder' }, button: { continue: 'Continue', cancel: 'Cancel' } });
  translate.use('EN');
  const fixture = TestBed.createComponent(DialogModalComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, dismiss };
}

const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector)).map((n) => n.textContent?.trim());

describe('DialogModalComponent', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows one paragraph and one button, which closes with the action "primary"', () => {
    const { el, dismiss } = render({ messageLine1: 'The service is busy.', primaryLabel: 'OK' });
    // The title defaults to an empty string, for which no title element is drawn at all.
    expect(el.querySelector('.dialog-title')).toBeNull();
    expect(texts(el, '.dialog-message')).toEqual(['The service is busy.']);
    const buttons = el.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].textContent?.trim()).toBe('OK');
    buttons[0].click();
    expect(dismiss).toHaveBeenCalledWith({ action: 'primary' });
  });

  it('translates keys, leaves other texts unchanged, and puts the primary button first', () => {
    const { el, dismiss } = render({
      title: 'alert.reminder',
      messageLine1: 'Plain sentence, already translated.',
      messageLine3: 'Third',
      primaryLabel: 'button.continue',
      secondaryLabel: 'button.cancel',
    });
    expect(el.querySelector('.dialog-title')?.textContent).toBe('Reminder');
    // The translate library returns a key it does not know unchanged, which lets plain sentences
    // through. The unset second line is filtered out by `messages`, so `Third` becomes the second
    // paragraph and leaves no gap.
    expect(texts(el, '.dialog-message')).toEqual(['Plain sentence, already translated.', 'Third']);
    const buttons = Array.from(el.querySelectorAll('button'));
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Continue', 'Cancel']);
    expect(buttons[0].classList).toContain('btn-primary');
    expect(buttons[1].classList).toContain('btn-outline');
    // Index 1 is the secondary button here, the reverse of the alert card's order.
    buttons[1].click();
    expect(dismiss).toHaveBeenCalledWith({ action: 'secondary' });
  });

  it('names itself by its title', () => {
    const { el } = render({ title: 'alert.reminder', messageLine1: 'x', primaryLabel: 'OK' });
    const card = el.querySelector('.dialog-card')!;
    // Follows the reference to the element it points at, because the number in the title's id
    // depends on how many dialogs were created before.
    expect(el.querySelector(`#${card.getAttribute('aria-labelledby')}`)?.textContent).toBe('Reminder');
  });

  it('renders markup but never runs script from a text', () => {
    // Starts from a definite false, so that a script that ran would show as true at the end.
    (window as { __pwned?: boolean }).__pwned = false;
    // Angular's sanitiser warns on the console in development mode when it strips something, which
    // this text makes it do.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { el } = render({
      title: '<b>Bold</b> title',
      messageLine1: 'Line<br>two <img src="x" onerror="window.__pwned = true"><script>window.__pwned = true</script>',
      primaryLabel: 'OK',
    });
    expect(el.querySelector('.dialog-title b')?.textContent).toBe('Bold');
    const message = el.querySelector('.dialog-message')!;
    // Harmless markup has to survive: the text is inserted as sanitised HTML, not escaped.
    expect(message.querySelector('br')).not.toBeNull();
    expect(message.querySelector('script')).toBeNull();
    // Just the handler is stripped. Were the image gone too, this would be undefined and the check
    // would fail.
    expect(message.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect((window as { __pwned?: boolean }).__pwned).toBe(false);
  });
});
