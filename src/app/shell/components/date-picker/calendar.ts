import { Log } from '../../../core/log/log.service';
import { fetchOnce } from '../../../core/util/fetch-once';

const fetchCalendar = fetchOnce(() => import('@ionic/core/components/ion-datetime.js').then((m) => m.defineCustomElement()));

/**
 * Defines Ionic's calendar element (`ion-datetime`) once, fetching it the first time: the heaviest widget, needed only
 * by the screens with a date field. False when it could not be fetched; the next call tries again.
 */
export function defineCalendar(): Promise<boolean> {
  return fetchCalendar().then(
    () => true,
    (err: unknown) => {
      Log.warn('DatePicker', 'defineCalendar.error', err);
      return false;
    },
  );
}
