import { ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, OnInit, Output } from '@angular/core';
import type { DatetimeCustomEvent } from '@ionic/angular';

import { Language, SettingsService } from '../../../core/settings/settings.service';
import { ModalService } from '../../../core/ui/modal.service';
import { defineCalendar } from './calendar';

/** Calendar locale per app language. */
const LOCALES: Record<string, string> = {
  [Language.EN]: 'en-GB',
  [Language.TC]: 'zh-Hant',
  [Language.SC]: 'zh-Hans',
};

const CALENDAR_TAG = 'ion-datetime';
/**
 * The date field of the forms: a tappable text with the chosen date in the user's language, opening a calendar in a
 * modal that offers only the days from `min` to `max`. It keeps no date of its own: the host writes the chosen day
 * back into `date`. The calendar is found by a fixed id, so a screen holds at most one date picker.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the forms know the field by this element name
  selector: 'date-picker',
  templateUrl: './date-picker.component.html',
  styleUrls: ['./date-picker.component.scss'],
  standalone: false,
})
export class DatePickerComponent implements OnInit {
  /** Earliest selectable day, YYYY-MM-DD; empty for no limit. */
  @Input() min = '';
  /** Latest selectable day, YYYY-MM-DD; empty for no limit. */
  @Input() max = '';
  /** The chosen day, YYYY-MM-DD, or none. */
  @Input() date: string | null | undefined;
  /** Translation key or text naming the field for screen readers, read before the date (for example the field label). */
  @Input() label = '';
  /** The calendar's change event, emitted when the user confirms a day; its `detail.value` is ISO 8601 text. */
  @Output() onDateChange = new EventEmitter<DatetimeCustomEvent>();

  readonly pickerId = 'app-date-picker-calendar';
  /** The calendar's element is defined: the field and its calendar can be drawn. */
  calendarReady = false;
  lang = 'en-GB';

  private fetching = false;

  constructor(
    private readonly settingsSvc: SettingsService,
    private readonly modalSvc: ModalService,
    private readonly host: ElementRef<HTMLElement>,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.lang = LOCALES[this.settingsSvc.getLang() ?? ''] ?? this.lang;
    if (customElements.get(CALENDAR_TAG)) this.calendarReady = true;
    else void this.fetchCalendar();
  }

  /**
   * A tap on the field while its calendar could not be fetched (offline): fetched again, and opened once it is
   * there; failing again, the traveller is told to check the connection.
   */
  async openCalendar(): Promise<void> {
    if (this.fetching) return;
    if (!(await this.fetchCalendar())) {
      await this.modalSvc.presentFetchFailure();
      return;
    }
    this.cdr.detectChanges();
    await this.host.nativeElement.querySelector<HTMLIonModalElement>('ion-modal.date-picker-modal')?.present();
  }

  private async fetchCalendar(): Promise<boolean> {
    this.fetching = true;
    try {
      this.calendarReady = await defineCalendar();
    } finally {
      this.fetching = false;
    }
    return this.calendarReady;
  }

  onDateSelected(event: Event): void {
    this.onDateChange.emit(event as DatetimeCustomEvent);
  }
}
