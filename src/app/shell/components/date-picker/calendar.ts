import { Log } from '../../../core/log/log.service';

let calendar: Promise<boolean> | null = null;

/**
 * Defines Ionic's calendar element (`ion-datetime`) once, fetching it the first time: the heaviest widget, needed only
 * by the screens with a date field. False when it could not be fetched; the next call tries again.
 */
export function defineCalendar(): Promise<boolean> {
  calendar ??= import('@ionic/core/components/ion-datetime.js')
    .then((m) => (m.defineCustomElement(), true))
    .catch((err: unknown) => {
      Log.warn('DatePicker', 'defineCalendar.error', err);
      calendar = null;
      return false;
    });
  return calendar;
}
