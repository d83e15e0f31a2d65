/*
 * Renders the header inside a small host component and checks the DOM it produces: the long-title
 * class, the side the back button sits on, its label and the banner role. A test calls `render`,
 * which sets up the test bed, loads two languages, applies the host's properties and runs the
 * first change detection, then queries the element it gets back. A change made after that goes
 * through the fixture and needs another `detectChanges` before the DOM shows it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { AppHeaderModule } from './app-header.module';

@Component({
  template: `<app-header
    [title]="title"
    [showBackButton]="showBack"
    [backButtonSlot]="slot"
    [whiteBackground]="white"
    (backClick)="clicks = clicks + 1"
  ></app-header>`,
  imports: [AppHeaderModule],
})
class HostComponent {
  title = '';
  showBack = true;
  slot: 'start' | 'end' = 'start';
  white = false;
  clicks = 0;
}

/**
 * Call it once per test, since the test bed refuses new configuration after something has been
 * injected from it. Properties left out of `props` keep the host's defaults, so the back button is
 * shown at the start slot.
 */
function render(props: Partial<HostComponent>, lang = 'en') {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideIonicAngular({ mode: 'ios' }), provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { button: { back: 'Back' } });
  translate.setTranslation('tc', { button: { back: '返回' } });
  translate.use(lang);
  const fixture = TestBed.createComponent(HostComponent);
  // Must come before the first `detectChanges`: the header works out its long-title flag in
  // `ngOnInit`, so a title assigned later would not count.
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('AppHeaderComponent', () => {
  // The rows sit on both sides of the limit of 20: 19 characters fail `>=`, 20 pass, and 20
  // without a back button fail again because the rule needs both conditions.
  it.each([
    ['19 characters with back button', 'a'.repeat(19), true, false],
    ['20 characters with back button', 'a'.repeat(20), true, true],
    ['20 characters without back button', 'a'.repeat(20), false, false],
  ])('long-title rule: %s', (_name, title, showBack, long) => {
    const { el } = render({ title, showBack });
    expect(!!el.querySelector('.title-text.long-text')).toBe(long);
    expect(el.querySelector('.page-title')?.textContent?.trim()).toBe(title);
  });

  it('decides the long-title rule once, at initialisation', () => {
    const { fixture, el } = render({ title: 'short' });
    // At 31 characters this is past the limit, but `ngOnInit` has already run with the 5 of
    // 'short', so the class stays off while the text binding follows.
    fixture.componentInstance.title = 'a much longer title than before';
    fixture.detectChanges();
    expect(el.querySelector('.long-text')).toBeNull();
    expect(el.querySelector('.page-title')?.textContent?.trim()).toBe('a much longer title than before');
  });

  it('start slot: labelled back button on the left and a hidden spacer on the right; a press emits', () => {
    const { fixture, el } = render({ title: 'T' });
    const btn = el.querySelector<HTMLButtonElement>('.start-actions .back-circle-btn')!;
    expect(btn.getAttribute('aria-label')).toBe('Back');
    expect(btn.querySelector('img')?.getAttribute('src')).toBe('assets/zel/menu_icon/Back_button.png');
    expect(el.querySelector('.end-spacer')?.getAttribute('aria-hidden')).toBe('true');
    expect(el.querySelector('.end-actions')).toBeNull();
    btn.click();
    btn.click();
    expect(fixture.componentInstance.clicks).toBe(2);
  });

  it('end slot: chevron button on the right, no spacer', () => {
    const { el } = render({ slot: 'end' });
    expect(el.querySelector('.end-actions .back-circle-btn ion-icon')?.getAttribute('name')).toBe('chevron-forward-outline');
    expect(el.querySelector('.start-actions')).toBeNull();
    expect(el.querySelector('.end-spacer')).toBeNull();
  });

  it.each(['start', 'end'] as const)('%s slot: the back button is labelled in the chosen language', (slot) => {
    const { el } = render({ slot }, 'tc');
    expect(el.querySelector('.back-circle-btn')?.getAttribute('aria-label')).toBe('返回');
  });

  it('without back button the title stands alone; the toolbar is a banner', () => {
    const { el } = render({ showBack: false, white: true });
    expect(el.querySelector('.back-circle-btn')).toBeNull();
    expect(el.querySelector('.end-spacer')).toBeNull();
    const bar = el.querySelector('ion-toolbar')!;
    expect(bar.getAttribute('role')).toBe('banner');
    expect(bar.classList).toContain('white');
  });
});
