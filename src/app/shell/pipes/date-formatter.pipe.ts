import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

import { DateUtil } from '../../core/util/date-util';
import { Language, SettingsService } from '../../core/settings/settings.service';

/** The first year-month-day run in a text; a time or anything else around it is ignored. */
const DATE_RUN = /(\d{4})-(\d{2})-(\d{2})/;

/**
 * A date in the style of the user's language: "05 Mar 2025" in English, "2025年03月05日" in Chinese. Impure, so a
 * change of language shows at the next refresh of the view. The date is read from its digits as written, never
 * through a time zone, so a stored date is never shown as the day before or after.
 */
@Pipe({ name: 'dateFormatter', pure: false, standalone: false })
export class DateFormatterPipe implements PipeTransform {
  constructor(private readonly settingsSvc: SettingsService) {}

  /**
   * @param value a date text holding YYYY-MM-DD (optionally followed by a time), or a date
   * @param lang "EN", "TC" or "SC"; the current language when not given
   */
  transform(value: string | Date | null | undefined, lang?: string | null): string {
    if (value === null || value === undefined || value === '') return '';
    const text = value instanceof Date ? (isNaN(value.getTime()) ? '' : DateUtil.toDateStr(value)) : String(value);
    const match = DATE_RUN.exec(text);
    if (!match) return text;
    const [, year, month, day] = match;
    const language = (lang || this.settingsSvc.getLang() || Language.EN).toUpperCase();
    if (language !== Language.EN) return `${year}年${month}月${day}日`;

    const date = new Date(2000, 0, 1);
    date.setFullYear(Number(year), Number(month) - 1, Number(day));
    // 2025-02-30 would roll over into March: not a date, so it is shown as it came.
    if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) return text;
    return formatDate(date, 'dd MMM yyyy', 'en-US');
  }
}
