/*
 * Checks the date field from outside, through a small host that binds its inputs and collects its
 * change events. Before each test the module, the English texts and a plain `ion-datetime` element
 * are set up; `create` then picks the language, builds the host and renders it once. The tests
 * read the drawn text and the properties bound onto the calendar element. The settings mock and
 * `create` share `lang`, which is set anew for each fixture.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { Language, SettingsService } from '../../../core/settings/settings.service';
import { DatePickerModule } from './date-picker.module';

@Component({
  template: `<date-picker [min]="min" [max]="max" [date]="date" (onDateChange)="changes.push($event)"></date-picker>`,
  standalone: false,
})
class HostComponent {
  min = '2025-03-01';
  max = '2025-03-31';
  date: string | null = null;
  changes: Event[] = [];
}

@NgModule({ imports: [DatePickerModule], declarations: [HostComponent] })
class HostModule {}

describe('DatePickerComponent', () => {
  // The settings mock reads this at the time `getLang` is called, so it can still change after the
  // module has been configured.
  let lang: Language = Language.EN;
  let fixture: ComponentFixture<HostComponent>;

  const text = (): string => (fixture.nativeElement.querySelector('.date-text')?.textContent ?? '').trim();
  const calendar = (): HTMLElement & Record<string, unknown> => fixture.nativeElement.querySelector('ion-datetime');
  const create = (language: Language, date: string | null = null): void => {
    // Language and date must be in place before the first `detectChanges`: that call runs the
    // picker's `ngOnInit`, which reads the language once and maps it to a locale.
    lang = language;
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.date = date;
    fixture.detectChanges();
  };

  beforeEach(() => {
    // A stand-in for the calendar's element: the field is drawn at once, and the calendar is not fetched.
    if (!customElements.get('ion-datetime')) customElements.define('ion-datetime', class extends HTMLElement {});
    TestBed.configureTestingModule({
      imports: [HostModule],
      // The widgets stay un-upgraded here (no provideIonicAngular): this checks what the field hands to them.
      providers: [provideTranslateService(), { provide: SettingsService, useValue: { getLang: () => lang } }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('EN', {
      label: { tap_to_select_date: 'Tap to select a date' },
      button: { cancel: 'Cancel', confirm: 'Confirm' },
    });
    translate.use('EN');
  });

  it('shows the translated placeholder, styled as one, when no date is set', () => {
    create(Language.EN);
    expect(text()).toBe('Tap to select a date');
    expect(fixture.nativeElement.querySelector('.date-text').classList).toContain('date-placeholder');
  });

  it.each([
    { language: Language.EN, shown: '07 Mar 2025', locale: 'en-GB' },
    { language: Language.TC, shown: '2025年03月07日', locale: 'zh-Hant' },
    { language: Language.SC, shown: '2025年03月07日', locale: 'zh-Hans' },
  ])('in $language shows $shown and opens the calendar in $locale', ({ language, shown, locale }) => {
    create(language, '2025-03-07');
    expect(text()).toBe(shown);
    expect(fixture.nativeElement.querySelector('.date-text').classList).not.toContain('date-placeholder');
    // The plain element has no properties of its own, so what is read here is exactly what the
    // template's binding wrote onto it.
    expect(calendar()['locale']).toBe(locale);
  });

  it('follows the host as it changes the date', () => {
    create(Language.EN, '2025-03-07');
    fixture.componentInstance.date = '2025-03-21';
    fixture.detectChanges();
    expect(text()).toBe('21 Mar 2025');
    expect(calendar()['value']).toBe('2025-03-21');
  });

  it('limits the calendar to the range, as a date-only picker with translated buttons', () => {
    create(Language.EN);
    const cal = calendar();
    expect(cal['min']).toBe('2025-03-01');
    expect(cal['max']).toBe('2025-03-31');
    expect(cal['presentation']).toBe('date');
    expect(cal['showDefaultButtons']).toBe(true);
    expect(cal['cancelText']).toBe('Cancel');
    expect(cal['doneText']).toBe('Confirm');
    // The button finds its calendar by id, so the two must carry the same one.
    expect(fixture.nativeElement.querySelector('ion-datetime-button')['datetime']).toBe(cal.id);
  });

  it('passes the calendar change event on unchanged', () => {
    create(Language.EN);
    // The time part must survive: the picker emits the event object itself and does not shorten
    // `2025-03-09T00:00:00` to a day.
    const event = new CustomEvent('ionChange', { detail: { value: '2025-03-09T00:00:00' } });
    calendar().dispatchEvent(event);
    expect(fixture.componentInstance.changes).toEqual([event]);
  });
});
